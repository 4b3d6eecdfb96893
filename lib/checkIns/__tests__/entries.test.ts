/*
 * Covers the life of a check-in record: building it, opening it as an editable draft, applying the
 * draft back, and listing its answers as text. Fixtures give one entry of each kind and four
 * questions, one of them archived, which the editing and display cases share. Two rules recur: an
 * empty optional value means an absent field rather than null or undefined, and answers to
 * questions that are archived or gone are preserved. Edits yield a new record, so the shared
 * fixtures can be reused between cases.
 */
import {
  answerLines,
  applyDraft,
  type AssessmentCheckIn,
  buildMoodCheckIn,
  buildNudgeCheckIn,
  type CheckInEntry,
  draftFrom,
  editableQuestions,
  type MoodCheckIn,
  type NudgeCheckIn,
  toCheckInSource,
} from '@/lib/checkIns/entries';
import type { CountQuestion, CustomQuestion, ScaleQuestion, YesNoQuestion } from '@/lib/checkIns/questions';

/**
 * The const assertion keeps the source as a literal type, which the typed entries below need when
 * they spread this object.
 */
const base = { createdAt: '2026-03-04T21:15:00.000Z', localDate: '2026-03-04', source: 'notification' } as const;

/**
 * Overrides are spread last, so a case states just the fields it cares about and they replace the
 * defaults.
 */
const moodEntry = (over: Partial<MoodCheckIn> = {}): MoodCheckIn => ({
  id: 'm1',
  kind: 'mood',
  ...base,
  mood: 4,
  ...over,
});
const nudgeEntry = (over: Partial<NudgeCheckIn> = {}): NudgeCheckIn => ({
  id: 'n1',
  kind: 'nudge',
  ...base,
  mood: 2,
  ...over,
});
/**
 * The total matches the answers: 1 + 2 + 0 + 1 + 0 + 3 + 1 = 8.
 */
const assessmentEntry: AssessmentCheckIn = {
  id: 'a1',
  kind: 'assessment',
  ...base,
  assessmentId: 'gad7',
  assessmentVersion: 1,
  answers: { q1: 1, q2: 2, q3: 0, q4: 1, q5: 0, q6: 3, q7: 1 },
  totalScore: 8,
  severityLevel: 1,
  severityLabel: 'Mild anxiety',
};

const q = { createdAt: base.createdAt, archived: false } as const;
const walk: YesNoQuestion = { id: 'walk', ...q, prompt: 'Did you go outside?', type: 'yesNo' };
const sleep: ScaleQuestion = { id: 'sleep', ...q, prompt: 'How did you sleep?', type: 'scale', min: 1, max: 5 };
const water: CountQuestion = { id: 'water', ...q, prompt: 'Water', type: 'count', unit: 'glasses', max: 10 };
/**
 * The one archived question, and a count without a maximum. Cases use it to tell a question that
 * is hidden from new entries from one that no longer exists.
 */
const coffee: CountQuestion = { id: 'coffee', ...q, archived: true, prompt: 'Coffee', type: 'count', unit: 'cups' };
const QUESTIONS: CustomQuestion[] = [walk, sleep, water, coffee];

/** JSON text as the store writes it: no field may be null. */
const hasNoNulls = (entry: CheckInEntry) => !JSON.stringify(entry).includes('null');

