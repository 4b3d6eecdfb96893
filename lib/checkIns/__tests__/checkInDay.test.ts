/*
 * Checks the day title and the after-midnight explanation on both sides of the 04:00 turn: 03:59
 * on Sunday still shows Saturday with a reason, and 04:00 shows Sunday without one.
 */
import { describeCheckInDay } from '@/lib/checkIns/checkInDay';

describe('the day Today files under', () => {
  test.each([
    [new Date(2027, 0, 2, 14, 0), 'Saturday, January 2', undefined],
    [
      new Date(2027, 0, 3, 0, 5),
      'Saturday, January 2',
      'It’s after midnight: until 4:00 AM, check-ins still count for Saturday.',
    ],
    [
      new Date(2027, 0, 3, 3, 59),
      'Saturday, January 2',
      'It’s after midnight: until 4:00 AM, check-ins still count for Saturday.',
    ],
    [new Date(2027, 0, 3, 4, 0), 'Sunday, January 3', undefined],
  ])('at %s the title is %p', (now, title, why) => {
    const line = describeCheckInDay(now, 'en-US');
    expect([line.title, line.why]).toEqual([title, why]);
  });

  test('the turn of the day is written in the locale’s clock', () => {
    // The optional zero accepts both 4:00 and 04:00, whichever way the runtime's locale data
    // writes the hour.
    expect(describeCheckInDay(new Date(2027, 0, 3, 1, 0), 'en-GB').why).toMatch(/^It’s after midnight: until 0?4:00, /);
  });
});
