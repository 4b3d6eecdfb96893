/*
 * Covers the path of prompt settings from a stored record of unknown shape to values the app can
 * use. Merging lays the record over the defaults and replaces fields that have the wrong type or
 * are out of range; validation then reports rules that span several fields, as findings with a
 * section, a field and a message. The merge tests therefore compare results with the defaults,
 * while the validation tests mostly build settings directly, so that bad values reach the rules.
 * Smaller groups check the link between a section name and its questionnaire, and whether any
 * prompt is on.
 */
import {
  ALL_WEEKDAYS,
  anyPromptEnabled,
  assessmentSection,
  DEFAULT_PROMPT_SETTINGS,
  mergePromptSettings,
  type NudgePrompt,
  type PromptField,
  type PromptSettings,
  sectionAssessmentId,
  validatePromptSettings,
} from '@/lib/reminders/promptSettings';

/**
 * The order counts: assessments absent from a stored record are appended in this sequence, and
 * several tests compare the full list.
 */
const DEFAULT_IDS = ['gad7', 'phq9', 'who5', 'pss10', 'ucla3', 'swls', 'k10'];
const ids = (settings: PromptSettings) => settings.assessments.map((a) => a.assessmentId);

function withNudges(changes: Partial<NudgePrompt>): PromptSettings {
  // Copies both levels, so the shared defaults stay as they are while a test changes a few fields.
  return { ...DEFAULT_PROMPT_SETTINGS, nudges: { ...DEFAULT_PROMPT_SETTINGS.nudges, ...changes } };
}