describe('new entries', () => {
  // 02:30 on 5 March still belongs to the 4th's check-in day.
  const stamp = { id: 'new-1', now: new Date(2026, 2, 5, 2, 30), source: 'notification' } as const;
  // The day is the 4th although the stamp is 02:30 on the 5th, so each case below also checks that
  // the builder files by check-in day rather than calendar date.
  const common = { id: 'new-1', createdAt: stamp.now.toISOString(), localDate: '2026-03-04', source: 'notification' };
  const slept: YesNoQuestion = {
    id: 'q1',
    createdAt: base.createdAt,
    archived: false,
    prompt: 'Slept?',
    type: 'yesNo',
  };

  // Optional fields are dropped when they hold nothing: a blank note, an empty answer map and an
  // empty tag list leave no key. An answer of false is a real answer and stays.
  test.each([
    [
      'a mood with a padded note and one answer',
      buildMoodCheckIn({ mood: 2, note: '  tired  ', questions: [slept], answers: { q1: false } }, stamp),
      { ...common, kind: 'mood', mood: 2, note: 'tired', answers: { q1: false } },
    ],
    [
      'a mood with a blank note and no answers leaves both out',
      buildMoodCheckIn({ mood: 5, note: '   ', questions: [slept], answers: {}, tags: [] }, stamp),
      { ...common, kind: 'mood', mood: 5 },
    ],
    [
      'a mood keeps its tags',
      buildMoodCheckIn({ mood: 5, note: '', questions: [], answers: {}, tags: ['tag-calm', 'tag-family'] }, stamp),
      { ...common, kind: 'mood', mood: 5, tags: ['tag-calm', 'tag-family'] },
    ],
    [
      'a nudge keeps its energy and the moment it was asked',
      buildNudgeCheckIn(
        { mood: 3, energy: 1, note: 'ok', promptedAt: '2026-03-05T01:10:00.000Z', tags: ['tag-work'] },
        stamp,
      ),
      {
        ...common,
        kind: 'nudge',
        mood: 3,
        energy: 1,
        note: 'ok',
        promptedAt: '2026-03-05T01:10:00.000Z',
        tags: ['tag-work'],
      },
    ],
    [
      'a nudge without energy or a prompt has neither field',
      buildNudgeCheckIn({ mood: 4, note: '' }, stamp),
      { ...common, kind: 'nudge', mood: 4 },
    ],
  ])('%s', (_case, entry, stored) => {
    // Compared as stored: no key may be present with an undefined value.
    expect(JSON.parse(JSON.stringify(entry))).toEqual(stored);
    // The JSON round trip above drops undefined values, so it alone would miss a key such as tags
    // set to undefined. Comparing the key lists catches that.
    expect(Object.keys(entry).sort()).toEqual(Object.keys(stored).sort());
  });
});

describe('toCheckInSource', () => {
  // The match is exact in both type and spelling, with manual as the fallback. The one-element
  // array matters because loose equality would turn it into the text 'notification' and let it
  // through.
  test.each([
    ['notification', 'notification'],
    ['Notification', 'manual'],
    [' notification', 'manual'],
    ['manual', 'manual'],
    ['', 'manual'],
    [undefined, 'manual'],
    [null, 'manual'],
    [['notification'], 'manual'],
    [['notification', 'manual'], 'manual'],
    [{ source: 'notification' }, 'manual'],
    [1, 'manual'],
    [true, 'manual'],
  ])('%p gives %p', (value, expected) => {
    expect(toCheckInSource(value)).toBe(expected);
  });
});

describe('draftFrom', () => {
  // A draft has a note, answers and tags even when the entry lacks them, so an editor can rely on
  // those three. Answers are copied as they are, including one to the unknown question 'gone'.
  test.each([
    ['an assessment', assessmentEntry, { localDate: '2026-03-04', note: '', answers: {}, tags: [] }],
    [
      'a nudge with energy, a note and tags',
      nudgeEntry({ energy: 5, note: 'walked', tags: ['tag-calm'] }),
      { localDate: '2026-03-04', mood: 2, energy: 5, note: 'walked', answers: {}, tags: ['tag-calm'] },
    ],
    ['a nudge without extras', nudgeEntry(), { localDate: '2026-03-04', mood: 2, note: '', answers: {}, tags: [] }],
    [
      'a mood entry with answers',
      moodEntry({ answers: { walk: true, gone: 3 } }),
      { localDate: '2026-03-04', mood: 4, note: '', answers: { walk: true, gone: 3 }, tags: [] },
    ],
    [
      'a mood entry without answers',
      moodEntry({ note: 'ok' }),
      { localDate: '2026-03-04', mood: 4, note: 'ok', answers: {}, tags: [] },
    ],
  ])('of %s', (_label, entry, expected) => {
    expect(draftFrom(entry)).toEqual(expected);
  });

  // The draft needs its own answers map; a shared one would change the saved entry while the user
  // is still editing, before anything is applied.
  test("editing a draft's answers leaves the entry's answers alone", () => {
    const entry = moodEntry({ answers: { walk: true } });
    const draft = draftFrom(entry);
    draft.answers.walk = false;
    expect(entry.answers).toEqual({ walk: true });
  });
});

