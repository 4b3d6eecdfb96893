// The stored check-in record of every kind, and the editable copy through
// which the edit screen changes one. Records are written as JSON without nulls:
// a field without a value is left out.
import * as v from 'valibot';

import {
  answeredEntries,
  answersToSave,
  type CustomAnswers,
  customAnswersSchema,
  type CustomQuestion,
  hasAnswer,
  invalidAnswerIds,
  invalidAnswersError,
} from '@/lib/checkIns/questions';
import { entryTagsSchema } from '@/lib/checkIns/tags';
import { checkInDate, type LocalDate } from '@/lib/dates';
import {
  finiteSchema,
  idSchema,
  isFiniteNumber,
  levelSchema,
  localDateSchema,
  momentSchema,
  recordOf,
  wholeSchema,
} from '@/lib/records';

/** Longest note the input takes, in UTF-16 code units; longer stored notes stay as they are. */
export const MAX_NOTE_LENGTH = 5000;

const sourceSchema = v.picklist(['manual', 'notification']);

/** How the check-in screen was opened. */
export type CheckInSource = v.InferOutput<typeof sourceSchema>;

const entryBase = {
  /** From `newId` at the first save; never changes. */
  id: idSchema,
  /** ISO-8601 UTC with milliseconds, the moment of the first save; never changes. */
  createdAt: momentSchema,
  /** The check-in day; the only field an edit changes on an assessment. */
  localDate: localDateSchema,
  source: sourceSchema,
};

const moodCheckInSchema = v.object({
  ...entryBase,
  kind: v.literal('mood'),
  mood: levelSchema,
  note: v.optional(v.string()),
  /** Answers to custom questions; never an empty map. */
  answers: v.optional(customAnswersSchema),
  tags: v.optional(entryTagsSchema),
  /**
   * The moment a check-in filled in for a day gone by was really saved; its
   * `createdAt` is then the moment it was filled in for. Absent otherwise.
   */
  addedAt: v.optional(momentSchema),
});

const nudgeCheckInSchema = v.object({
  ...entryBase,
  kind: v.literal('nudge'),
  mood: levelSchema,
  note: v.optional(v.string()),
  /** 1 drained … 5 energized. */
  energy: v.optional(levelSchema),
  /** The planned moment of the reminder it was opened from (ISO-8601 UTC); absent otherwise. */
  promptedAt: v.optional(v.string()),
  tags: v.optional(entryTagsSchema),
});

const assessmentCheckInSchema = v.object({
  ...entryBase,
  kind: v.literal('assessment'),
  /** Kept even when this build no longer knows the questionnaire. */
  assessmentId: idSchema,
  assessmentVersion: wholeSchema,
  /** Item id ("q1" …) → chosen option's value, in item order. */
  answers: recordOf(isFiniteNumber),
  totalScore: finiteSchema,
  severityLevel: wholeSchema,
  severityLabel: v.string(),
});

/**
 * A stored check-in of any kind. Fields of other kinds and fields this build
 * does not know are carried along unread: a record is checked with it, never
 * rebuilt from it.
 */
export const checkInSchema = v.variant('kind', [moodCheckInSchema, nudgeCheckInSchema, assessmentCheckInSchema]);

/** Every field some kind of check-in declares. */
export const CHECK_IN_FIELDS: ReadonlySet<string> = new Set(
  checkInSchema.options.flatMap((option) => Object.keys(option.entries)),
);

// Fields of the other kinds, typed `never` so they can be read on any entry
// (as undefined) but never set on the wrong kind.
type NoAssessmentFields = {
  assessmentId?: never;
  assessmentVersion?: never;
  totalScore?: never;
  severityLevel?: never;
  severityLabel?: never;
};

/** The end-of-day check-in. */
export type MoodCheckIn = v.InferOutput<typeof moodCheckInSchema> & NoAssessmentFields & { energy?: never };

/** A quick check of how the user feels right now. */
export type NudgeCheckIn = v.InferOutput<typeof nudgeCheckInSchema> &
  NoAssessmentFields & { answers?: never; addedAt?: never };

/** A scored questionnaire; answers, score and band never change after saving. */
export type AssessmentCheckIn = v.InferOutput<typeof assessmentCheckInSchema> & {
  mood?: never;
  note?: never;
  energy?: never;
  tags?: never;
  addedAt?: never;
};

export type CheckInEntry = MoodCheckIn | NudgeCheckIn | AssessmentCheckIn;

/** The edit screen's working copy of an entry. */
export type CheckInDraft = {
  localDate: LocalDate;
  /** No value for assessments. */
  mood?: number | null;
  /** No value for mood entries and assessments. */
  energy?: number | null;
  /** Empty text when the entry has no note. */
  note: string;
  /** A mood entry's answers; empty for the other kinds. */
  answers: CustomAnswers;
  /** Tag ids; empty for assessments and for entries without tags. */
  tags: string[];
};

type AnswerLine = { questionId: string; prompt: string; answer: string };

/** What every new entry is stamped with when it is first saved. */
type NewEntryStamp = { id: string; now: Date; source: CheckInSource };

/** A day filled in after it: the check-in day and the moment on it the entry belongs to. */
type FilledIn = { day: LocalDate; at: Date };

function stamp({ id, now, source }: NewEntryStamp) {
  return { id, createdAt: now.toISOString(), localDate: checkInDate(now), source };
}

function filledInStamp(entryStamp: NewEntryStamp, filledIn: FilledIn | undefined) {
  if (filledIn === undefined) return stamp(entryStamp);
  return {
    ...stamp(entryStamp),
    createdAt: filledIn.at.toISOString(),
    localDate: filledIn.day,
    addedAt: entryStamp.now.toISOString(),
  };
}