describe('mergePromptSettings', () => {
  test.each([undefined, null])('an absent record (%p) gives the defaults', (stored) => {
    const merged = mergePromptSettings(stored);
    // toBe asks for the very same object, not an equal copy. Callers with no stored record thus
    // share the defaults, which is why a later test makes sure they cannot be modified.
    expect(merged).toBe(DEFAULT_PROMPT_SETTINGS);
    expect(ids(merged)).toEqual(DEFAULT_IDS);
    expect(merged.assessments.filter((a) => a.enabled).map((a) => a.assessmentId)).toEqual(['gad7']);
    // The intervals match the ids by position: 30 days belongs to pss10, swls and k10, and 14 to
    // the other four.
    expect(merged.assessments.map((a) => [a.intervalDays, a.time])).toEqual(
      [14, 14, 14, 30, 14, 30, 30].map((days) => [days, { hour: 19, minute: 0 }]),
    );
    expect(merged.nudges).toEqual({
      kind: 'nudge',
      enabled: true,
      minPerDay: 2,
      maxPerDay: 4,
      windowStart: { hour: 9, minute: 0 },
      windowEnd: { hour: 21, minute: 0 },
      minGapMinutes: 90,
      days: [1, 2, 3, 4, 5, 6, 7],
    });
    expect(merged.endOfDay).toEqual({
      kind: 'endOfDay',
      enabled: true,
      time: { hour: 21, minute: 30 },
      days: [...ALL_WEEKDAYS],
    });
  });

  test('the defaults cannot be changed in place through a merged record', () => {
    // Pushing to a frozen array throws. Without that, one caller's change would show up in the
    // settings of each later caller that gets the same object.
    expect(() => {
      mergePromptSettings(undefined).nudges.days.push(8);
    }).toThrow();
    expect(DEFAULT_PROMPT_SETTINGS.nudges.days).toEqual([...ALL_WEEKDAYS]);
  });

  test('a partial nudges record keeps every other field at its default', () => {
    // One stored field must not make the rest of its section, or the other two sections,
    // disappear.
    const merged = mergePromptSettings({ nudges: { enabled: false } });
    expect(merged.nudges).toEqual({ ...DEFAULT_PROMPT_SETTINGS.nudges, enabled: false });
    expect(merged.endOfDay).toEqual(DEFAULT_PROMPT_SETTINGS.endOfDay);
    expect(merged.assessments).toEqual(DEFAULT_PROMPT_SETTINGS.assessments);
  });

  test('stored assessments come first in their order, then the missing defaults', () => {
    // The record holds only an id and a flag; the interval and the time are filled in from the
    // default with the same id. Switching on phq9 also moves it to the front, ahead of gad7.
    const merged = mergePromptSettings({ assessments: [{ assessmentId: 'phq9', enabled: true }] });
    expect(ids(merged)).toEqual(['phq9', 'gad7', 'who5', 'pss10', 'ucla3', 'swls', 'k10']);
    expect(merged.assessments[0]).toEqual({
      kind: 'assessment',
      assessmentId: 'phq9',
      enabled: true,
      intervalDays: 14,
      time: { hour: 19, minute: 0 },
    });
    // The remaining defaults follow in their own order, without a second phq9.
    expect(merged.assessments.slice(1)).toEqual(
      DEFAULT_PROMPT_SETTINGS.assessments.filter((a) => a.assessmentId !== 'phq9'),
    );
  });

  test('an assessment the defaults lack keeps its place with only its stored fields', () => {
    // There is no default to complete this record from, so it comes out without an interval or a
    // time, despite what the type promises. Code that reads the list has to cope with that; the
    // planner tests include a prompt without a time for the same reason.
    const stranger = { assessmentId: 'mystery', enabled: true };
    const merged = mergePromptSettings({ assessments: [{ assessmentId: 'who5' }, stranger, { assessmentId: 'gad7' }] });
    expect(ids(merged)).toEqual(['who5', 'mystery', 'gad7', 'phq9', 'pss10', 'ucla3', 'swls', 'k10']);
    expect(merged.assessments[1]).toEqual(stranger);
  });

  test('only the three sections survive, and stored extras inside a section are kept', () => {
    const merged = mergePromptSettings({ legacy: 1, nudges: { snooze: 5 } }) as unknown as Record<string, unknown>;
    // An unknown section such as legacy is dropped, but an unknown member inside a known section
    // is carried along. The arrays are compared in order, so the order of the sections is fixed
    // here too.
    expect(Object.keys(merged)).toEqual(['assessments', 'nudges', 'endOfDay']);
    expect((merged.nudges as Record<string, unknown>).snooze).toBe(5);
  });

  test('a stored member named "__proto__" is kept as a member, never as the record\'s prototype', () => {
    // JSON.parse creates an ordinary member named "__proto__", whereas the same text in an object
    // literal would set the prototype. Copying such a member by plain assignment would do that as
    // well, so the merge must define it another way.
    const merged = mergePromptSettings(JSON.parse('{"nudges": {"__proto__": {"enabled": false}}}'));
    expect(Object.getPrototypeOf(merged.nudges)).toBe(Object.prototype);
    expect(merged.nudges.enabled).toBe(true);
    // JSON.stringify writes an object's own members and not its prototype's, so finding the name
    // in the text shows it is still a member.
    expect(JSON.stringify(merged.nudges)).toContain('"__proto__":{"enabled":false}');
  });

  // A stored value out of range must never reach a trigger or the planner.
  test.each([
    ['an hour of 24', { endOfDay: { time: { hour: 24, minute: 0 } } }, (s: PromptSettings) => s.endOfDay.time],
    ['a minute of 60', { endOfDay: { time: { hour: 9, minute: 60 } } }, (s: PromptSettings) => s.endOfDay.time],
    [
      'a negative minute',
      { nudges: { windowEnd: { hour: 9, minute: -1 } } },
      (s: PromptSettings) => s.nudges.windowEnd,
    ],
    ['a weekday of 8', { endOfDay: { days: [2, 8] } }, (s: PromptSettings) => s.endOfDay.days],
    ['a weekday of 0', { nudges: { days: [0] } }, (s: PromptSettings) => s.nudges.days],
    ['99 nudges a day', { nudges: { maxPerDay: 99 } }, (s: PromptSettings) => s.nudges.maxPerDay],
    ['a gap longer than a day', { nudges: { minGapMinutes: 1441 } }, (s: PromptSettings) => s.nudges.minGapMinutes],
    [
      'an interval of a million days',
      { assessments: [{ assessmentId: 'gad7', intervalDays: 1e6 }] },
      (s: PromptSettings) => s.assessments[0].intervalDays,
    ],
    [
      'a fractional hour',
      { assessments: [{ assessmentId: 'gad7', time: { hour: 9.5, minute: 0 } }] },
      (s: PromptSettings) => s.assessments[0].time,
    ],
  ])('%s keeps the default', (_case, stored, pick) => {
    // The same reader is applied to both results. For assessments index 0 works because the stored
    // gad7 is also the first default. One bad part rejects the whole value: days [2, 8] gives back
    // all seven days and not [2], and hour 9 with minute 60 gives back 21:30.
    expect(pick(mergePromptSettings(stored))).toEqual(pick(DEFAULT_PROMPT_SETTINGS));
  });

  test('values in range that break a rule between fields pass through for validation to report', () => {
    // Each value here is allowed by itself; only the pair of 5 and 2 is contradictory. Merging
    // judges single fields, so the conflict is left visible for validation instead of being
    // silently replaced.
    const merged = mergePromptSettings({
      nudges: { minPerDay: 5, maxPerDay: 2, days: [] },
      assessments: [{ assessmentId: 'k10', intervalDays: 365 }],
    });
    expect([merged.nudges.minPerDay, merged.nudges.maxPerDay]).toEqual([5, 2]);
    // An empty list counts as a stored choice, not as an absent one, so the default days are not
    // put back.
    expect(merged.nudges.days).toEqual([]);
    // The stored k10 moves to the front of the list, hence index 0. The interval of 365 is the
    // longest one allowed.
    expect(merged.assessments[0].intervalDays).toBe(365);
  });

  // A damaged record must not hand the planner or a screen a value of the wrong type.
  describe('a stored field of the wrong kind keeps the default', () => {
    // Values are not converted: the text "4" does not become 4, nor does 1 become true. A time is
    // taken whole or not at all, so an hour of 22 without a minute gives the default 21:00 and not
    // 22:00.
    test.each([
      ['days as text', { nudges: { days: 'weekdays' } }, (s: PromptSettings) => s.nudges.days],
      ['days holding texts', { nudges: { days: ['1', '2'] } }, (s: PromptSettings) => s.nudges.days],
      ['a count as text', { nudges: { maxPerDay: '4' } }, (s: PromptSettings) => s.nudges.maxPerDay],
      ['a flag as a number', { endOfDay: { enabled: 1 } }, (s: PromptSettings) => s.endOfDay.enabled],
      ['a time as a list', { endOfDay: { time: [21, 30] } }, (s: PromptSettings) => s.endOfDay.time],
      ['a time without its minute', { nudges: { windowEnd: { hour: 22 } } }, (s: PromptSettings) => s.nudges.windowEnd],
      ['a null time', { nudges: { windowStart: null } }, (s: PromptSettings) => s.nudges.windowStart],
      [
        'an interval as text',
        { assessments: [{ assessmentId: 'gad7', intervalDays: 'often' }] },
        (s: PromptSettings) => s.assessments[0].intervalDays,
      ],
    ])('%s', (_label, stored, pick) => {
      expect(pick(mergePromptSettings(stored))).toEqual(pick(DEFAULT_PROMPT_SETTINGS));
    });

    test.each([
      ['nudges as text', { nudges: 'on' }],
      ['assessments as a record', { assessments: { gad7: true } }],
      ['the whole record as a list', [1, 2, 3]],
      ['the whole record as text', 'settings'],
    ])('%s falls back to the default section', (_label, stored) => {
      // Damage to one section is answered with that section's default, and a record that is not an
      // object at all gives all three.
      expect(mergePromptSettings(stored)).toEqual(DEFAULT_PROMPT_SETTINGS);
    });

    test('other fields of the same record are still taken', () => {
      // The fallback works field by field: the unusable days are replaced while the flag and the
      // gap next to them are kept.
      const merged = mergePromptSettings({ nudges: { days: 'x', enabled: false, minGapMinutes: 30 } });
      expect(merged.nudges).toEqual({ ...DEFAULT_PROMPT_SETTINGS.nudges, enabled: false, minGapMinutes: 30 });
    });

    test('assessment elements that are not records are dropped; an unknown one loses wrong-kind fields', () => {
      const merged = mergePromptSettings({
        assessments: ['gad7', null, { assessmentId: 'mystery', enabled: 'yes', time: { hour: 8, minute: 0 } }],
      });
      // The unknown id has no default flag to return to, so the bad "yes" is removed instead of
      // replaced, and the valid time stays.
      expect(merged.assessments[0]).toEqual({ assessmentId: 'mystery', time: { hour: 8, minute: 0 } });
      // The bare text "gad7" does not count as a stored assessment, so gad7 still comes in from
      // the defaults along with the other six.
      expect(ids(merged).slice(1)).toEqual(DEFAULT_IDS);
    });
  });
});