describe('applyDraft', () => {
  // The draft deliberately fills every field with something foreign to an assessment, so a
  // careless merge would show up as an extra mood, note or tags, or as overwritten answers.
  test('an assessment only moves to the draft day; score, band and answers stay', () => {
    const edited = applyDraft(
      assessmentEntry,
      { localDate: '2026-03-01', mood: 5, energy: 3, note: 'ignored', answers: { walk: true }, tags: ['tag-calm'] },
      QUESTIONS,
    );
    expect(edited).toEqual({ ...assessmentEntry, localDate: '2026-03-01' });
  });

  test.each([
    ['a mood entry', moodEntry()],
    ['a nudge', nudgeEntry()],
  ])('%s without a mood fails', (_label, entry) => {
    // Both empty forms are tried because a cleared field may hold either one.
    for (const mood of [undefined, null]) {
      expect(() => applyDraft(entry, { ...draftFrom(entry), mood }, QUESTIONS)).toThrow(
        new Error('A mood is required'),
      );
    }
  });

  test.each([
    ['cleared', ''],
    ['only blanks', ' \n\t '],
  ])('a note %s leaves no note field', (_label, note) => {
    for (const entry of [moodEntry({ note: 'had one' }), nudgeEntry({ note: 'had one' })]) {
      const edited = applyDraft(entry, { ...draftFrom(entry), note }, QUESTIONS);
      // This fails even for a note key holding undefined, which toEqual would let pass.
      expect(edited).not.toHaveProperty('note');
    }
  });

  test('a note is saved trimmed', () => {
    const entry = nudgeEntry();
    expect(applyDraft(entry, { ...draftFrom(entry), note: '  tired \n' }, QUESTIONS).note).toBe('tired');
  });

  test('a nudge takes the new day, mood and energy and keeps id, createdAt, source and unknown fields', () => {
    // The weather field is not part of the type, hence the cast. It stands for data the editor
    // doesn't know, which must survive an edit instead of being lost.
    const entry = { ...nudgeEntry({ energy: 2 }), weather: 'rain' } as NudgeCheckIn;
    const edited = applyDraft(
      entry,
      { localDate: '2026-03-03', mood: 5, energy: 4, note: '', answers: {}, tags: [] },
      QUESTIONS,
    );
    // Spreading the entry first makes this a check of what stays as well as of what changes:
    // energy goes from 2 to 4, while weather, id and source carry over.
    expect(edited).toEqual({ ...entry, localDate: '2026-03-03', mood: 5, energy: 4 });
  });

  // The draft's tags replace the old list instead of being merged with it, and their order is
  // kept.
  test.each([
    ['a mood entry', moodEntry({ tags: ['tag-work'] })],
    ['a nudge', nudgeEntry({ tags: ['tag-work'] })],
  ])('%s takes the draft tags, and no tags field once they are all cleared', (_label, entry) => {
    expect(applyDraft(entry, { ...draftFrom(entry), tags: ['tag-calm', 'tag-work'] }, QUESTIONS).tags).toEqual([
      'tag-calm',
      'tag-work',
    ]);
    expect(applyDraft(entry, { ...draftFrom(entry), tags: [] }, QUESTIONS)).not.toHaveProperty('tags');
  });

  // A cleared energy must remove the key: falling back to the entry's old 3 would undo the user's
  // choice, and a null would break the rule on stored text.
  test.each([undefined, null])('a nudge whose energy is cleared (%p) has no energy field', (energy) => {
    const entry = nudgeEntry({ energy: 3 });
    const edited = applyDraft(entry, { ...draftFrom(entry), energy }, QUESTIONS);
    expect(edited).not.toHaveProperty('energy');
    expect(hasNoNulls(edited)).toBe(true);
  });

  // Once the valueless keys are dropped, the map in the second round is as empty as the first, and
  // an empty map is left out altogether.
  test('clearing every custom answer leaves no answers field, also when keys linger without values', () => {
    const entry = moodEntry({ answers: { walk: true, sleep: 2 } });
    for (const answers of [{}, { walk: undefined, sleep: null }]) {
      const edited = applyDraft(entry, { ...draftFrom(entry), answers: answers as never }, QUESTIONS);
      expect(edited).not.toHaveProperty('answers');
      expect(hasNoNulls(edited)).toBe(true);
    }
  });

  // The string under 'gone' fits no question type, yet it is kept because there is no definition
  // left to check it against. The coffee answer has a definition, archived or not, and 3 is valid
  // for it.
  test('answers to removed and archived questions pass through unchanged', () => {
    const entry = moodEntry({ answers: { gone: 'legacy' as never, coffee: 3, walk: true } });
    const edited = applyDraft(entry, { ...draftFrom(entry), mood: 3 }, QUESTIONS);
    expect(edited).toEqual({ ...entry, mood: 3, answers: { gone: 'legacy', coffee: 3, walk: true } });
  });

  // Each bad answer is collected before failing, so walk (a number where a boolean belongs) and
  // water (11 with a maximum of 10) are named together. Archived questions are still validated: a
  // count of -1 is refused.
  test.each([
    ['a scale answer out of range', { sleep: 6 }, 'Invalid answers for questions sleep'],
    ['a number for a yes/no question', { walk: 1, water: 11 }, 'Invalid answers for questions walk, water'],
    ['an invalid answer to an archived question', { coffee: -1 }, 'Invalid answers for questions coffee'],
  ])('%s fails naming the ids and changes nothing', (_label, answers, message) => {
    const entry = moodEntry({ answers: { sleep: 2 } });
    expect(() => applyDraft(entry, { ...draftFrom(entry), answers }, QUESTIONS)).toThrow(new Error(message));
    expect(entry.answers).toEqual({ sleep: 2 });
  });

  test('the edited entry is a new record; the entry itself is unchanged', () => {
    const entry = moodEntry({ note: 'before', answers: { walk: true } });
    // A deep copy is needed here, since a shallow one would share the answers map and hide a
    // change made inside it.
    const snapshot = structuredClone(entry);
    applyDraft(entry, { localDate: '2026-03-02', mood: 1, note: '', answers: {}, tags: [] }, QUESTIONS);
    expect(entry).toEqual(snapshot);
  });
});