const withTags = (tags: readonly string[] | undefined) => (tags && tags.length > 0 ? { tags: [...tags] } : {});

const trimmedNote = (note: string) => {
  const trimmed = note.trim();
  return trimmed ? { note: trimmed } : {};
};

/**
 * A new end-of-day check-in as it is stored: fields without a value are left
 * out. One filled in for a day gone by belongs to that day and time.
 */
export function buildMoodCheckIn(
  form: {
    mood: number;
    note: string;
    questions: readonly CustomQuestion[];
    answers: CustomAnswers;
    tags?: readonly string[];
  },
  entryStamp: NewEntryStamp,
  filledIn?: FilledIn,
): MoodCheckIn {
  const answers = answersToSave(form.questions, form.answers);
  return {
    ...filledInStamp(entryStamp, filledIn),
    kind: 'mood',
    mood: form.mood,
    ...trimmedNote(form.note),
    ...(answers ? { answers } : {}),
    ...withTags(form.tags),
  };
}

/** A new quick check-in; `promptedAt` is the planned moment of the nudge it answers. */
export function buildNudgeCheckIn(
  form: { mood: number; energy?: number; note: string; promptedAt?: string; tags?: readonly string[] },
  entryStamp: NewEntryStamp,
): NudgeCheckIn {
  return {
    ...stamp(entryStamp),
    kind: 'nudge',
    mood: form.mood,
    ...trimmedNote(form.note),
    ...(form.energy !== undefined ? { energy: form.energy } : {}),
    ...(form.promptedAt !== undefined ? { promptedAt: form.promptedAt } : {}),
    ...withTags(form.tags),
  };
}

/** Any route parameter: only the exact text "notification" counts. */
export function toCheckInSource(value: unknown): CheckInSource {
  return value === 'notification' ? 'notification' : 'manual';
}

export function draftFrom(entry: CheckInEntry): CheckInDraft {
  return {
    localDate: entry.localDate,
    mood: entry.kind === 'assessment' ? undefined : entry.mood,
    energy: entry.kind === 'nudge' ? entry.energy : undefined,
    note: entry.kind === 'assessment' ? '' : (entry.note ?? ''),
    answers: entry.kind === 'mood' ? { ...entry.answers } : {},
    tags: entry.kind === 'assessment' ? [] : [...(entry.tags ?? [])],
  };
}

/**
 * The edited entry, ready to save. Everything the draft does not name (id,
 * kind, createdAt, source and fields this build does not know) is kept.
 * Throws when the draft breaks a rule the edit screen enforces.
 */
export function applyDraft(
  entry: CheckInEntry,
  draft: CheckInDraft,
  questions: readonly CustomQuestion[],
): CheckInEntry {
  if (entry.kind === 'assessment') return { ...entry, localDate: draft.localDate };
  if (draft.mood == null) throw new Error('A mood is required');

  const note = typeof draft.note === 'string' ? draft.note.trim() : '';
  if (entry.kind === 'nudge') {
    const { note: _note, energy: _energy, tags: _tags, ...rest } = entry;
    const edited: NudgeCheckIn = { ...rest, localDate: draft.localDate, mood: draft.mood };
    if (note !== '') edited.note = note;
    if (draft.energy != null) edited.energy = draft.energy;
    if (draft.tags.length > 0) edited.tags = [...draft.tags];
    return edited;
  }

  // A cleared answer may linger as a key without a value; it is no answer.
  const answers: CustomAnswers = Object.fromEntries(answeredEntries(draft.answers));
  const invalid = invalidAnswerIds(questions, answers);
  if (invalid.length > 0) throw invalidAnswersError(invalid);

  const { note: _note, answers: _answers, tags: _tags, ...rest } = entry;
  const edited: MoodCheckIn = { ...rest, localDate: draft.localDate, mood: draft.mood };
  if (note !== '') edited.note = note;
  if (Object.keys(answers).length > 0) edited.answers = answers;
  if (draft.tags.length > 0) edited.tags = [...draft.tags];
  return edited;
}

/**
 * The questions the editor offers: every active one, and archived ones that
 * still hold an answer, in list order.
 */
export function editableQuestions(
  questions: readonly CustomQuestion[],
  answers: CustomAnswers | null | undefined,
): CustomQuestion[] {
  return questions.filter((q) => q.archived !== true || hasAnswer(answers, q.id));
}

const yesNo = (value: boolean) => (value ? 'Yes' : 'No');

function valueText(value: unknown): string {
  if (typeof value === 'boolean') return yesNo(value);
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function answerText(question: CustomQuestion, value: unknown): string {
  if (typeof value === 'boolean') return yesNo(value);
  if (question.type === 'scale') return `${valueText(value)} (${question.min}–${question.max})`;
  if (question.type === 'count') return `${valueText(value)} ${question.unit}`;
  return valueText(value);
}

/**
 * Readable lines for a mood entry's answers: the list's questions first, in
 * list order (archived ones included), then answers to questions that no longer
 * exist, under "Removed question".
 */
export function answerLines(
  questions: readonly CustomQuestion[],
  answers: CustomAnswers | null | undefined,
): AnswerLine[] {
  if (answers == null) return [];
  const lines: AnswerLine[] = [];
  for (const question of questions) {
    if (hasAnswer(answers, question.id)) {
      lines.push({
        questionId: question.id,
        prompt: question.prompt,
        answer: answerText(question, answers[question.id]),
      });
    }
  }
  const known = new Set(questions.map((q) => q.id));
  for (const [id, value] of answeredEntries(answers)) {
    if (!known.has(id)) lines.push({ questionId: id, prompt: 'Removed question', answer: valueText(value) });
  }
  return lines;
}