describe('validatePromptSettings', () => {
  type Finding = [PromptField, string];
  // This one message also covers counts that are too low or not whole, as the cases with a maximum
  // of 0 and a minimum of −1 or 2.5 show.
  const COUNTS: Finding = ['perDay', 'Nudges per day can be at most 10.'];
  const MIN_OVER_MAX: Finding = ['perDay', 'The fewest nudges per day can’t be more than the most.'];
  const GAP: Finding = ['gap', 'The gap between nudges must be a whole number of minutes.'];
  const ORDER: Finding = ['window', 'The time window must start before it ends.'];
  const NO_DAYS: Finding = ['days', 'Pick at least one day.'];
  // Goes straight to validation without merging, since merging would swap a value such as 11 for
  // its default before the rule could see it.
  const nudgeFindings = (changes: Partial<NudgePrompt>) => validatePromptSettings(withNudges(changes));
  // Each finding carries the section it belongs to; adding it here keeps the table below to field
  // and message.
  const underNudges = (expected: Finding[]) =>
    expected.map(([field, message]) => ({ section: 'nudges', field, message }));

  test('the defaults have no finding', () => {
    expect(validatePromptSettings(DEFAULT_PROMPT_SETTINGS)).toEqual([]);
  });

  // The window must hold (max − 1) gaps. Four nudges 30 minutes apart need 90 minutes and do not
  // fit into 60; three need exactly 60 and do. A single nudge has no gap to fit, so even 1440
  // minutes is accepted in a one-minute window. The case with 11 nudges sets the gap to 0 because
  // at the default 90 they would need 900 minutes, more than the 720 of the default window.
  test.each<[string, Partial<NudgePrompt>, Finding[]]>([
    ['min above max', { minPerDay: 5, maxPerDay: 4 }, [MIN_OVER_MAX]],
    ['max 11', { maxPerDay: 11, minGapMinutes: 0 }, [COUNTS]],
    ['max 0', { minPerDay: 0, maxPerDay: 0 }, [COUNTS]],
    ['min −1', { minPerDay: -1 }, [COUNTS]],
    ['min 2.5', { minPerDay: 2.5 }, [COUNTS]],
    ['min 0, max 10, no gap', { minPerDay: 0, maxPerDay: 10, minGapMinutes: 0 }, []],
    ['gap 1440 with one nudge', { maxPerDay: 1, minPerDay: 1, minGapMinutes: 1440 }, []],
    ['gap 1441', { maxPerDay: 1, minPerDay: 1, minGapMinutes: 1441 }, [GAP]],
    ['gap 7.5', { minGapMinutes: 7.5 }, [GAP]],
    ['window reversed', { windowStart: { hour: 21, minute: 0 }, windowEnd: { hour: 9, minute: 0 } }, [ORDER]],
    ['window of no length', { windowStart: { hour: 9, minute: 30 }, windowEnd: { hour: 9, minute: 30 } }, [ORDER]],
    [
      'window too short for 4',
      { windowStart: { hour: 9, minute: 0 }, windowEnd: { hour: 10, minute: 0 }, minGapMinutes: 30, maxPerDay: 4 },
      [['window', 'The window is too short for 4 nudges 30 minutes apart.']],
    ],
    [
      'window exactly long enough for 3',
      {
        windowStart: { hour: 9, minute: 0 },
        windowEnd: { hour: 10, minute: 0 },
        minGapMinutes: 30,
        minPerDay: 1,
        maxPerDay: 3,
      },
      [],
    ],
    [
      'one nudge in a one-minute window',
      {
        windowStart: { hour: 9, minute: 0 },
        windowEnd: { hour: 9, minute: 1 },
        minGapMinutes: 1440,
        minPerDay: 1,
        maxPerDay: 1,
      },
      [],
    ],
    ['no days, switched on', { enabled: true, days: [] }, [NO_DAYS]],
    ['no days, switched off', { enabled: false, days: [] }, []],
    [
      'several findings in rule order',
      { minPerDay: 3, maxPerDay: 2, minGapMinutes: -5, windowEnd: { hour: 8, minute: 0 }, days: [] },
      [MIN_OVER_MAX, GAP, ORDER, NO_DAYS],
    ],
  ])('nudges: %s', (_label, changes, expected) => {
    // The lists are compared in order, so findings must follow the rule order: counts, gap,
    // window, days. They must also be complete: a reversed window is reported once, without a
    // second message about being too short.
    expect(nudgeFindings(changes)).toEqual(underNudges(expected));
  });

  test('the count, gap and window rules apply while nudges are off', () => {
    // The window ends at 09:00, the same minute at which it starts by default, so it has no
    // length. Only the rule about picking a day depends on the switch.
    expect(
      nudgeFindings({ enabled: false, maxPerDay: 11, minGapMinutes: 7.5, windowEnd: { hour: 9, minute: 0 } }),
    ).toEqual(underNudges([COUNTS, GAP, ORDER]));
  });

  test.each([
    [true, [{ section: 'endOfDay', field: 'days', message: 'Pick at least one day.' }]],
    [false, []],
  ])('end of day with no days, enabled %p', (enabled, expected) => {
    // Built by spreading, which leaves the shared defaults unchanged. An empty list of days
    // matters only when the reminder is on.
    const settings = {
      ...DEFAULT_PROMPT_SETTINGS,
      endOfDay: { ...DEFAULT_PROMPT_SETTINGS.endOfDay, enabled, days: [] },
    };
    expect(validatePromptSettings(settings)).toEqual(expected);
  });

  test.each([0, 366, 1.5])('an interval of %p is reported under its own section, even when off', (intervalDays) => {
    // Changes phq9 alone and leaves it off, so the single finding must name that questionnaire in
    // its section and must not depend on the switch.
    const settings = {
      ...DEFAULT_PROMPT_SETTINGS,
      assessments: DEFAULT_PROMPT_SETTINGS.assessments.map((p) =>
        p.assessmentId === 'phq9' ? { ...p, enabled: false, intervalDays } : p,
      ),
    };
    expect(validatePromptSettings(settings)).toEqual([
      { section: 'assessment:phq9', field: 'interval', message: 'Repeat every 1 to 365 days.' },
    ]);
  });

  test.each([1, 365])('an interval of %p is valid', (intervalDays) => {
    // Goes through the merge first, which completes the other fields of this short record. Both
    // ends of the range, 1 and 365, are included in what is allowed.
    expect(
      validatePromptSettings(mergePromptSettings({ assessments: [{ assessmentId: 'who5', intervalDays }] })),
    ).toEqual([]);
  });
});