describe('editableQuestions', () => {
  // An archived question reappears only while the entry holds a value for it, so the old answer
  // can still be edited. A key with undefined counts as no answer, and a missing map acts like an
  // empty one.
  test.each([
    ['no answers: only active questions', {}, ['walk', 'sleep', 'water']],
    ['an answer to an archived question keeps it in place', { coffee: 2 }, ['walk', 'sleep', 'water', 'coffee']],
    ['a cleared answer to an archived one does not', { coffee: undefined }, ['walk', 'sleep', 'water']],
    ['no map at all', undefined, ['walk', 'sleep', 'water']],
  ])('%s', (_label, answers, ids) => {
    expect(editableQuestions(QUESTIONS, answers as never).map((question) => question.id)).toEqual(ids);
  });
});

describe('answerLines', () => {
  test('lists answers in question order, archived ones included, then removed questions in map order', () => {
    // The keys are deliberately out of question order: walk comes last here but first in the
    // lines. The two unknown ids follow at the end as the map has them, later before gone.
    const answers = { later: 7, water: 2, gone: false, coffee: 3, sleep: 3, walk: true };
    expect(answerLines(QUESTIONS, answers)).toEqual([
      { questionId: 'walk', prompt: 'Did you go outside?', answer: 'Yes' },
      { questionId: 'sleep', prompt: 'How did you sleep?', answer: '3 (1–5)' },
      { questionId: 'water', prompt: 'Water', answer: '2 glasses' },
      { questionId: 'coffee', prompt: 'Coffee', answer: '3 cups' },
      { questionId: 'later', prompt: 'Removed question', answer: '7' },
      { questionId: 'gone', prompt: 'Removed question', answer: 'No' },
    ]);
  });

  // The wording follows the value's type first, so a mismatched answer is still readable: true on
  // a scale reads Yes, and 1 on a yes/no question reads 1. A count of 0 is an answer, not a gap,
  // and keeps its unit.
  test.each([
    ['false to a yes/no question', walk, false, 'No'],
    ['a boolean to a scale question', sleep, true, 'Yes'],
    ['a number to a yes/no question', walk, 1, '1'],
    ['a count of 0', water, 0, '0 glasses'],
  ])('%s reads %p', (_label, question, value, text) => {
    expect(answerLines([question], { [question.id]: value })).toEqual([
      { questionId: question.id, prompt: question.prompt, answer: text },
    ]);
  });

  test.each([undefined, null, {}])('no answers (%p) give no lines', (answers) => {
    expect(answerLines(QUESTIONS, answers)).toEqual([]);
  });

  // Walk is a known question without a value and gone is a removed one with null; both are
  // skipped, so no line shows an empty answer.
  test('questions without an answer, and keys without a value, give no line', () => {
    expect(answerLines(QUESTIONS, { walk: undefined, gone: null, sleep: 4 } as never)).toEqual([
      { questionId: 'sleep', prompt: 'How did you sleep?', answer: '4 (1–5)' },
    ]);
  });
});
