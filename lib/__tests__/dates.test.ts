/*
 * Pins down the date helpers: check-in days with a cut-off hour, day and month arithmetic, parsing
 * and validation of local dates, and ids. Everything that touches a local date runs once per zone
 * in `DST_ZONES`, because a day there can last longer or shorter than 24 hours. The month
 * arithmetic on plain year and month numbers, and the ids, run once outside the zones. Months are
 * zero-based throughout, as in `Date`, while the date texts count them from 1.
 */
import {
  addDays,
  addMonths,
  checkInDate,
  compareMonths,
  isLocalDate,
  monthOf,
  monthRange,
  newId,
  parseLocalDate,
  toLocalDate,
} from '@/lib/dates';
import { currentTimeZone, DST_ZONES, useTimeZone } from '@/test/timeZone';

// Half-hour and one-hour clock changes; each zone's own change days are listed
// with the UTC offset written out, so the moments are exact.
const ZONES: Record<(typeof DST_ZONES)[number], { shift: number; changeDays: [string, string][] }> = {
  'America/New_York': {
    shift: 60,
    changeDays: [
      // Clocks jump from 02:00 to 03:00 on 10 March 2024.
      ['2024-03-10T01:59:00-05:00', '2024-03-09'],
      ['2024-03-10T03:30:00-04:00', '2024-03-09'],
      ['2024-03-10T04:00:00-04:00', '2024-03-10'],
      ['2024-03-10T04:30:00-04:00', '2024-03-10'],
      // Clocks go back from 02:00 to 01:00 on 3 November 2024: 01:30 happens twice.
      ['2024-11-03T01:30:00-04:00', '2024-11-02'],
      ['2024-11-03T01:30:00-05:00', '2024-11-02'],
      ['2024-11-03T03:30:00-05:00', '2024-11-02'],
      ['2024-11-03T04:00:00-05:00', '2024-11-03'],
    ],
  },
  'Australia/Lord_Howe': {
    shift: 30,
    changeDays: [
      // Clocks go back from 02:00 to 01:30 on 7 April 2024: 01:45 happens twice.
      ['2024-04-07T01:45:00+11:00', '2024-04-06'],
      ['2024-04-07T01:45:00+10:30', '2024-04-06'],
      ['2024-04-07T03:45:00+10:30', '2024-04-06'],
      ['2024-04-07T04:00:00+10:30', '2024-04-07'],
      // Clocks jump from 02:00 to 02:30 on 6 October 2024.
      ['2024-10-06T01:59:00+10:30', '2024-10-05'],
      ['2024-10-06T02:30:00+11:00', '2024-10-05'],
      ['2024-10-06T03:59:59.999+11:00', '2024-10-05'],
      ['2024-10-06T04:00:00+11:00', '2024-10-06'],
    ],
  },
};

/** The wall-clock hour written in an ISO text such as 2024-03-10T03:30:00-04:00. */
const wallHour = (iso: string) => Number(iso.slice(11, 13));

