/*
 * Pins how a check-in is added to a day after the fact: which days are open, how a day and a
 * wall-clock time become one moment, and what the built entry and its display line hold. The
 * check-in day turns at 04:00 local time, so the hours before four count for the previous date.
 * Cases that depend on the present take it as an argument, and dates are built from local parts,
 * so the expectations don't lean on the machine's clock.
 */
import { canFillIn, defaultFillInTime, fillInTimeError, momentOnDay } from '@/lib/checkIns/backfill';
import { buildMoodCheckIn, type CheckInEntry } from '@/lib/checkIns/entries';
import { addedLater } from '@/lib/checkIns/entryText';

const EVENING = { hour: 21, minute: 30 };
// 10:00 on 3 January 2027, local time.
const NOW = new Date(2027, 0, 3, 10, 0, 20);

describe('which days and times can be filled in', () => {
  // At 02:00 on 3 January the check-in day is still the 2nd, so the 3rd is refused as not yet
  // begun.
  test.each<[string, string, Date, boolean]>([
    ['yesterday', '2027-01-02', NOW, true],
    ['today', '2027-01-03', NOW, true],
    ['tomorrow', '2027-01-04', NOW, false],
    ['today at 02:00 is still yesterday’s day', '2027-01-03', new Date(2027, 0, 3, 2), false],
    ['a day years back', '2005-06-30', NOW, true],
  ])('%s', (_, day, now, expected) => {
    expect(canFillIn(day, now)).toBe(expected);
  });

  // The 04:00 boundary is inclusive: 04:00 stays on the named date, while 01:15 filed under 2
  // January is the calendar's 3 January.
  test.each<[string, string, { hour: number; minute: number }, Date]>([
    ['an evening time is on the day', '2027-01-02', EVENING, new Date(2027, 0, 2, 21, 30)],
    ['the day’s turn is on the day', '2027-01-02', { hour: 4, minute: 0 }, new Date(2027, 0, 2, 4, 0)],
    ['a time before the turn is the night after', '2027-01-02', { hour: 1, minute: 15 }, new Date(2027, 0, 3, 1, 15)],
  ])('%s', (_, day, time, moment) => {
    expect(momentOnDay(day, time)).toEqual(moment);
  });

  // NOW is 10:00:20, so 10:00 has already come and 10:01 has not. For tomorrow, the message about
  // the day takes precedence over the one about the time.
  test.each<[string, string, { hour: number; minute: number }, string | undefined]>([
    ['yesterday evening', '2027-01-02', EVENING, undefined],
    ['the small hours of this morning, still yesterday', '2027-01-02', { hour: 3, minute: 59 }, undefined],
    ['earlier today', '2027-01-03', { hour: 9, minute: 0 }, undefined],
    ['this minute', '2027-01-03', { hour: 10, minute: 0 }, undefined],
    ['later today', '2027-01-03', { hour: 10, minute: 1 }, 'This time hasn’t come yet.'],
    ['tomorrow', '2027-01-04', { hour: 9, minute: 0 }, 'This day hasn’t come yet.'],
  ])('%s', (_, day, time, error) => {
    expect(fillInTimeError(day, time, NOW)).toBe(error);
  });

  test('a filled-in check-in starts at the end-of-day time, or now on today before that time', () => {
    expect(defaultFillInTime('2027-01-02', EVENING, NOW)).toEqual(EVENING);
    expect(defaultFillInTime('2027-01-03', EVENING, NOW)).toEqual({ hour: 10, minute: 0 });
    expect(defaultFillInTime('2027-01-03', EVENING, new Date(2027, 0, 3, 22))).toEqual(EVENING);
  });
});

describe('a filled-in check-in', () => {
  const at = new Date(2027, 0, 1, 21, 30);
  const entry = buildMoodCheckIn(
    { mood: 2, note: ' late ', questions: [], answers: {} },
    { id: 'e1', now: NOW, source: 'manual' },
    { day: '2027-01-01', at },
  );

  test('belongs to its day and time and keeps the moment it was added', () => {
    expect(entry).toEqual({
      id: 'e1',
      kind: 'mood',
      createdAt: at.toISOString(),
      localDate: '2027-01-01',
      addedAt: NOW.toISOString(),
      source: 'manual',
      mood: 2,
      note: 'late',
    });
  });

  // The entry belongs to 1 January. Added at 01:00 on the 2nd it is still within its own check-in
  // day and gets no line; added on the 3rd it does.
  test.each<[string, CheckInEntry, string | undefined]>([
    ['added on a later day says so', entry, 'Added on Jan 3'],
    ['added on its own day does not', { ...entry, localDate: '2027-01-03' } as CheckInEntry, undefined],
    [
      'added after midnight, still its day, does not',
      { ...entry, addedAt: new Date(2027, 0, 2, 1).toISOString() } as CheckInEntry,
      undefined,
    ],
    ['made as it happened has no line', { ...entry, addedAt: undefined } as CheckInEntry, undefined],
  ])('%s', (_, shown, line) => {
    expect(addedLater(shown, 'en-US')).toBe(line);
  });
});
