import * as fc from 'fast-check';
import * as v from 'valibot';

import { checkInSchema } from '@/lib/checkIns/entries';
import { customQuestionSchema } from '@/lib/checkIns/questions';
import { boundsProblem, isMoment, isWrittenMoment, STORED_BOUNDS, testOf } from '@/lib/records';

/** Records inside records, `depth` of them, read from text as a file would be. */
const nested = (depth: number) => JSON.parse(`${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`);

describe('moments', () => {
  it.each([
    ['2026-03-01T20:00:00.000Z', true, true],
    ['2026-03-01T20:00:00Z', true, true],
    ['2026-03-01T20:00:00.5Z', true, true],
    ['2024-02-29T23:59:59.999Z', true, true],
    ['2026-03-01T21:00:00.000+01:00', false, true],
    ['2026-02-30T20:00:00.000Z', false, true],
    ['2026-03-01T20:00:00.Z', false, false],
    ['2026-13-01T20:00:00.000Z', false, false],
    ['2026-03-01T24:00:00.000Z', false, true],
    ['2026-03-01T20:00:60.000Z', false, false],
    ['2026-03-01T20:60:00.000Z', false, false],
    ['yesterday', false, false],
    [1767225600000, false, false],
  ])('%p: written form %p, stored moment %p', (value, written, stored) => {
    expect(isWrittenMoment(value)).toBe(written);
    expect(isMoment(value)).toBe(stored);
  });
});

describe('bounds of a record read from outside', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a check-in with answers', { id: 'x', mood: 3, answers: { q1: true }, tags: ['a'] }, undefined],
    ['eight levels', nested(8), undefined],
    ['nine levels', nested(9), 'its field "a" is nested more than 8 levels deep'],
    ['lists inside lists', [[[[[[[[[1]]]]]]]]], 'it is nested more than 8 levels deep'],
    ['12,000 levels', nested(12_000), 'its field "a" is nested more than 8 levels deep'],
    ['a note of 50,000 characters', { note: 'x'.repeat(50_000) }, undefined],
    ['a note of 50,001 characters', { note: 'x'.repeat(50_001) }, 'its field "note" is longer than 50,000 characters'],
    ['a long member name', { ['k'.repeat(50_001)]: 1 }, 'a field name in it is longer than 50,000 characters'],
    ['1,000 fields', { list: Array(999).fill(0) }, undefined],
    ['1,001 fields', { a: Array(500).fill(0), b: Array(500).fill({}) }, 'it has more than 1,000 fields'],
  ])('%s', (_case, value, problem) => {
    expect(boundsProblem(value)).toBe(problem);
  });

  it('holds a stored record only to its depth', () => {
    expect(boundsProblem({ note: 'x'.repeat(60_000), list: Array(2000).fill(0) }, STORED_BOUNDS)).toBeUndefined();
    expect(boundsProblem(nested(12_000), STORED_BOUNDS)).toBe('its field "a" is nested more than 8 levels deep');
  });
});

describe('a schema as one function', () => {
  const base = { id: 'x', createdAt: '2026-03-01T20:00:00.000Z', localDate: '2026-03-01', source: 'manual' };
  const SOUND = [
    { ...base, kind: 'mood', mood: 3, note: 'fine', answers: { q1: true, q2: 4 }, tags: ['work'] },
    { ...base, kind: 'nudge', mood: 2, energy: 4, promptedAt: '2026-03-01T19:00:00.000Z' },
    {
      ...base,
      kind: 'assessment',
      assessmentId: 'gad7',
      assessmentVersion: 1,
      answers: { q1: 0 },
      totalScore: 0,
      severityLevel: 0,
      severityLabel: 'Minimal',
    },
    { id: 'q1', createdAt: base.createdAt, prompt: 'Rested?', type: 'yesNo' },
    { id: 'q2', prompt: 'Stress', type: 'scale', min: 1, max: 5, archived: true },
    { id: 'q3', prompt: 'Walks', type: 'count', unit: 'walks', max: 3 },
  ];
  const FIELDS = [...new Set(SOUND.flatMap((record) => Object.keys(record))), 'later'];
  const anyJson = fc.jsonValue({ maxDepth: 2 });
  // A sound record with one field changed, dropped or added: most damage is one field off.
  const changed = fc
    .tuple(
      fc.constantFrom(...SOUND),
      fc.constantFrom(...FIELDS),
      fc.oneof(
        anyJson,
        fc.constant(undefined),
        fc.integer({ min: -1, max: 12 }),
        fc.constantFrom('mood', 'nudge', 'assessment', 'yesNo', 'scale', 'count', '', '2026-02-30'),
        fc.dictionary(fc.constantFrom('q1', '__proto__', 'constructor'), fc.oneof(fc.boolean(), fc.integer(), anyJson)),
      ),
    )
    .map(([record, field, value]) => {
      const copy: Record<string, unknown> = JSON.parse(JSON.stringify(record));
      if (value === undefined) delete copy[field];
      else copy[field] = value;
      // Through JSON text, as the store and files hand records over.
      return JSON.parse(JSON.stringify(copy));
    });
  const value = fc.oneof(changed, fc.constantFrom(...SOUND), anyJson);

  it.each([
    ['a check-in', checkInSchema],
    ['a custom question', customQuestionSchema],
  ])('answers as valibot does for %s, sound or not', (_case, schema) => {
    const test = testOf(schema as v.GenericSchema);
    const answers = new Set<boolean>();
    fc.assert(
      fc.property(value, (record) => {
        answers.add(test(record));
        return test(record) === v.is(schema, record);
      }),
      { seed: 20270103, numRuns: 2000 },
    );
    expect([...answers].sort()).toEqual([false, true]);
  });
});