describe.each(DST_ZONES)('in %s', (zone) => {
  // Must take effect before the tests below build a `Date`: they use local constructors and
  // getters, whose answers depend on the zone.
  useTimeZone(zone);
  const { shift, changeDays } = ZONES[zone];

  test('the zone is in effect and changes its clock during the year', () => {
    expect(currentTimeZone()).toBe(zone);
    const winter = new Date(2024, 0, 15).getTimezoneOffset();
    const summer = new Date(2024, 6, 15).getTimezoneOffset();
    // The absolute value is needed because the zones lie in opposite hemispheres. New York gives
    // 300 and 240 minutes, Lord Howe -660 and -630, so the differences are 60 and -30. Without
    // this check the clock-change rows could run in a zone that has none.
    expect(Math.abs(winter - summer)).toBe(shift);
  });

  describe('checkInDate', () => {
    // [year, month, day, hour, minute, second, ms, cut-off or undefined, expected]
    test.each([
      ['03:59 on 1 March of a common year', [2023, 2, 1, 3, 59, 59, 999], undefined, '2023-02-28'],
      ['03:59 on 1 March of a leap year', [2024, 2, 1, 3, 59, 59, 999], undefined, '2024-02-29'],
      ['00:30 on 1 January', [2024, 0, 1, 0, 30, 0, 0], undefined, '2023-12-31'],
      ['04:00 sharp', [2024, 5, 15, 4, 0, 0, 0], undefined, '2024-06-15'],
      ['late evening', [2024, 5, 15, 23, 59, 0, 0], undefined, '2024-06-15'],
      ['midnight with cut-off 0', [2024, 0, 1, 0, 0, 0, 0], 0, '2024-01-01'],
      ['03:00 with cut-off 0', [2024, 2, 1, 3, 0, 0, 0], 0, '2024-03-01'],
      ['05:30 with cut-off 6', [2024, 2, 1, 5, 30, 0, 0], 6, '2024-02-29'],
    ] as const)('%s', (_label, [y, mo, d, h, mi, s, ms], cutoff, expected) => {
      // An `undefined` cut-off leaves the choice to the function, and the rows place that default
      // at 04:00: one millisecond earlier still belongs to the day before. With cut-off 0 the
      // check-in day is the plain calendar day.
      expect(checkInDate(new Date(y, mo, d, h, mi, s, ms), cutoff)).toBe(expected);
    });

    test.each(changeDays)('on a clock-change day: %s belongs to %s', (iso, expected) => {
      const moment = new Date(iso);
      // Confirms first that the moment shows the written hour in the zone under test, so a wrong
      // offset in the table fails here and not as a puzzling date. The cut-off goes by the wall
      // clock, not by hours elapsed since midnight: on 10 March in New York, 03:30 comes only two
      // and a half hours after midnight and still counts as the 9th.
      expect(moment.getHours()).toBe(wallHour(iso));
      expect(checkInDate(moment)).toBe(expected);
    });
  });

  describe('addDays', () => {
    test.each([
      ['2024-01-31', 1, '2024-02-01'],
      ['2024-02-28', 1, '2024-02-29'],
      ['2023-02-28', 1, '2023-03-01'],
      ['2024-03-01', -1, '2024-02-29'],
      ['2024-01-01', -1, '2023-12-31'],
      ['2023-12-31', 1, '2024-01-01'],
      ['2024-06-15', 0, '2024-06-15'],
      ['2024-03-01', 250, '2024-11-06'],
      ['2024-11-06', -250, '2024-03-01'],
      // Over the clock changes of both zones.
      ['2024-03-09', 1, '2024-03-10'],
      ['2024-03-10', 1, '2024-03-11'],
      ['2024-03-11', -1, '2024-03-10'],
      ['2024-11-03', 1, '2024-11-04'],
      ['2024-11-04', -1, '2024-11-03'],
      ['2024-04-07', 1, '2024-04-08'],
      ['2024-04-08', -1, '2024-04-07'],
      ['2024-10-06', 1, '2024-10-07'],
      ['2024-10-07', -1, '2024-10-06'],
    ])('%s %p days is %s', (date, n, expected) => {
      expect(addDays(date, n)).toBe(expected);
    });

    test('agrees with the calendar of Date over centuries, leap days and long steps', () => {
      // An independent answer from `Date`, which carries day overflow into months and years by
      // itself. Noon keeps the moment clear of the clock changes around midnight and the early
      // hours, so the local date cannot slip by one.
      const byDate = (date: string, n: number) => {
        const [y, m, d] = date.split('-').map(Number);
        const moment = new Date(y, m - 1, d + n, 12);
        return toLocalDate(moment);
      };
      const starts = ['1600-02-29', '1899-12-31', '1900-02-28', '1970-01-01', '2000-02-29', '2100-03-01', '2399-12-31'];
      // The long steps cross the leap rules: 1461 days are four years with one leap day, 36524 a
      // century with 24 of them, and 146097 a full 400-year cycle. The starts include 1900, which
      // has no 29 February, and 2000, which has one.
      const steps = [1, -1, 59, -60, 365, -366, 1461, -36524, 146097, -146097];
      // Failing pairs are gathered as text, so one run names each wrong start and step instead of
      // stopping at the first.
      const wrong = starts.flatMap((date) =>
        steps.filter((n) => addDays(date, n) !== byDate(date, n)).map((n) => `${date} ${n}`),
      );
      expect(wrong).toEqual([]);
    });

    test('stepping through a whole leap year one day at a time visits every date once', () => {
      const forward = ['2024-01-01'];
      // A leap year's 366 days plus the following 1 January make 367 entries, which is why index
      // 366 must be 2025-01-01.
      while (forward.length < 367) forward.push(addDays(forward[forward.length - 1], 1));
      expect(forward[366]).toBe('2025-01-01');
      expect(new Set(forward).size).toBe(367);
      // Hour 0 shows that a date parses to the start of its local day even when that day contains
      // a clock change.
      expect(forward.every((d) => isLocalDate(d) && parseLocalDate(d).getHours() === 0)).toBe(true);

      const backward = ['2025-01-01'];
      while (backward.length < 367) backward.push(addDays(backward[backward.length - 1], -1));
      // The copy matters: `reverse` works in place and would otherwise turn `forward` itself
      // around.
      expect(backward).toEqual([...forward].reverse());
    });
  });

  describe('monthRange', () => {
    test.each([
      [2024, 1, '2024-02-01', '2024-02-29'],
      [2023, 1, '2023-02-01', '2023-02-28'],
      [2024, 11, '2024-12-01', '2024-12-31'],
      [2024, 0, '2024-01-01', '2024-01-31'],
      // Months that hold a clock change in one of the zones.
      [2024, 2, '2024-03-01', '2024-03-31'],
      [2024, 3, '2024-04-01', '2024-04-30'],
      [2024, 9, '2024-10-01', '2024-10-31'],
      [2024, 10, '2024-11-01', '2024-11-30'],
      // Month numbers outside 0–11 carry into the neighbouring year.
      [2024, 12, '2025-01-01', '2025-01-31'],
      [2024, -1, '2023-12-01', '2023-12-31'],
    ])('%i, month %i runs from %s to %s', (year, month, start, end) => {
      // Both ends are inclusive. Month 12 of 2024 is read as January 2025 and month -1 as December
      // 2023, so a caller may step past the year's end without correcting the year.
      expect(monthRange(year, month)).toEqual({ start, end });
    });
  });

  describe('toLocalDate and parseLocalDate', () => {
    test.each(['2024-03-10', '2024-11-03', '2024-04-07', '2024-10-06', '2024-02-29', '999-01-01'])(
      '%s parses to its own local midnight',
      (date) => {
        // The round trip through text also holds for the three-digit year 999, which is written
        // without padding. `isLocalDate` is stricter and refuses years below 1000, padded or not.
        const moment = parseLocalDate(date);
        expect([moment.getHours(), moment.getMinutes()]).toEqual([0, 0]);
        expect(toLocalDate(moment)).toBe(date);
      },
    );

    test('a moment is written with its local date, not its UTC date', () => {
      // 23:30 local on 31 December is already the new year in UTC in New York
      // and still the old year in UTC on Lord Howe Island.
      expect(toLocalDate(new Date(2024, 11, 31, 23, 30))).toBe('2024-12-31');
      // The opposite case: 00:15 on Lord Howe Island is 13:15 UTC on 31 December, so a UTC reading
      // would give the old year.
      expect(toLocalDate(new Date(2025, 0, 1, 0, 15))).toBe('2025-01-01');
    });

    test('years below 100 keep their own number', () => {
      // `new Date(50, 5, 1)` means 1950, because the constructor moves years 0 to 99 into the
      // 1900s. The next line checks the same trap at a carry: month 12 of year 99 is January of
      // year 100.
      expect(toLocalDate(parseLocalDate('50-06-01'))).toBe('50-06-01');
      expect(monthRange(99, 12)).toEqual({ start: '100-01-01', end: '100-01-31' });
    });
  });

  describe('monthOf', () => {
    test.each([
      ['2024-01-01', { year: 2024, month: 0 }],
      ['2024-11-03', { year: 2024, month: 10 }],
      ['2024-12-31', { year: 2024, month: 11 }],
    ])('%s is in %o', (date, month) => {
      expect(monthOf(date)).toEqual(month);
    });
  });

  describe('isLocalDate', () => {
    test.each(['2024-02-29', '2000-02-29', '2023-12-31', '1000-01-01', '9999-12-31', '2024-11-03'])(
      'accepts %p',
      (value) => {
        expect(isLocalDate(value)).toBe(true);
      },
    );

    // These come close to a valid date: days that the calendar lacks, missing zeros, a sign, stray
    // whitespace, a time part, full-width digits. Looking right is not enough, so 2024-02-30 is
    // refused and not rolled over into March.
    test.each([
      '2023-02-29',
      '1900-02-29',
      '2024-02-30',
      '2024-04-31',
      '2024-13-01',
      '2024-00-10',
      '2024-01-00',
      '2024-01-32',
      '2024-1-05',
      '2024-01-5',
      '24-01-05',
      '0999-01-01',
      '0050-01-01',
      '+2024-01-05',
      ' 2024-01-05',
      '2024-01-05 ',
      '2024-01-05\n',
      '2024/01/05',
      '2024-01-05T00:00',
      '２０２４-01-05',
      '',
    ])('rejects the text %p', (value) => {
      expect(isLocalDate(value)).toBe(false);
    });

    test.each([
      20240105,
      NaN,
      null,
      undefined,
      true,
      ['2024-01-05'],
      { date: '2024-01-05' },
      new Date(2024, 0, 5),
      new String('2024-01-05'),
      Symbol('2024-01-05'),
    ])('rejects the non-text %p without throwing', (value) => {
      // Several of these turn into an accepted text when converted to a string, such as the
      // one-element list and the `String` object, so the type has to be checked first. Converting
      // a `Symbol` implicitly would throw.
      expect(isLocalDate(value)).toBe(false);
    });
  });
});

