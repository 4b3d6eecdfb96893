import {
  formatClock,
  formatDayLine,
  formatDays,
  formatDayTitle,
  formatMinutes,
  formatMonthTitle,
  formatShortDate,
  formatTimeOfDay,
} from '@/lib/format';
import { setTimeZone } from '@/test/timeZone';

describe('times of day', () => {
  it.each([
    ['en-US', 21, 30, '9:30 PM'],
    ['en-US', 9, 5, '9:05 AM'],
    ['en-US', 0, 0, '12:00 AM'],
    ['de-DE', 21, 30, '21:30'],
    ['de-DE', 0, 7, '0:07'],
  ])('%s writes %i:%i as %s, with a plain space before AM or PM', (locale, hour, minute, text) => {
    expect(formatTimeOfDay({ hour, minute }, locale)).toBe(text);
    // Date counts months from zero, so 2 is March. The Date is built from local parts, which makes
    // the expected hour the same in whatever zone the tests run.
    expect(formatClock(new Date(2026, 2, 4, hour, minute), locale)).toBe(text);
  });

  it('takes the phone’s locale when none is named, and keeps it apart from a named one', () => {
    expect(formatTimeOfDay({ hour: 21, minute: 30 })).toBe('9:30 PM');
    expect(formatTimeOfDay({ hour: 21, minute: 30 }, 'en-GB')).toBe('21:30');
    // Repeats the first call after the en-GB one: a formatter kept from the named locale would now
    // answer 21:30.
    expect(formatTimeOfDay({ hour: 21, minute: 30 })).toBe('9:30 PM');
  });

  it('follows the phone into another time zone', () => {
    // Noon UTC is 7:00 in New York (UTC-5 on this date) and 23:00 on Lord Howe Island (UTC+11).
    const moment = new Date(Date.UTC(2026, 2, 4, 12, 0));
    try {
      setTimeZone('America/New_York');
      expect(formatClock(moment)).toBe('7:00 AM');
      setTimeZone('Australia/Lord_Howe');
      expect(formatClock(moment)).toBe('11:00 PM');
    } finally {
      // Runs even when an expectation fails, so the zone set above does not leak into later tests.
      setTimeZone(undefined);
    }
  });
});

describe('days and months', () => {
  it.each([
    ['en-US', 'Wednesday, March 4', 'Wednesday, Mar 4', 'Mar 4', 'March 2026'],
    ['de-DE', 'Mittwoch, 4. März', 'Mittwoch, 4. März', '4. März', 'März 2026'],
  ])('%s', (locale, title, line, short, month) => {
    expect(formatDayTitle('2026-03-04', locale)).toBe(title);
    expect(formatDayLine('2026-03-04', locale)).toBe(line);
    // One minute before local midnight: west of Greenwich the UTC date is already March 5, so a
    // formatter using UTC would show the wrong day.
    expect(formatShortDate(new Date(2026, 2, 4, 23, 59), locale)).toBe(short);
    expect(formatMonthTitle({ year: 2026, month: 2 }, locale)).toBe(month);
  });

  it('reads a day on its own calendar date, not shifted by the time zone', () => {
    // parseLocalDate gives local midnight; the shapes never go through UTC.
    expect(formatDayTitle('2026-01-01')).toBe('Thursday, January 1');
    // The month is zero-based here too, so 11 is December.
    expect(formatMonthTitle({ year: 2025, month: 11 })).toBe('December 2025');
  });
});

describe('formatMinutes', () => {
  it.each([
    [0, '0 min'],
    [15, '15 min'],
    [60, '1 hr'],
    [90, '1 hr 30 min'],
    [345, '5 hr 45 min'],
    [360, '6 hr'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(formatMinutes(minutes)).toBe(text);
  });
});

describe('formatDays', () => {
  it.each([
    [1, '1 day'],
    [2, '2 days'],
    [14, '14 days'],
    [365, '365 days'],
  ])('%i reads %s', (days, text) => {
    expect(formatDays(days)).toBe(text);
  });
});
