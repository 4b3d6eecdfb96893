/*
 * Checks the rules for custom check-in questions: which answers a question accepts, which drafts
 * are refused and with what message, how a list is edited, and which answers end up saved. Three
 * builders make complete yes/no, scale and count questions, so a case spells out only the part
 * under test. Functions take a list and return a value, and several cases look at the given list
 * again afterwards, because edits must not change it in place. Answers are seen from three sides:
 * one value against one question, the ids of failing answers, and the error thrown when saving.
 */
import {
  activeQuestions,
  answersToSave,
  type CountQuestion,
  type CustomQuestion,
  describeQuestion,
  invalidAnswerIds,
  isValidAnswer,
  moveQuestion,
  type ScaleQuestion,
  setArchived,
  upsertQuestion,
  validateQuestion,
  type YesNoQuestion,
} from '@/lib/checkIns/questions';

const CREATED = '2026-03-01T20:00:00.000Z';

/**
 * The overrides are spread last, so they win over the defaults: yesNo('b', { archived: true })
 * differs from yesNo('b') in that flag alone. The defaults by themselves pass validateQuestion.
 */
const yesNo = (id: string, over: Partial<YesNoQuestion> = {}): YesNoQuestion => ({
  id,
  createdAt: CREATED,
  archived: false,
  prompt: `Question ${id}?`,
  type: 'yesNo',
  ...over,
});
/**
 * The bounds are taken as given, with no check, so that broken scales such as 5–2 or one with a
 * NaN top can be built for the validation cases.
 */
const scale = (id: string, min: number, max: number, over: Partial<ScaleQuestion> = {}): ScaleQuestion => ({
  id,
  createdAt: CREATED,
  archived: false,
  prompt: `Scale ${id}`,
  type: 'scale',
  min,
  max,
  ...over,
});
const count = (id: string, unit: string, max?: number, over: Partial<CountQuestion> = {}): CountQuestion => {
  const q: CountQuestion = {
    id,
    createdAt: CREATED,
    archived: false,
    prompt: `Count ${id}`,
    type: 'count',
    unit,
    ...over,
  };
  // Without a limit the max key is absent instead of present and undefined. Being set after the
  // spread, a limit passed here also wins over a max in the overrides.
  if (max !== undefined) q.max = max;
  return q;
};

/**
 * These texts are compared whole, so the curly quotes and the final full stop count. Changing the
 * wording in the module means changing it here too.
 */
const UNIT_MESSAGE = 'Say what is being counted, for example “drinks”.';
const LIMIT_MESSAGE = 'The limit has to be a whole number of 1 or more.';
const SCALE_NUMBERS = 'The scale needs whole numbers of 0 or more.';
const SCALE_ORDER = 'The top of the scale has to be above the bottom.';

describe('isValidAnswer', () => {
  // Values refused by all four questions in the table. Text like '3' and the wrapped [3] show that
  // nothing is converted to a number first. Infinity matters most for the count without a limit:
  // it is above 0, so a lower bound alone would let it through.
  const anything: unknown[] = [undefined, null, 'yes', '3', [], [3], {}, { value: 3 }, NaN, Infinity, -Infinity];

  // Both ends of a range are allowed: on 1–5, the answers 1 and 5 pass while 0 and 6 fail. 2.5
  // lies inside the range and still fails, because answers are whole numbers; 3.0 is the same
  // value as 3 in JavaScript.
  test.each([
    ['yes/no', yesNo('q'), [true, false], [0, 1, 'true', ...anything]],
    ['scale 1–5', scale('q', 1, 5), [1, 3, 5, 3.0], [0, 6, 2.5, true, ...anything]],
    ['count with limit 10', count('q', 'drinks', 10), [0, 10, 7], [-1, 11, 1.5, false, ...anything]],
    ['count without limit', count('q', 'steps'), [0, 1_000_000], [-1, 0.5, true, ...anything]],
  ] as const)('%s', (_label, question, valid, invalid) => {
    // The value is paired with the result so that a failing loop shows which value broke, not just
    // true against false.
    for (const value of valid) expect([value, isValidAnswer(question, value)]).toEqual([value, true]);
    for (const value of invalid) expect([value, isValidAnswer(question, value)]).toEqual([value, false]);
  });

  test('a question of a type this build does not know accepts nothing', () => {
    // The double cast is needed because the question union has no 'text' type. The answer true
    // would suit the yes/no question this is copied from, so a refusal shows that the type
    // decides.
    const unknown = { ...yesNo('q'), type: 'text' } as unknown as CustomQuestion;
    expect(isValidAnswer(unknown, true)).toBe(false);
    expect(isValidAnswer(unknown, 'words')).toBe(false);
  });
});