describe('addMonths', () => {
  test.each([
    [{ year: 2024, month: 0 }, -1, { year: 2023, month: 11 }],
    [{ year: 2024, month: 0 }, 12, { year: 2025, month: 0 }],
    [{ year: 2024, month: 11 }, 1, { year: 2025, month: 0 }],
    [{ year: 2024, month: 5 }, -30, { year: 2021, month: 11 }],
    [{ year: 2024, month: 5 }, 0, { year: 2024, month: 5 }],
  ])('%o plus %i months is %o', (month, n, expected) => {
    // Thirty months back from June 2024: 2024 * 12 + 5 - 30 = 24263, which is 2021 * 12 + 11,
    // December 2021. The month stays within 0 to 11 for negative steps too.
    expect(addMonths(month, n)).toEqual(expected);
  });
});

describe('compareMonths', () => {
  test.each([
    [{ year: 2024, month: 3 }, { year: 2024, month: 3 }, 0],
    [{ year: 2024, month: 0 }, { year: 2023, month: 11 }, 1],
    [{ year: 2023, month: 11 }, { year: 2024, month: 0 }, -1],
    [{ year: 2025, month: 2 }, { year: 2024, month: 2 }, 12],
  ])('from %o back to %o is %i months', (a, b, expected) => {
    // The result is a signed count of months, not just -1, 0 or 1: January 2024 against December
    // 2023 is 1, and the same month a year apart is 12.
    expect(compareMonths(a, b)).toBe(expected);
  });
});

