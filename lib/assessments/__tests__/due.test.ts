/*
 * Tests when a questionnaire falls due, first as a pure function of reminders, last times and now,
 * then through a test database. The zone tests run the same wall-clock rows where clocks change,
 * because an interval counts days that begin at 04:00 local time and not blocks of 24 hours. The
 * database tests save real check-ins and settings, then check which entries are read, in what
 * order the ids come back, and that a failed read reaches the caller.
 */
import { type AssessmentId, ASSESSMENTS, buildAssessmentCheckIn } from '@/lib/assessments';
import { dueAssessments, getDueAssessments } from '@/lib/assessments/due';
import { type AssessmentPrompt, DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { savePromptSettings } from '@/lib/store/settingsStore';
import { openTestDb } from '@/test/sqlite';
import { currentTimeZone, DST_ZONES, useTimeZone, utcOffsetMinutes } from '@/test/timeZone';

/**
 * The time is fixed at 19:00, yet the rows below expect the change to due at 04:00, so the
 * reminder's own time must not affect the result.
 */
const reminder = (assessmentId: string, intervalDays: number, enabled = true): AssessmentPrompt => ({
  kind: 'assessment',
  assessmentId,
  enabled,
  intervalDays,
  time: { hour: 19, minute: 0 },
});

/** Local wall-clock time; months count from 1 here to read like the calendar. */
const at = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

/**
 * Asks about a single GAD-7 reminder; an undefined last time means never taken.
 */
const isDue = (intervalDays: number, last: Date | undefined, now: Date) =>
  dueAssessments([reminder('gad7', intervalDays)], { gad7: last }, now).includes('gad7');

// The days on which each zone changes its clock in 2024: [month, day].
const CHANGE_DAYS: Record<(typeof DST_ZONES)[number], [string, number, number][]> = {
  'America/New_York': [
    ['clocks go forward', 3, 10],
    ['clocks go back', 11, 3],
  ],
  'Australia/Lord_Howe': [
    ['clocks go back', 4, 7],
    ['clocks go forward', 10, 6],
  ],
};

// Around a change day D: last taken, interval in days, now, due. Adding multiples of 24 hours
// would get the "D 23:59" and "D+6 23:59" rows wrong on a 25-hour day.
const AROUND_CHANGE: [string, number, string, boolean][] = [
  ['D-1 10:00', 1, 'D 03:59', false],
  ['D-1 10:00', 1, 'D 04:00', true],
  ['D-1 10:00', 2, 'D 23:59', false],
  ['D-1 10:00', 2, 'D+1 03:59', false],
  ['D-1 10:00', 2, 'D+1 04:00', true],
  ['D 01:30', 1, 'D 03:59', false], // 01:30 on D still belongs to the day before
  ['D 01:30', 1, 'D 04:00', true],
  ['D 10:00', 1, 'D+1 03:59', false],
  ['D 10:00', 1, 'D+1 04:00', true],
  ['D-7 10:00', 14, 'D+6 23:59', false],
  ['D-7 10:00', 14, 'D+7 03:59', false],
  ['D-7 10:00', 14, 'D+7 04:00', true],
];

/** "D-1 10:00" on change day D of the given month. */
function onChangeDay(label: string, month: number, day: number): Date {
  // A label without an offset means day D itself. One that does not fit the pattern gives null,
  // and the destructuring throws.
  const [, offset = '0', hour, minute] = /^D([+-]\d+)? (\d\d):(\d\d)$/.exec(label)!;
  // The Date constructor carries days across months: 'D-7 10:00' for 7 April asks for day 0 of
  // April, which is 31 March.
  return at(2024, month, day + Number(offset), Number(hour), Number(minute));
}

describe.each(DST_ZONES)('dueAssessments in %s', (zone) => {
  useTimeZone(zone);

  // Most rows would also pass in a zone without clock changes, so this guards against the zone
  // silently not taking effect.
  it('runs in that zone', () => {
    expect(currentTimeZone()).toBe(zone);
  });

  describe.each(CHANGE_DAYS[zone])('on the day the %s (2024-%i-%i)', (_what, month, day) => {
    it('really is a change day', () => {
      // Midnight and noon lie on either side of the change, so their offsets from UTC must differ.
      // A wrong date in CHANGE_DAYS fails here.
      expect(utcOffsetMinutes(at(2024, month, day, 0))).not.toBe(utcOffsetMinutes(at(2024, month, day, 12)));
    });

    it.each(AROUND_CHANGE)('taken %s, every %i days, at %s: due %s', (last, interval, now, due) => {
      // The labels become dates inside the test, when the zone is in effect. Taken on D-1 at 10:00
      // with an interval of 2, the questionnaire falls due as day D+1 begins, at 04:00.
      expect(isDue(interval, onChangeDay(last, month, day), onChangeDay(now, month, day))).toBe(due);
    });
  });

  // Built inside the test, once the zone is in effect: [year, month, day, hour, minute].
  type Wall = [number, number, number, number, number];
  // An entry made before 04:00 counts for the previous day. Taken at 02:00 on 2 March it belongs
  // to 1 March, so 14 days later is 15 March, not 16 March.
  it.each<[string, boolean, number, Wall | 'never' | 'unreadable', Wall]>([
    ['interval 1, 23:00 on 1 March, at 03:59 on 2 March', false, 1, [2024, 3, 1, 23, 0], [2024, 3, 2, 3, 59]],
    ['interval 1, 23:00 on 1 March, at 04:00 on 2 March', true, 1, [2024, 3, 1, 23, 0], [2024, 3, 2, 4, 0]],
    ['interval 14, 10:00 on 1 March, late on 14 March', false, 14, [2024, 3, 1, 10, 0], [2024, 3, 14, 23, 59]],
    ['interval 14, 10:00 on 1 March, at 04:00 on 15 March', true, 14, [2024, 3, 1, 10, 0], [2024, 3, 15, 4, 0]],
    ['interval 14, 10:00 on 1 March, months later', true, 14, [2024, 3, 1, 10, 0], [2024, 9, 1, 12, 0]],
    ['interval 14, 02:00 on 2 March, at 04:00 on 15 March', true, 14, [2024, 3, 2, 2, 0], [2024, 3, 15, 4, 0]],
    ['interval 1 over the year end', true, 1, [2024, 12, 31, 20, 0], [2025, 1, 1, 4, 0]],
    ['a last time after now (clock set back)', false, 1, [2024, 6, 10, 12, 0], [2024, 6, 1, 12, 0]],
    ['never taken', true, 14, 'never', [2024, 6, 1, 12, 0]],
    ['a stored time that does not parse', true, 14, 'unreadable', [2024, 6, 1, 12, 0]],
  ])('%s: due %s', (_case, due, interval, last, now) => {
    // 'never' becomes undefined and 'unreadable' an invalid Date; both must come out as due, so a
    // damaged time cannot silence a reminder for good.
    const lastTime = last === 'never' ? undefined : last === 'unreadable' ? new Date('not a time') : at(...last);
    expect(isDue(interval, lastTime, at(...now))).toBe(due);
  });

  // The two checks pin the interval from both sides. Not being due the same evening rules out 0 or
  // −3 being used as they are; being due at 04:00 the next day rules out NaN blocking the reminder
  // and the string '14' counting as fourteen days.
  it.each([[0], [-3], [1.5], [NaN], ['14' as unknown as number]])(
    'treats a broken interval %p as one day',
    (interval) => {
      const last = at(2024, 6, 1, 10);
      expect(isDue(interval, last, at(2024, 6, 1, 20))).toBe(false);
      expect(isDue(interval, last, at(2024, 6, 2, 4))).toBe(true);
    },
  );
});

describe('dueAssessments', () => {
  const now = at(2024, 6, 1);
  const longAgo = at(2020, 1, 1);

  it('keeps the order of the reminder list, not the registry', () => {
    // The registry has the K10 last, so putting it first here tells the two orders apart.
    const prompts = [reminder('k10', 30), reminder('gad7', 14), reminder('phq9', 14)];
    expect(dueAssessments(prompts, {}, now)).toEqual(['k10', 'gad7', 'phq9']);
  });

  it('never lists a switched-off reminder, taken long ago or never', () => {
    const prompts = [reminder('gad7', 1, false), reminder('phq9', 1, false)];
    expect(dueAssessments(prompts, { gad7: longAgo }, now)).toEqual([]);
  });

  // 'constructor' is a name plain objects inherit, so a careless lookup in the registry would find
  // something. 'GAD-7' is the short name, not the id. The known who5 reminder after it must still
  // be listed.
  it.each([['GAD-7'], ['bdi2'], ['constructor'], ['']])('ignores a reminder for the unknown id %p', (id) => {
    expect(dueAssessments([reminder(id, 1), reminder('who5', 1)], { [id]: longAgo }, now)).toEqual(['who5']);
  });

  it('counts a missing key, undefined and null alike as never taken', () => {
    // The three reminders cover one case each: gad7 has no key, phq9 is undefined and who5 is
    // null.
    const prompts = [reminder('gad7', 14), reminder('phq9', 14), reminder('who5', 14)];
    expect(dueAssessments(prompts, { phq9: undefined, who5: null }, now)).toEqual(['gad7', 'phq9', 'who5']);
  });

  it('leaves its inputs as they were', () => {
    // Freezing is shallow, so both the list and the reminder in it are frozen.
    const prompts = Object.freeze([Object.freeze(reminder('gad7', 14))]);
    const lastTaken = Object.freeze({ gad7: longAgo });
    expect(dueAssessments(prompts, lastTaken, now)).toEqual(['gad7']);
    // Freezing the record does not stop a Date inside it from being changed, so its time is
    // compared with a newly built one.
    expect(lastTaken.gad7.getTime()).toBe(at(2020, 1, 1).getTime());
  });
});

describe('getDueAssessments', () => {
  let db: Db;
  // Each test gets a newly opened database; those that need a statement hook replace it with their
  // own.
  beforeEach(async () => {
    db = await openTestDb();
  });

  // Saves a check-in with the first shared option for every question. A given localDate replaces
  // just the day it is filed under and leaves the time it was made alone.
  const take = async (id: AssessmentId, now: Date, localDate?: string) => {
    const d = ASSESSMENTS[id];
    const answers = Object.fromEntries(d.questions.map((q) => [q.id, d.options[0].value]));
    // The id joins questionnaire and time, so two GAD-7 entries at different times do not collide.
    const [entry] = buildAssessmentCheckIn(d, answers, { id: `${id}-${now.getTime()}`, now, source: 'manual' });
    await saveCheckIn(db, localDate ? { ...entry, localDate } : entry);
  };

  // Changes apply by questionnaire id on top of the defaults; an id without changes spreads
  // undefined, which adds nothing. Extra reminders go first in the list.
  const withReminders = (changes: Partial<Record<string, Partial<AssessmentPrompt>>>, extra: AssessmentPrompt[] = []) =>
    savePromptSettings(db, {
      ...DEFAULT_PROMPT_SETTINGS,
      assessments: [
        ...extra,
        ...DEFAULT_PROMPT_SETTINGS.assessments.map((p) => ({ ...p, ...changes[p.assessmentId] })),
      ],
    });

  it('lists only the GAD-7 with the default settings and no entries', async () => {
    expect(await getDueAssessments(db, at(2024, 6, 1))).toEqual(['gad7']);
  });

  it('reads each questionnaire’s newest entry by when it was made, not the day it was moved to', async () => {
    const now = at(2024, 6, 30, 9);
    await withReminders({ phq9: { enabled: true }, who5: { enabled: true }, k10: { enabled: true } });
    await take('gad7', at(2024, 6, 1, 10)); // older entry of the same questionnaire
    await take('gad7', at(2024, 6, 27, 10)); // 3 days ago: not due
    await take('phq9', at(2024, 6, 10, 10)); // 20 days ago: due
    // Filed under 29 June, the day before now, but made on 1 May. Going by the filed day would
    // make it look recent and leave k10 out.
    await take('k10', at(2024, 5, 1, 10), '2024-06-29'); // moved to yesterday, made two months ago: due
    await take('swls', at(2023, 1, 1)); // switched off: never due
    // who5 is listed because it is switched on and was never taken.
    expect(await getDueAssessments(db, now)).toEqual(['phq9', 'who5', 'k10']);
  });

  it('reads the newest entries of the switched-on, known questionnaires only, in one statement', async () => {
    const statements: unknown[][] = [];
    db = await openTestDb(':memory:', {
      beforeStatement: ({ sql, params }) => {
        // Lets other statements, such as the settings writes, go unrecorded. Of the matching ones
        // it keeps the parameters at even positions, where the questionnaire ids are expected.
        if (sql.startsWith('SELECT') && sql.includes('json_extract'))
          statements.push(params.filter((_, i) => i % 2 === 0));
      },
    });
    await withReminders({ who5: { enabled: true } }, [reminder('bdi2', 1)]);
    expect(await getDueAssessments(db, at(2024, 6, 1))).toEqual(['gad7', 'who5']);
    // One inner list means one statement ran. It has neither bdi2, switched on but unknown, nor
    // the questionnaires left switched off.
    expect(statements).toEqual([['gad7', 'who5']]);
  });

  it('takes the current time when none is given', async () => {
    // Uses the real clock, since the call below passes no time. Fifteen days leave a full day
    // beyond two weeks, more than a clock change could take away.
    const now = Date.now();
    await withReminders({ phq9: { enabled: true } });
    await take('gad7', new Date(now - 60_000)); // a minute ago
    await take('phq9', new Date(now - 15 * 24 * 3600_000)); // over two weeks ago
    expect(await getDueAssessments(db)).toEqual(['phq9']);
  });

  it('passes a failed read on to the caller', async () => {
    db = await openTestDb(':memory:', {
      beforeStatement: ({ sql }) => {
        // Throws just for statements that read check_ins, so the database still opens. The
        // rejection shows that a failure is not turned into an empty list, which would look like
        // nothing being due.
        if (sql.includes('FROM check_ins')) throw new Error('disk I/O error');
      },
    });
    await expect(getDueAssessments(db, at(2024, 6, 1))).rejects.toThrow('disk I/O error');
  });
});
