/*
 * Runs the scoring rules against the registered questionnaires themselves: exact failure messages,
 * totals and bands, the check-in entry built from a score, the length line and the id guard. The
 * helpers derive answer maps from a definition's own items, so a case spells out only where it
 * departs from one uniform answer. Expected totals therefore rest on the real item counts and
 * option values, and a changed definition shows up here.
 */
import {
  type AssessmentDefinition,
  assessmentLength,
  ASSESSMENTS,
  buildAssessmentCheckIn,
  getAssessment,
  isAssessmentId,
  optionsFor,
  scoreAssessment,
} from '@/lib/assessments';

const { gad7, phq9, pss10, ucla3 } = ASSESSMENTS;

/** Every item of `d` answered with `value`, then the overrides laid over it. */
const answered = (d: AssessmentDefinition, value: number, overrides: Record<string, number> = {}) => ({
  ...Object.fromEntries(d.questions.map((q) => [q.id, value])),
  ...overrides,
});

/**
 * Removes the keys altogether. The failure table also has a key that is present with undefined,
 * because both forms must count as unanswered.
 */
const without = (answers: Record<string, number>, ...ids: string[]) =>
  Object.fromEntries(Object.entries(answers).filter(([id]) => !ids.includes(id)));

describe('scoreAssessment', () => {
  // The order of the checks shows in these rows: missing items first, then non-finite values, then
  // the band lookup. Dropping q9 before q2 still reports "q2, q9", since the message follows item
  // order. 100 and -1 are finite numbers, so they get as far as the bands.
  it.each([
    ['PHQ-9 without q9', phq9, without(answered(phq9, 0), 'q9'), 'PHQ-9: unanswered questions q9'],
    ['PHQ-9 without q9 and q2', phq9, without(answered(phq9, 1), 'q9', 'q2'), 'PHQ-9: unanswered questions q2, q9'],
    ['UCLA-3 with nothing', ucla3, {}, 'UCLA-3: unanswered questions q1, q2, q3'],
    [
      'GAD-7 with q3 present but empty',
      gad7,
      { ...answered(gad7, 0), q3: undefined as unknown as number },
      'GAD-7: unanswered questions q3',
    ],
    ['GAD-7 above every band', gad7, answered(gad7, 0, { q1: 100 }), 'GAD-7: score 100 is outside all severity bands'],
    ['GAD-7 below every band', gad7, answered(gad7, 0, { q4: -1 }), 'GAD-7: score -1 is outside all severity bands'],
    // A text would be glued onto the sum ("0" + "3" …) and could still land in a band.
    [
      'GAD-7 with a text and a NaN',
      gad7,
      answered(gad7, 0, { q2: '3' as unknown as number, q5: NaN }),
      'GAD-7: invalid answers to questions q2, q5',
    ],
  ])('fails for %s', (_case, d, answers, message) => {
    // Given an Error object, toThrow compares the whole message; a plain string would only have to
    // be contained in it.
    expect(() => scoreAssessment(d, answers)).toThrow(new Error(message));
  });

  // The sum runs over the definition's items, not over the keys of the answers: 7 × 1 = 7, where
  // adding every key would give 60.
  it('ignores answers to ids that are no item', () => {
    const plain = scoreAssessment(gad7, answered(gad7, 1));
    expect(scoreAssessment(gad7, { ...answered(gad7, 1), q8: 3, extra: 50 })).toEqual(plain);
    expect(plain.total).toBe(7);
  });

  // The q9 flag is independent of the band. A total of 1 is still minimal yet flagged, while 8 × 3
  // = 24 is severe without a flag.
  it.each([
    // answers, total, band, level, q9 flagged
    ['every item 0', answered(phq9, 0), 0, 'Minimal depression', 0, false],
    ['only q9 at 1', answered(phq9, 0, { q9: 1 }), 1, 'Minimal depression', 0, true],
    ['q9 at 3, the rest 3', answered(phq9, 3), 27, 'Severe depression', 4, true],
    ['q9 at 0, the rest 3', answered(phq9, 3, { q9: 0 }), 24, 'Severe depression', 4, false],
  ])('scores PHQ-9 with %s', (_case, answers, total, label, level, triggered) => {
    const score = scoreAssessment(phq9, answers);
    expect(score.total).toBe(total);
    expect(score.band).toMatchObject({ label, level });
    expect(score.triggeredCriticalItems).toEqual(triggered ? phq9.criticalItems : []);
  });

  it('adds the reversed points of PSS-10 items that show the same first label', () => {
    // Takes the first option as shown for each item, through optionsFor, so items with their own
    // list use that list. "Never" is worth 4 on the four reversed items and 0 on the others: 4 × 4
    // = 16.
    const firstLabel = Object.fromEntries(pss10.questions.map((q) => [q.id, optionsFor(pss10, q)[0]]));
    expect(new Set(Object.values(firstLabel).map((o) => o.label))).toEqual(new Set(['Never']));
    const answers = Object.fromEntries(Object.entries(firstLabel).map(([id, o]) => [id, o.value]));
    expect(scoreAssessment(pss10, answers).total).toBe(16);
  });
});

