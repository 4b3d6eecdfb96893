/*
 * Pins down how prompt settings, the current moment and the last assessment dates become a list of
 * notifications. Time and randomness are passed in, so most tests fix "now" and feed chosen random
 * numbers, then compare triggers or local wall-clock text. The exact cases cover end-of-day
 * reminders, assessments and the nudges of one day in turn, followed by the order in which the
 * blocks and random draws occur. After that, seeded runs check the general rules over many
 * starting moments, and a last group repeats key cases across a clock change in two time zones.
 */
import { addDays, toLocalDate } from '@/lib/dates';
import {
  NUDGE_HORIZON_DAYS,
  type PlannedNotification,
  planNotifications,
  planNudgeTimesForDay,
} from '@/lib/reminders/planner';
import {
  type AssessmentPrompt,
  DEFAULT_PROMPT_SETTINGS,
  type NudgePrompt,
  type PromptSettings,
  validatePromptSettings,
} from '@/lib/reminders/promptSettings';
import { seeded } from '@/test/seededRandom';
import { useTimeZone, utcOffsetMinutes } from '@/test/timeZone';

// --- fixtures -------------------------------------------------------------

/** Hands out the given values in order and fails the test if more are drawn. */
function sequence(...values: number[]) {
  // The counter lives in the closure, so one sequence serves a whole plan across its days. Called
  // with no values it throws on the first draw, which is how some cases prove that nothing is
  // drawn. Drawing too few passes unnoticed unless the test counts the calls, which jest.fn
  // allows.
  let drawn = 0;
  return jest.fn((): number => {
    if (drawn >= values.length) throw new Error('drew more numbers than expected');
    return values[drawn++];
  });
}
const always = (value: number) => () => value;
/**
 * Math.random stays below 1, so this probes the top of its range: floor(value × 3) must give 2 and
 * not 3.
 */
const JUST_BELOW_ONE = 1 - Number.EPSILON;

const hm = (hour: number, minute = 0) => ({ hour, minute });
/**
 * Months are given as 1 to 12 and shifted to the 0-based months of Date. Parts outside their range
 * roll over, so day 10 − 20 in June becomes 21 May.
 */