describe('newId', () => {
  // Puts the real clock and random source back, which the last test relies on for differing ids.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [0.123456789, 1700000000000],
    [0.5, 1700000000001],
    [0, 1700000000002],
    [0.999999999999, 0],
  ])('with random %p at %p ms has one "-" between the time and at most eight random characters', (random, now) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    jest.spyOn(Date, 'now').mockReturnValue(now);
    const id = newId();
    // The tail may be empty: a random value of 0 has no digits after the point. The separator
    // stays even then, so splitting on it still works.
    expect(id).toMatch(/^[0-9a-z]+-[0-9a-z]{0,8}$/);
    const [time, rest] = id.split('-');
    expect(parseInt(time, 36)).toBe(now);
    // The random part is the leading base-36 digits of the fraction.
    const fraction = [...rest].reduce((sum, digit, i) => sum + parseInt(digit, 36) / 36 ** (i + 1), 0);
    // Cutting the digits off may lose less than one unit of the last one kept. For 0.5 the single
    // digit `i` is 18, and 18 / 36 gives exactly 0.5; an empty tail allows a difference of up to
    // 1.
    expect(Math.abs(random - fraction)).toBeLessThan(36 ** -rest.length);
  });

  test('the time part never decreases and ids differ', () => {
    const ids = Array.from({ length: 200 }, () => newId());
    const times = ids.map((id) => parseInt(id.split('-')[0], 36));
    // Compared as numbers, and against a sorted copy because `sort` changes its array. Equal
    // neighbours are fine, as several ids can fall in the same millisecond; the random part then
    // has to tell them apart.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(new Set(ids).size).toBe(ids.length);
  });
});