describe('finding sections', () => {
  // The id "a:b" contains the same colon that separates the prefix in "assessment:phq9". Only the
  // prefix may be removed; splitting at colons and taking the second part would return "a".
  test.each(['phq9', 'mdq', 'a:b'])('a questionnaire’s section gives back its id %p', (id) => {
    expect(sectionAssessmentId(assessmentSection(id))).toBe(id);
  });

  // These two names have no questionnaire behind them, so the answer is undefined and not an empty
  // or partial id.
  test.each(['nudges', 'endOfDay'] as const)('%s belongs to no questionnaire', (section) => {
    expect(sectionAssessmentId(section)).toBeUndefined();
  });
});

describe('anyPromptEnabled', () => {
  // Of the assessments only gad7 is on by default, so switching that one off is enough to turn off
  // the whole list.
  const allOff = mergePromptSettings({
    nudges: { enabled: false },
    endOfDay: { enabled: false },
    assessments: [{ assessmentId: 'gad7', enabled: false }],
  });

  test('is false only when everything is off', () => {
    expect(anyPromptEnabled(allOff)).toBe(false);
    expect(anyPromptEnabled(DEFAULT_PROMPT_SETTINGS)).toBe(true);
  });

  // Each case turns on a single flag in a copy, leaving the shared all-off settings untouched for
  // the next one. The k10 case is last in the list, so the check has to look past the first
  // entries. The id "x" shows that a questionnaire outside the defaults counts as well.
  test.each<[string, PromptSettings]>([
    ['nudges', { ...allOff, nudges: { ...allOff.nudges, enabled: true } }],
    ['end of day', { ...allOff, endOfDay: { ...allOff.endOfDay, enabled: true } }],
    [
      'one assessment',
      {
        ...allOff,
        assessments: allOff.assessments.map((a) => (a.assessmentId === 'k10' ? { ...a, enabled: true } : a)),
      },
    ],
    [
      'an unknown assessment',
      {
        ...allOff,
        assessments: [...allOff.assessments, { ...allOff.assessments[0], assessmentId: 'x', enabled: true }],
      },
    ],
  ])('is true with only %s on', (_label, settings) => {
    expect(anyPromptEnabled(settings)).toBe(true);
  });
});