const at = (y: number, m: number, d: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(y, m - 1, d, hour, minute, second, ms);
/** "YYYY-MM-DD HH:MM" in local time. */
const wall = (date: Date) =>
  `${toLocalDate(date)} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

/**
 * The base for single-block tests: with each block switched off, whatever appears in a plan comes
 * from the part the test turned on.
 */
const OFF = {
  nudges: { ...DEFAULT_PROMPT_SETTINGS.nudges, enabled: false },
  endOfDay: { ...DEFAULT_PROMPT_SETTINGS.endOfDay, enabled: false },
  assessments: DEFAULT_PROMPT_SETTINGS.assessments.map((a) => ({ ...a, enabled: false })),
};
function settingsWith(parts: {
  nudges?: Partial<NudgePrompt>;
  endOfDay?: Partial<PromptSettings['endOfDay']>;
  assessments?: AssessmentPrompt[];
}): PromptSettings {
  // Nudges and end of day are laid over the disabled base, so a test must pass enabled: true to
  // get any. The assessment list is replaced as a whole instead of being merged.
  return {
    assessments: parts.assessments ?? OFF.assessments,
    nudges: { ...OFF.nudges, ...parts.nudges },
    endOfDay: { ...OFF.endOfDay, ...parts.endOfDay },
  };
}
const assessment = (assessmentId: string, changes: Partial<AssessmentPrompt> = {}): AssessmentPrompt => ({
  kind: 'assessment',
  assessmentId,
  enabled: true,
  intervalDays: 14,
  time: hm(19),
  ...changes,
});
const nudgeSettings = (changes: Partial<NudgePrompt>): NudgePrompt => ({
  ...DEFAULT_PROMPT_SETTINGS.nudges,
  ...changes,
});
/**
 * An entry with a repeating trigger becomes an invalid date instead of being left out, so the list
 * keeps its length and positions and a stray entry cannot hide.
 */
const dates = (plan: PlannedNotification[]) =>
  plan.map((n) => (n.trigger.type === 'date' ? n.trigger.date : new Date(NaN)));

// Wednesday 10 June 2026.
const WED = { y: 2026, m: 6, d: 10 };

// --- end of day -----------------------------------------------------------

describe('end-of-day reminder', () => {
  // Weekdays run from 1 for Sunday to 7 for Saturday. All seven collapse into a single daily
  // trigger; any smaller choice gives one weekly trigger per day, in the order of the settings
  // list, and an empty list gives none.
  test.each([
    ['every day', [1, 2, 3, 4, 5, 6, 7], [{ type: 'daily', time: hm(21, 30) }]],
    [
      'Monday to Friday',
      [2, 3, 4, 5, 6],
      [2, 3, 4, 5, 6].map((weekday) => ({ type: 'weekly', weekday, time: hm(21, 30) })),
    ],
    ['weekends, in list order', [7, 1], [7, 1].map((weekday) => ({ type: 'weekly', weekday, time: hm(21, 30) }))],
    ['no day', [], []],
  ])('%s', (_label, days, triggers) => {
    const plan = planNotifications({
      settings: settingsWith({ endOfDay: { enabled: true, days } }),
      now: at(WED.y, WED.m, WED.d, 12),
      lastAssessmentAt: {},
    });
    expect(plan.map((n) => n.trigger)).toEqual(triggers);
    // With no day chosen the loop has nothing to visit; the trigger comparison above has already
    // shown that the plan is empty.
    for (const n of plan) {
      expect(n).toMatchObject({ title: 'Orvessa', body: 'How was today?', url: '/check-in/mood?source=notification' });
    }
  });
});

// --- assessments ----------------------------------------------------------

describe('assessment reminders', () => {
  const today = (hour: number, minute = 0, second = 0, ms = 0) => at(WED.y, WED.m, WED.d, hour, minute, second, ms);
  // The shift is made on the calendar day and not in steps of 24 hours, so the hour on the clock
  // stays the one asked for.
  const dayOffset = (days: number, hour: number, minute = 0) => at(WED.y, WED.m, WED.d + days, hour, minute);

  // The due day is the calendar day of the last answer plus the interval, at the prompt's own
  // time. Taken on 7 June with 14 days, it falls on 21 June, which is 11 days from now, at 19:00.
  // When that moment is already behind, or there is no last answer, the next occurrence of the
  // time is used: today if still ahead, otherwise tomorrow. Being exactly at the time counts as
  // passed.
  test.each<[string, Date, Date | undefined, Partial<AssessmentPrompt>, Date]>([
    ['never taken, before its time', today(18), undefined, {}, dayOffset(0, 19)],
    ['never taken, exactly at its time', today(19, 0, 0, 0), undefined, {}, dayOffset(1, 19)],
    ['never taken, after its time', today(20), undefined, {}, dayOffset(1, 19)],
    ['taken 3 days ago at 10:15', today(12), dayOffset(-3, 10, 15), {}, dayOffset(11, 19)],
    ['taken 20 days ago, time still ahead', today(18), dayOffset(-20, 9), {}, dayOffset(0, 19)],
    ['taken 20 days ago, time passed', today(20), dayOffset(-20, 9), {}, dayOffset(1, 19)],
    ['taken years ago', today(20), at(2001, 1, 1, 9), {}, dayOffset(1, 19)],
    // 01:30 belongs to the previous check-in day, but the interval counts from the calendar day.
    ['taken at 01:30, one-day interval', today(2), dayOffset(0, 1, 30), { intervalDays: 1 }, dayOffset(1, 19)],
    ['due today, 07:05 still ahead', today(7), dayOffset(-14, 20), { time: hm(7, 5) }, dayOffset(0, 7, 5)],
  ])('%s', (_label, now, lastTaken, changes, expected) => {
    const plan = planNotifications({
      settings: settingsWith({ assessments: [assessment('gad7', changes)] }),
      now,
      lastAssessmentAt: { gad7: lastTaken },
    });
    // The whole plan is compared, so an overdue assessment must give one dated reminder and not
    // one for each interval it missed.
    expect(plan).toEqual([
      {
        title: 'Orvessa',
        body: 'Time for your periodic check-in.',
        url: { pathname: '/check-in/assessment/[id]', params: { id: 'gad7', source: 'notification' } },
        trigger: { type: 'date', date: expected },
      },
    ]);
  });

  test('only enabled prompts, known or not, give one reminder each in list order', () => {
    // The planner does not check ids against a list of known questionnaires, so made-up is planned
    // like the others. The old date for gad7 has no effect because that prompt is off, and who5,
    // taken yesterday, is due in −1 + 14 = 13 days.
    const plan = planNotifications({
      settings: settingsWith({
        assessments: [
          assessment('phq9'),
          assessment('gad7', { enabled: false }),
          assessment('made-up'),
          assessment('who5'),
        ],
      }),
      now: today(12),
      lastAssessmentAt: { who5: dayOffset(-1, 9), gad7: dayOffset(-30, 9) },
    });
    // A url is either plain text or an object with params. Assessment reminders use the object
    // form, so the id is read from there.
    expect(plan.map((n) => (typeof n.url === 'string' ? n.url : n.url.params.id))).toEqual(['phq9', 'made-up', 'who5']);
    expect(dates(plan)).toEqual([dayOffset(0, 19), dayOffset(0, 19), dayOffset(13, 19)]);
  });

  test('a prompt from a damaged record without a time is skipped, not a crash', () => {
    // The double cast is needed because the type demands a time and an interval, which a stored
    // record may lack.
    const broken = { kind: 'assessment', assessmentId: 'x', enabled: true } as unknown as AssessmentPrompt;
    const plan = planNotifications({
      settings: settingsWith({ assessments: [broken, assessment('gad7')] }),
      now: today(12),
      lastAssessmentAt: {},
    });
    // The intact prompt after the broken one must still be planned, so skipping may not end the
    // loop over the list.
    expect(plan.map((n) => n.url)).toEqual([
      expect.objectContaining({ params: { id: 'gad7', source: 'notification' } }),
    ]);
  });

  // Date would quietly accept several of these: hour 24 rolls over to the next midnight, and 9
  // with minute −1 becomes 08:59. The range therefore has to be tested before a Date is built.
  // Minus a billion hours is even a valid date, so far back that stepping forward from it day by
  // day would take over 41 million steps.
  test.each([
    ['an hour of 24', { time: hm(24) }],
    ['a minute of -1', { time: hm(9, -1) }],
    ['an hour of minus a billion', { time: hm(-1e9) }],
    ['a fractional hour', { time: hm(9.5) }],
  ])('%s gives no reminder', (_label, changes) => {
    const plan = planNotifications({
      settings: settingsWith({ assessments: [assessment('gad7', changes)] }),
      now: today(12),
      lastAssessmentAt: {},
    });
    expect(plan).toEqual([]);
  });

  // Taken literally, a billion days exceeds what Date can hold. Treated as one day, yesterday's
  // answer is due today, and 19:00 is still ahead at noon.
  test('an interval out of range counts as one day, found at once', () => {
    const plan = planNotifications({
      settings: settingsWith({ assessments: [assessment('gad7', { intervalDays: -1e9 })] }),
      now: today(12),
      lastAssessmentAt: { gad7: dayOffset(-1, 9) },
    });
    expect(dates(plan)).toEqual([dayOffset(0, 19)]);
  });

  // Comparisons with NaN are false, so an invalid date cannot be placed before or after now and
  // has to be recognised by itself.
  test('an unreadable last date counts as never taken', () => {
    const plan = planNotifications({
      settings: settingsWith({ assessments: [assessment('gad7')] }),
      now: today(12),
      lastAssessmentAt: { gad7: new Date(NaN) },
    });
    expect(dates(plan)).toEqual([dayOffset(0, 19)]);
  });
});

// --- nudges of one day ----------------------------------------------------

describe('planNudgeTimesForDay', () => {
  const day = at(WED.y, WED.m, WED.d, 15, 45); // any instant of the day will do
  // Cuts off the 11 characters of the date and its space, leaving "HH:MM". Settings not named in a
  // case keep their defaults: 2 to 4 nudges from 09:00 to 21:00, 90 minutes apart.
  const times = (nudges: Partial<NudgePrompt>, random: () => number) =>
    planNudgeTimesForDay(nudgeSettings(nudges), day, random)
      .map(wall)
      .map((t) => t.slice(11));

  // The first number picks the count, min + floor(r × (max − min + 1)), then one number per nudge
  // picks an offset within the slack, which is the window minus the gaps between nudges. Nudge i
  // falls at start + offset + i × gap. Just below 1 this gives 4 nudges and a slack of 720 − 270 =
  // 450; the offset must reach 450 for the last to land on 21:00, so floor(r × 450), which is 449,
  // would not do.
  test.each<[string, Partial<NudgePrompt>, () => number, string[]]>([
    ['random 0: minPerDay times from the start', {}, always(0), ['09:00', '10:30']],
    [
      'random just below 1: maxPerDay times ending at the window end',
      {},
      always(JUST_BELOW_ONE),
      ['16:30', '18:00', '19:30', '21:00'],
    ],
    [
      'no slack: fixed at start, start + gap, … end',
      { minPerDay: 3, maxPerDay: 3, windowEnd: hm(12), minGapMinutes: 90 },
      always(0.5),
      ['09:00', '10:30', '12:00'],
    ],
    [
      'gap 0: two nudges on one minute',
      { minPerDay: 2, maxPerDay: 2, minGapMinutes: 0 },
      sequence(0, 0.5, 0.5),
      ['15:00', '15:00'],
    ],
    // count 1 + floor(0.4 × 3) = 2; offsets (0.9, 0.1) sorted; slack 720 − 90 = 630.
    [
      'offsets sorted before the gaps are added',
      { minPerDay: 1, maxPerDay: 3 },
      sequence(0.4, 0.9, 0.1),
      ['10:03', '19:57'],
    ],
    ['count 0 draws no offsets', { minPerDay: 0, maxPerDay: 2 }, sequence(0.1), []],
    ['a day that is not chosen draws nothing', { days: [1, 2, 3, 5, 6, 7] }, sequence(), []],
    ['an inverted window draws nothing', { windowStart: hm(21), windowEnd: hm(9) }, sequence(), []],
    [
      'a window too short for the drawn count gives none',
      { minPerDay: 4, maxPerDay: 4, windowEnd: hm(10) },
      sequence(0),
      [],
    ],
  ])('%s', (_label, nudges, random, expected) => {
    // In the last case four nudges need 3 × 90 = 270 minutes but the window has 60. One number is
    // supplied, so the count may be drawn but no offsets, and the result is empty instead of a
    // smaller count.
    expect(times(nudges, random)).toEqual(expected);
  });

  test('times fall on the given calendar day with zero seconds', () => {
    for (const time of planNudgeTimesForDay(DEFAULT_PROMPT_SETTINGS.nudges, day, seeded(3))) {
      expect(toLocalDate(time)).toBe('2026-06-10');
      // Neither part can be negative, so the sum is zero only when both are.
      expect(time.getSeconds() + time.getMilliseconds()).toBe(0);
    }
  });
});

// --- the nudge block ------------------------------------------------------

describe('nudges in the plan', () => {
  test('draw order: days from today, count then offsets; today draws even when past', () => {
    // One nudge, window 09:00–09:10, on Wednesdays only: today (already past) and a week later.
    const random = sequence(0, 0.5, 0, 0.25);
    // The first pair of numbers gives one nudge at 09:05 today, which is dropped as past. The
    // second pair gives floor(0.25 × 11) = 2, so 09:02 next Wednesday. Had today been skipped
    // without drawing, next week would have received the first pair and landed on 09:05.
    const plan = planNotifications({
      settings: settingsWith({
        nudges: { enabled: true, minPerDay: 1, maxPerDay: 1, windowEnd: hm(9, 10), days: [4] },
      }),
      now: at(WED.y, WED.m, WED.d, 22),
      lastAssessmentAt: {},
      random,
    });
    // Four calls are two for each of the two Wednesdays, so days that are not chosen use up no
    // numbers. Changing that would shift the results of a seeded plan.
    expect(random).toHaveBeenCalledTimes(4);
    expect(dates(plan).map(wall)).toEqual(['2026-06-17 09:02']);
  });

  test('without a random source the platform generator is used', () => {
    // Fixed at 0, the generator picks the fewest nudges at the earliest times, so the result can
    // be written out exactly.
    const spy = jest.spyOn(Math, 'random').mockReturnValue(0);
    try {
      const plan = planNotifications({
        settings: settingsWith({ nudges: { enabled: true, days: [4] } }),
        now: at(WED.y, WED.m, WED.d, 8),
        lastAssessmentAt: {},
      });
      expect(dates(plan).map(wall)).toEqual([
        '2026-06-10 09:00',
        '2026-06-10 10:30',
        '2026-06-17 09:00',
        '2026-06-17 10:30',
      ]);
    } finally {
      // Runs even if an assertion fails; otherwise Math.random would stay fixed at 0 for the tests
      // that follow.
      spy.mockRestore();
    }
  });

  test('a nudge exactly at now is dropped, one a minute later is kept', () => {
    // With random 0 and a gap of one minute the nudges fall at 09:00 and 09:01, one on each side
    // of the strict "after now" comparison.
    const nudges = { enabled: true, minPerDay: 2, maxPerDay: 2, minGapMinutes: 1, days: [4] };
    const plan = planNotifications({
      settings: settingsWith({ nudges }),
      now: at(WED.y, WED.m, WED.d, 9, 0),
      lastAssessmentAt: {},
      random: always(0),
    });
    expect(dates(plan).map(wall)).toEqual(['2026-06-10 09:01', '2026-06-17 09:00', '2026-06-17 09:01']);
  });

  test('nudges switched off give none, whatever else is set', () => {
    // The empty sequence throws on any draw, so this also shows that switched-off nudges do not
    // touch the random source.
    const plan = planNotifications({
      settings: settingsWith({ nudges: { enabled: false, minPerDay: 10, maxPerDay: 10, minGapMinutes: 0 } }),
      now: at(WED.y, WED.m, WED.d, 8),
      lastAssessmentAt: {},
      random: sequence(),
    });
    expect(plan).toEqual([]);
  });

  test('blocks come in order: end of day, assessments, nudges', () => {
    const plan = planNotifications({
      settings: DEFAULT_PROMPT_SETTINGS,
      now: at(WED.y, WED.m, WED.d, 8),
      lastAssessmentAt: {},
      random: seeded(1),
    });
    const bodies = plan.map((n) => n.body);
    // The defaults switch on just one assessment, so nudges begin at index 2 of the plan.
    expect(bodies.slice(0, 2)).toEqual(['How was today?', 'Time for your periodic check-in.']);
    expect(new Set(bodies.slice(2))).toEqual(new Set(['How are you feeling right now?']));
    expect(plan[2].url).toBe('/check-in/nudge?source=notification');
  });
});

// --- properties -----------------------------------------------------------

const EXTREMES: [string, Partial<NudgePrompt>][] = [
  ['defaults', {}],
  [
    '0–10 with no gap over the whole day',
    { minPerDay: 0, maxPerDay: 10, minGapMinutes: 0, windowStart: hm(0), windowEnd: hm(23, 59) },
  ],
  [
    '10 a day packed as tight as allowed',
    { minPerDay: 10, maxPerDay: 10, minGapMinutes: 159, windowStart: hm(0), windowEnd: hm(23, 51) },
  ],
  [
    'one a day in a one-minute window',
    { minPerDay: 1, maxPerDay: 1, minGapMinutes: 1440, windowStart: hm(12), windowEnd: hm(12, 1) },
  ],
  [
    'ten on one minute',
    { minPerDay: 10, maxPerDay: 10, minGapMinutes: 0, windowStart: hm(6, 30), windowEnd: hm(6, 31) },
  ],
  [
    'odd days, odd window',
    { minPerDay: 3, maxPerDay: 7, minGapMinutes: 13, windowStart: hm(7, 17), windowEnd: hm(22, 3), days: [1, 4, 6] },
  ],
];

// The cases sit at the edges of what validation accepts. In the tightest one, ten nudges have nine
// gaps of 159 minutes, 1431 in total, which is exactly the window from 00:00 to 23:51 and leaves
// no slack at all.
describe.each(EXTREMES)('over many seeded runs: %s', (_label, changes) => {
  const nudges = nudgeSettings({ enabled: true, ...changes });
  const settings = settingsWith({ nudges });
  const minute = (t: { hour: number; minute: number }) => t.hour * 60 + t.minute;

  test('the settings are valid', () => {
    // The rules checked below are meant for settings that pass validation, so a mistake in the
    // table is caught here and not blamed on the planner.
    expect(validatePromptSettings(settings)).toEqual([]);
  });

  test('every nudge is in its window, on a chosen day, ascending, the gap apart and after now', () => {
    // Faults are collected and compared once at the end, so a failure lists each broken rule with
    // the seed and moment needed to repeat it.
    const faults: string[] = [];
    for (let seed = 1; seed <= 200; seed++) {
      const random = seeded(seed);
      // Picks a moment within 400 days of 1 January 2026, down to the millisecond. The same
      // generator then goes on to feed the planner, so one seed fixes both the start and the plan.
      const now = new Date(at(2026, 1, 1).getTime() + Math.floor(random() * 400 * 86_400_000));
      const times = dates(planNotifications({ settings, now, lastAssessmentAt: {}, random }));
      const fault = (what: string, time?: Date) =>
        faults.push(`seed ${seed}, now ${wall(now)}: ${what} ${time ? wall(time) : ''}`);
      // Only an upper limit can be checked, because nudges of today that are already past are
      // dropped.
      if (times.length > NUDGE_HORIZON_DAYS * nudges.maxPerDay) fault(`${times.length} nudges`);
      // Today is the first day of the horizon, hence the minus one. Dates as YYYY-MM-DD sort in
      // calendar order, so comparing them as text below is enough.
      const lastDay = addDays(toLocalDate(now), NUDGE_HORIZON_DAYS - 1);
      times.forEach((time, i) => {
        const m = time.getHours() * 60 + time.getMinutes();
        if (time.getTime() <= now.getTime()) fault('not after now', time);
        if (toLocalDate(time) > lastDay) fault('beyond the horizon', time);
        // getDay starts at 0 for Sunday while the settings start at 1, hence the plus one.
        if (!nudges.days.includes(time.getDay() + 1)) fault('on a day not chosen', time);
        if (m < minute(nudges.windowStart) || m > minute(nudges.windowEnd)) fault('outside the window', time);
        const previous = times[i - 1];
        if (!previous) return;
        const sameDay = toLocalDate(previous) === toLocalDate(time);
        const apart = time.getTime() - previous.getTime();
        // The gap is required within a day only. In the tightest case the last nudge at 23:51 is
        // followed by one at 00:00, nine minutes later, although the gap is 159.
        if (sameDay && apart < nudges.minGapMinutes * 60_000) fault('closer than the gap', time);
        // Equal times are a fault across days but allowed on one day when the gap is 0. A step
        // backwards within a day is caught above, since a negative difference is smaller than any
        // gap.
        if (!sameDay && apart <= 0) fault('out of order', time);
      });
    }
    expect(faults).toEqual([]);
  });
});

// The planned days number 14, with 2 to 4 nudges each, which gives 28 to 56. Starting at 08:00
// matters: the window opens at 09:00, so none of today's nudges is lost as past.
test('the defaults planned at 08:00 give 28 to 56 nudges between 09:00 and 21:00', () => {
  for (let seed = 1; seed <= 100; seed++) {
    const plan = planNotifications({
      settings: DEFAULT_PROMPT_SETTINGS,
      now: at(WED.y, WED.m, WED.d, 8),
      lastAssessmentAt: {},
      random: seeded(seed),
    });
    const nudges = plan.filter((n) => n.body === 'How are you feeling right now?');
    expect(nudges.length).toBeGreaterThanOrEqual(28);
    expect(nudges.length).toBeLessThanOrEqual(56);
    for (const time of dates(nudges).map(wall)) {
      // Hours and minutes are padded to two digits, so the text compares in clock order.
      expect(time.slice(11) >= '09:00' && time.slice(11) <= '21:00').toBe(true);
    }
  }
});

// --- daylight saving ------------------------------------------------------

describe.each([
  // New York springs forward an hour; Lord Howe falls back half an hour.
  { zone: 'America/New_York', change: { y: 2026, m: 3, d: 8 } },
  { zone: 'Australia/Lord_Howe', change: { y: 2026, m: 4, d: 5 } },
])('a week with a clock change in $zone', ({ zone, change }) => {
  useTimeZone(zone);
  const { y, m, d } = change;

  test('the week really spans a change of offset', () => {
    // Guards the tests below: if the zone did not take effect, or the date were wrong, they would
    // pass without meeting a clock change. Noon on the neighbouring days keeps clear of the change
    // itself.
    expect(utcOffsetMinutes(at(y, m, d - 1, 12))).not.toBe(utcOffsetMinutes(at(y, m, d + 1, 12)));
  });

  test('nudges keep their wall-clock times across the change', () => {
    // Starts three days before the change so the plan has nudges on both sides of it, and random 0
    // puts them at 09:00 and 10:30 on each day.
    const plan = planNotifications({
      settings: settingsWith({ nudges: { enabled: true } }),
      now: at(y, m, d - 3, 8),
      lastAssessmentAt: {},
      random: always(0),
    });
    // The expected days are counted on the calendar, so they do not depend on how many hours a day
    // has.
    const expected = Array.from({ length: NUDGE_HORIZON_DAYS }, (_, i) =>
      addDays(toLocalDate(at(y, m, d - 3)), i),
    ).flatMap((day) => [`${day} 09:00`, `${day} 10:30`]);
    expect(dates(plan).map(wall)).toEqual(expected);
  });

  test('an assessment interval across the change lands on its set time', () => {
    const lastTaken = at(y, m, d - 1, 19);
    const plan = planNotifications({
      settings: settingsWith({ assessments: [assessment('who5', { intervalDays: 1 })], endOfDay: { enabled: true } }),
      now: at(y, m, d - 1, 20),
      lastAssessmentAt: { who5: lastTaken },
    });
    // The end-of-day reminder has a repeating trigger and comes first in the plan, so the dated
    // one is filtered out of the list by its trigger type.
    const [reminder] = dates(plan.filter((n) => n.trigger.type === 'date'));
    expect(wall(reminder)).toBe(wall(at(y, m, d, 19)));
    // From 19:00 to 19:00 is 23 hours in New York and 24.5 on Lord Howe. A planner that added 24
    // hours of milliseconds would be off by the size of the change.
    expect(reminder.getTime() - lastTaken.getTime()).not.toBe(86_400_000);
    expect(plan[0].trigger).toEqual({ type: 'daily', time: hm(21, 30) });
  });
});