describe('buildAssessmentCheckIn', () => {
  it('builds the whole entry, dated by the 04:00 cut-off and stamped with the real time', () => {
    const now = new Date(2024, 2, 2, 2, 30, 15, 250); // 02:30 local, still the 1st's check-in day
    // Frozen, so a builder that wrote to its input would throw. q0 and stray are no items: they
    // must neither raise the total of 7 × 2 = 14 nor be stored.
    const answers = Object.freeze({ ...answered(gad7, 2), q0: 3, stray: 1 });
    const [entry, score] = buildAssessmentCheckIn(gad7, answers, { id: 'abc-123', now, source: 'notification' });

    expect(entry).toEqual({
      id: 'abc-123',
      kind: 'assessment',
      createdAt: now.toISOString(),
      localDate: '2024-03-01',
      source: 'notification',
      assessmentId: 'gad7',
      assessmentVersion: 1,
      answers: answered(gad7, 2),
      totalScore: 14,
      severityLevel: 2,
      severityLabel: 'Moderate anxiety',
    });
    expect(entry.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.250Z$/);
    // toEqual ignores the order of object keys, so the order is checked on the key list.
    expect(Object.keys(entry.answers ?? {})).toEqual(['q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7']);
    expect(score).toEqual(scoreAssessment(gad7, answers));
  });

  it('keeps item order in the stored answers whatever order they were given in', () => {
    const reversed = Object.fromEntries(Object.entries(answered(ucla3, 2)).reverse());
    const [entry] = buildAssessmentCheckIn(ucla3, reversed, { id: 'x', now: new Date(), source: 'manual' });
    expect(Object.keys(entry.answers ?? {})).toEqual(['q1', 'q2', 'q3']);
    expect(entry.source).toBe('manual');
  });

  it('passes a scoring failure through and builds nothing', () => {
    expect(() =>
      buildAssessmentCheckIn(phq9, without(answered(phq9, 0), 'q9'), { id: 'x', now: new Date(), source: 'manual' }),
    ).toThrow('PHQ-9: unanswered questions q9');
  });
});

describe('assessmentLength', () => {
  // Spreads into a new object because the registered definition is frozen.
  const withRecall = (recallPeriodDays: number | undefined, count = 5): AssessmentDefinition => ({
    ...ASSESSMENTS.swls,
    recallPeriodDays,
    questions: ASSESSMENTS.swls.questions.slice(0, count),
  });

  // A recall period of 0 is falsy and takes the same branch as none at all.
  it.each([
    ['SWLS', ASSESSMENTS.swls, '5 questions'],
    ['GAD-7', gad7, '7 questions about the last 14 days'],
    ['K10', ASSESSMENTS.k10, '10 questions about the last 30 days'],
    ['a recall period of 0', withRecall(0), '5 questions'],
    ['a single item', withRecall(7, 1), '1 questions about the last 7 days'],
  ])('describes %s', (_case, d, line) => {
    expect(assessmentLength(d)).toBe(line);
  });
});

describe('isAssessmentId and getAssessment', () => {
  // Also ties each registry key to its definition's id, which is what a check-in stores as
  // assessmentId.
  it.each(Object.keys(ASSESSMENTS))('knows %s', (id) => {
    expect(isAssessmentId(id)).toBe(true);
    expect(getAssessment(id).id).toBe(id);
  });

  // A list or boxed text holding "gad7" turns into that very key on property lookup, so only the
  // typeof test stops it. The last three rows need the own-key test.
  it.each([
    ['a short name', 'GAD-7'],
    ['an id in capitals', 'GAD7'],
    ['an id with a blank', 'gad7 '],
    ['an empty text', ''],
    ['undefined', undefined],
    ['null', null],
    ['a number', 7],
    ['NaN', NaN],
    ['a list holding an id', ['gad7']],
    ['an object holding an id', { id: 'gad7' }],
    ['a boxed text', new String('gad7')],
    ['a symbol', Symbol('gad7')],
    ['an inherited key', 'constructor'],
    ['the prototype key', '__proto__'],
    ['a method name', 'toString'],
  ])('rejects %s without throwing', (_case, value) => {
    expect(isAssessmentId(value)).toBe(false);
  });

  it('refuses an unknown id by name', () => {
    expect(() => getAssessment('bdi2')).toThrow('Unknown assessment bdi2');
  });
});