describe('validateQuestion', () => {
  // Messages are compared as a whole list, so their order matters and an extra one fails. Choices
  // on a scale are counted with both ends: 0–10 has 11 and passes, 0–11 has 12 and does not. A
  // scale gets one message at a time: −1 to −5 breaks both the number rule and the order rule but
  // reports the numbers only. Prompt length is measured after trimming.
  test.each([
    ['a plain yes/no question', yesNo('q'), []],
    ['a prompt of three blanks', yesNo('q', { prompt: '   ' }), ['Write the question.']],
    ['a prompt of line breaks and tabs', yesNo('q', { prompt: '\n\t \n' }), ['Write the question.']],
    ['a prompt of exactly 120 units after trimming', yesNo('q', { prompt: `  ${'x'.repeat(120)}\n` }), []],
    ['a prompt of 121 units', yesNo('q', { prompt: 'x'.repeat(121) }), ['Keep the question under 120 characters.']],
    // An emoji is two UTF-16 units: 60 of them are exactly at the limit.
    ['60 emoji (120 units)', yesNo('q', { prompt: '🙂'.repeat(60) }), []],
    ['61 emoji (122 units)', yesNo('q', { prompt: '🙂'.repeat(61) }), ['Keep the question under 120 characters.']],
    ['a scale 0–10', scale('q', 0, 10), []],
    ['a scale 0–11', scale('q', 0, 11), ['A scale can have at most 11 choices.']],
    ['a scale 3–3', scale('q', 3, 3), [SCALE_ORDER]],
    ['a scale 5–2', scale('q', 5, 2), [SCALE_ORDER]],
    ['a scale from −1', scale('q', -1, 5), [SCALE_NUMBERS]],
    ['a scale from 1.5', scale('q', 1.5, 5), [SCALE_NUMBERS]],
    ['a scale from −1 to −5 (also upside down)', scale('q', -1, -5), [SCALE_NUMBERS]],
    ['a scale with a top of 0 below a bottom of 0', scale('q', 0, -3), [SCALE_ORDER]],
    ['a scale with a NaN top', scale('q', 1, NaN), [SCALE_NUMBERS]],
    ['a scale whose bounds are text', scale('q', '1' as unknown as number, 5), [SCALE_NUMBERS]],
    ['a count with a unit and no limit', count('q', 'drinks'), []],
    ['a count with limit 1', count('q', 'walks', 1), []],
    ['a count with an empty unit and limit 0', count('q', '  ', 0), [UNIT_MESSAGE, LIMIT_MESSAGE]],
    ['a count with a fractional limit', count('q', 'drinks', 2.5), [LIMIT_MESSAGE]],
    ['a count with an empty unit and no limit', count('q', ''), [UNIT_MESSAGE]],
    ['a blank prompt and a bad scale', scale('q', 4, 2, { prompt: '' }), ['Write the question.', SCALE_ORDER]],
  ])('%s', (_label, question, messages) => {
    expect(validateQuestion(question)).toEqual(messages);
  });

  test('a candidate with missing text fields reports instead of throwing', () => {
    // With no prompt and no unit, trimming either one directly would throw. The missing max adds
    // no message, since a limit is optional.
    const broken = { id: 'q', type: 'count' } as unknown as CustomQuestion;
    expect(validateQuestion(broken)).toEqual(['Write the question.', UNIT_MESSAGE]);
  });
});

describe('upsertQuestion', () => {
  test('a new question is trimmed and appended, with empty labels left out', () => {
    const list = [yesNo('a')];
    const added = upsertQuestion(
      list,
      scale('b', 1, 5, { prompt: '  How tired?\n', minLabel: '  ', maxLabel: ' very ' }),
    );
    expect(added).toEqual([yesNo('a'), scale('b', 1, 5, { prompt: 'How tired?', maxLabel: 'very' })]);
    // toEqual treats an undefined property like a missing one, so this line is what proves that
    // the blank label's key is really gone.
    expect(added[1]).not.toHaveProperty('minLabel');
    expect(list).toHaveLength(1);
  });

  test('a new question is stored in the field order id, createdAt, archived, prompt, type, bounds', () => {
    // Object.keys follows insertion order, so the shuffled literal shows that the stored object is
    // built field by field. A plain spread of the input would put max first.
    const shuffled = { max: 5, type: 'scale', prompt: 'p', min: 1, archived: false, createdAt: CREATED, id: 's' };
    expect(Object.keys(upsertQuestion([], shuffled as ScaleQuestion)[0])).toEqual([
      'id',
      'createdAt',
      'archived',
      'prompt',
      'type',
      'min',
      'max',
    ]);
    const countQ = { max: 3, unit: ' cups ', type: 'count', prompt: 'p', archived: false, createdAt: CREATED, id: 'c' };
    expect(Object.keys(upsertQuestion([], countQ as CountQuestion)[0]).slice(-2)).toEqual(['unit', 'max']);
  });

  test('rewording a scale keeps its stored bounds, id, creation time and archived flag', () => {
    const stored = scale('s', 1, 5, { archived: true, minLabel: 'low', maxLabel: 'high' });
    // The bounds 0–10, the creation time and the cleared flag are all ignored in favour of the
    // stored ones. Labels do follow the new version: it brings none, so the stored low and high
    // disappear.
    const claimed = scale('s', 0, 10, { prompt: ' New words ', createdAt: 'later', archived: false });
    const [result] = upsertQuestion([stored], claimed);
    expect(result).toEqual(scale('s', 1, 5, { archived: true, prompt: 'New words' }));
    expect(result).not.toHaveProperty('minLabel');
    expect(result).not.toHaveProperty('maxLabel');
  });

  test('rewording a count changes its unit but never its limit', () => {
    const list = [yesNo('a'), count('c', 'drinks', 10), yesNo('z')];
    // The limit is left out here, yet the stored 10 survives. The unit is trimmed and replaced,
    // and the question keeps its place between a and z.
    const result = upsertQuestion(list, count('c', ' glasses ', undefined, { prompt: 'Water' }));
    expect(result.map((q) => q.id)).toEqual(['a', 'c', 'z']);
    expect(result[1]).toEqual(count('c', 'glasses', 10, { prompt: 'Water' }));
  });

  test('a question that claims another type only changes the prompt', () => {
    const stored = count('c', 'drinks', 10);
    // The stored type wins: the result is still a count of drinks up to 10, and only the prompt is
    // taken from the yes/no version.
    const [result] = upsertQuestion([stored], { ...yesNo('c'), prompt: 'Renamed' });
    expect(result).toEqual({ ...stored, prompt: 'Renamed' });
  });
});

describe('setArchived', () => {
  test('sets only the named question and leaves the given list alone', () => {
    const list = [yesNo('a'), yesNo('b')];
    const result = setArchived(list, 'b', true);
    expect(result).toEqual([yesNo('a'), yesNo('b', { archived: true })]);
    expect(list[1].archived).toBe(false);
    // Bringing a question back writes archived: false; it does not remove the key, or this
    // comparison with the original list would fail.
    expect(setArchived(result, 'b', false)).toEqual(list);
  });

  test('an unknown id gives an equal new list', () => {
    const list = [yesNo('a')];
    const result = setArchived(list, 'nope', true);
    expect(result).toEqual(list);
    // Even when nothing matches, a new array comes back. moveQuestion differs: it returns the
    // given array when nothing moves.
    expect(result).not.toBe(list);
  });
});

describe('moveQuestion', () => {
  const A = yesNo('A');
  const B = yesNo('B', { archived: true });
  const C = yesNo('C');
  const list = [A, B, C];

  // Moving C up starts at index 2, passes over archived B at index 1 and swaps with A at index 0.
  // B keeps index 1, giving C, B, A; moving A down makes the same swap from the other end.
  test.each([
    ['C up', 'C', -1, [C, B, A]],
    ['A down', 'A', 1, [C, B, A]],
  ] as const)('%s swaps over the archived question, which stays put', (_label, id, direction, expected) => {
    expect(moveQuestion(list, id, direction)).toEqual(expected);
    expect(list).toEqual([A, B, C]);
  });

  test.each([
    ['A up', 'A', -1],
    ['C down', 'C', 1],
    ['an unknown id', 'X', 1],
  ] as const)('%s returns the given list itself', (_label, id, direction) => {
    // toBe compares identity, so a caller can tell by reference that there was nothing to move.
    expect(moveQuestion(list, id, direction)).toBe(list);
  });

  test('a question whose only neighbours are archived does not move', () => {
    const lone = [yesNo('x', { archived: true }), A, yesNo('y', { archived: true })];
    expect(moveQuestion(lone, 'A', -1)).toBe(lone);
    expect(moveQuestion(lone, 'A', 1)).toBe(lone);
  });

  test('a question without the flag counts as active', () => {
    // Taking the flag out leaves a question with no archived key. It has to be read as active: a
    // strict comparison with false would pass over N, and A would have nothing to swap with.
    const { archived: _ignored, ...noFlag } = yesNo('N');
    const withMissingFlag = [A, noFlag as CustomQuestion];
    expect(moveQuestion(withMissingFlag, 'A', 1).map((q) => q.id)).toEqual(['N', 'A']);
    expect(activeQuestions(withMissingFlag)).toHaveLength(2);
  });
});

describe('invalidAnswerIds', () => {
  const questions = [yesNo('yn'), scale('sc', 1, 5), count('ct', 'drinks', 10), yesNo('old', { archived: true })];

  // Archived questions are still checked here, so the 1 given to the yes/no question old is
  // reported. An id with no question is passed over. The result follows the answers, not the
  // questions: sc comes before yn although the list has yn first.
  test.each([
    ['all valid', { yn: true, sc: 3, ct: 10 }, []],
    ['a count over its limit', { ct: 11 }, ['ct']],
    ['an answer to a removed question', { gone: 'whatever', yn: false }, []],
    ['an invalid answer to an archived question', { old: 1 }, ['old']],
    ['several, in the map order', { sc: 6, yn: 1, ct: 2 }, ['sc', 'yn']],
  ])('%s', (_label, answers, expected) => {
    expect(invalidAnswerIds(questions, answers as never)).toEqual(expected);
  });
});

describe('describeQuestion', () => {
  test.each([
    [yesNo('q'), 'Yes or no'],
    [scale('q', 1, 5), 'Scale from 1 to 5'],
    [count('q', 'drinks'), 'Count of drinks'],
    [count('q', 'drinks', 10), 'Count of drinks, up to 10'],
  ])('%o reads %p', (question, text) => {
    expect(describeQuestion(question)).toBe(text);
  });
});

describe('answersToSave', () => {
  const questions = [scale('mood2', 1, 5), yesNo('old', { archived: true }), yesNo('walk'), count('water', 'glasses')];

  // When nothing is left to save the result is undefined, not an empty map. Null and undefined
  // count as no answer and must be dropped before the validity check, which would refuse both and
  // make the save throw.
  test.each([
    ['no answers', {}, undefined],
    ['no map at all', undefined, undefined],
    ['answers only to archived and removed questions', { old: true, gone: 3 }, undefined],
    [
      'answers in list order, archived and removed ones dropped',
      { water: 4, gone: 1, old: false, walk: true },
      { walk: true, water: 4 },
    ],
    ['a cleared answer left as a key without a value', { walk: undefined, water: null, mood2: 2 }, { mood2: 2 }],
  ])('%s', (_label, answers, expected) => {
    expect(answersToSave(questions, answers as never)).toEqual(expected);
  });

  test('keeps list order, not answer order', () => {
    // toEqual ignores key order, so the keys are compared as an array.
    expect(Object.keys(answersToSave(questions, { water: 1, walk: false, mood2: 5 })!)).toEqual([
      'mood2',
      'walk',
      'water',
    ]);
  });

  test.each([
    ['a scale answer of 6 on 1–5', { mood2: 6 }, 'Invalid answers for questions mood2'],
    ['two invalid answers', { water: -1, mood2: 0, walk: true }, 'Invalid answers for questions mood2, water'],
  ])('%s fails naming the question ids', (_label, answers, message) => {
    // An Error object makes toThrow compare the full message, where a string would match a part of
    // it. The ids come in list order: water is answered first, but mood2 is named first.
    expect(() => answersToSave(questions, answers)).toThrow(new Error(message));
  });

  test('an invalid answer to an archived question is dropped, not reported', () => {
    // Archived questions are filtered out before answers are checked, unlike in invalidAnswerIds,
    // which would name this id.
    expect(answersToSave(questions, { old: 'nonsense' as never })).toBeUndefined();
  });

  test('keeps answers to questions whose ids every object knows', () => {
    const odd = [yesNo('__proto__'), yesNo('constructor')];
    // JSON.parse creates __proto__ as an ordinary own key, which an object literal would not. The
    // result must define it as an own key too, since assigning true to __proto__ on a plain object
    // is silently ignored.
    const saved = answersToSave(odd, JSON.parse('{"__proto__": true, "constructor": false}'));
    expect(Object.entries(saved!)).toEqual([
      ['__proto__', true],
      ['constructor', false],
    ]);
  });
});
