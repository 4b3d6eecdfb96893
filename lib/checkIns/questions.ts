// The user's own questions for the end-of-day check-in, and every rule on them
// and on their answers. Pure: nothing here changes what it is given.
import * as v from 'valibot';

import { idSchema, isFiniteNumber, recordOf, setOwn, wholeSchema } from '@/lib/records';

/** Most answer choices a scale may have (max − min + 1). */
export const MAX_SCALE_CHOICES = 11;
/** Longest question text after trimming, in UTF-16 code units. */
export const MAX_PROMPT_LENGTH = 120;

export type QuestionType = 'yesNo' | 'scale' | 'count';

const questionBase = {
  id: idSchema,
  /** Written by the app as a moment; a stored question may lack it. */
  createdAt: v.optional(v.string()),
  /** A missing flag counts as false. */
  archived: v.optional(v.boolean()),
  prompt: v.string(),
};

const yesNoQuestionSchema = v.object({ ...questionBase, type: v.literal('yesNo') });

const scaleQuestionSchema = v.pipe(
  v.object({
    ...questionBase,
    type: v.literal('scale'),
    min: wholeSchema,
    max: wholeSchema,
    minLabel: v.optional(v.string()),
    maxLabel: v.optional(v.string()),
  }),
  v.check((question) => question.min < question.max, 'its scale ends below where it starts'),
);

const countQuestionSchema = v.object({
  ...questionBase,
  type: v.literal('count'),
  unit: v.string(),
  /** The limit; absent means no limit. */
  max: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1))),
});

/** A stored custom question; fields this build does not know are carried along unread. */
export const customQuestionSchema = v.variant('type', [yesNoQuestionSchema, scaleQuestionSchema, countQuestionSchema]);

export type YesNoQuestion = v.InferOutput<typeof yesNoQuestionSchema>;
export type ScaleQuestion = v.InferOutput<typeof scaleQuestionSchema>;
export type CountQuestion = v.InferOutput<typeof countQuestionSchema>;
export type CustomQuestion = v.InferOutput<typeof customQuestionSchema>;

/** A yes/no answer is a boolean; a scale or count answer a whole number. */
export type CustomAnswer = boolean | number;
const isCustomAnswer = (value: unknown): value is CustomAnswer => typeof value === 'boolean' || isFiniteNumber(value);

/** Question id → answer, in the order given. A skipped question has no key. */
export const customAnswersSchema = recordOf(isCustomAnswer);
export type CustomAnswers = v.InferOutput<typeof customAnswersSchema>;

// Stored question fields in the order they are written to JSON.
const COMMON_FIELDS = ['id', 'createdAt', 'archived', 'prompt', 'type'];
const FIELD_ORDER: Record<string, string[]> = {
  scale: [...COMMON_FIELDS, 'min', 'max', 'minLabel', 'maxLabel'],
  count: [...COMMON_FIELDS, 'unit', 'max'],
};

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const isActive = (question: CustomQuestion) => question.archived !== true;

/**
 * True when the map holds a real answer for the id. A key left holding
 * undefined or null (an answer the user cleared) counts as no answer.
 */
export function hasAnswer(answers: CustomAnswers | null | undefined, id: string): boolean {
  if (answers == null || !Object.prototype.hasOwnProperty.call(answers, id)) return false;
  const value: unknown = answers[id];
  return value !== undefined && value !== null;
}

/** The answers that hold a value, in the map's order. */
export function answeredEntries(answers: CustomAnswers | null | undefined): [string, CustomAnswer][] {
  if (answers == null || typeof answers !== 'object') return [];
  return Object.keys(answers)
    .filter((id) => hasAnswer(answers, id))
    .map((id) => [id, answers[id]]);
}

export function activeQuestions(questions: readonly CustomQuestion[]): CustomQuestion[] {
  return questions.filter(isActive);
}

/** Whether `value` is a valid answer to `question`; any value may be passed. */
export function isValidAnswer(question: CustomQuestion, value: unknown): boolean {
  if (question == null || typeof question !== 'object') return false;
  switch (question.type) {
    case 'yesNo':
      return typeof value === 'boolean';
    case 'scale':
      return isWhole(value) && value >= question.min && value <= question.max;
    case 'count':
      return isWhole(value) && value >= 0 && (question.max == null || value <= question.max);
    default:
      return false;
  }
}

/** The part of the question form a message is about. */
export type QuestionField = 'prompt' | 'scale' | 'unit' | 'limit';
export type QuestionFinding = { field: QuestionField; message: string };

/** Every finding with the field it is about, in the order the form lists them. */
export function validateQuestionFields(question: CustomQuestion): QuestionFinding[] {
  const findings: QuestionFinding[] = [];
  const add = (field: QuestionField, message: string) => findings.push({ field, message });
  const prompt = trimmed(question.prompt);
  if (prompt === '') add('prompt', 'Write the question.');
  else if (prompt.length > MAX_PROMPT_LENGTH) {
    add('prompt', `Keep the question under ${MAX_PROMPT_LENGTH} characters.`);
  }

  if (question.type === 'scale') {
    const { min, max } = question;
    if (!isWhole(min) || !isWhole(max) || min < 0) {
      add('scale', 'The scale needs whole numbers of 0 or more.');
    } else if (max <= min) {
      add('scale', 'The top of the scale has to be above the bottom.');
    } else if (max - min + 1 > MAX_SCALE_CHOICES) {
      add('scale', `A scale can have at most ${MAX_SCALE_CHOICES} choices.`);
    }
  } else if (question.type === 'count') {
    if (trimmed(question.unit) === '') {
      add('unit', 'Say what is being counted, for example “drinks”.');
    }
    if (question.max != null && !(isWhole(question.max) && question.max >= 1)) {
      add('limit', 'The limit has to be a whole number of 1 or more.');
    }
  }
  return findings;
}

/** The messages that block saving a candidate question; empty when it may be saved. */
export function validateQuestion(question: CustomQuestion): string[] {
  return validateQuestionFields(question).map((finding) => finding.message);
}

/** A copy with the stored field order and without fields that hold no value. */
function ordered(question: Record<string, unknown>): CustomQuestion {
  const out: Record<string, unknown> = {};
  const order = FIELD_ORDER[question.type as string] ?? COMMON_FIELDS;
  const keys = [...order, ...Object.keys(question).filter((k) => !order.includes(k))];
  for (const key of keys) {
    if (question[key] !== undefined && question[key] !== null) out[key] = question[key];
  }
  return out as CustomQuestion;
}

function normalised(question: CustomQuestion): CustomQuestion {
  const copy: Record<string, unknown> = { ...question, prompt: trimmed(question.prompt) };
  if (question.type === 'scale') {
    copy.minLabel = trimmed(question.minLabel) || undefined;
    copy.maxLabel = trimmed(question.maxLabel) || undefined;
  } else if (question.type === 'count') {
    copy.unit = trimmed(question.unit);
  }
  return ordered(copy);
}

/**
 * Adds a new question at the end, or rewords a stored one. A stored question
 * keeps its id, creation time, archived flag, type and bounds whatever the
 * given one says: past answers were given against those.
 */
export function upsertQuestion(questions: readonly CustomQuestion[], question: CustomQuestion): CustomQuestion[] {
  const next = normalised(question);
  const index = questions.findIndex((q) => q.id === next.id);
  if (index < 0) return [...questions, next];

  const stored = questions[index];
  const replacement: Record<string, unknown> = { ...stored, prompt: next.prompt };
  if (stored.type === 'scale' && next.type === 'scale') {
    replacement.minLabel = next.minLabel;
    replacement.maxLabel = next.maxLabel;
  } else if (stored.type === 'count' && next.type === 'count') {
    replacement.unit = next.unit;
  }
  const result = [...questions];
  result[index] = ordered(replacement);
  return result;
}

export function setArchived(questions: readonly CustomQuestion[], id: string, archived: boolean): CustomQuestion[] {
  return questions.map((q) => (q.id === id ? { ...q, archived } : q));
}

/**
 * Swaps the question with its nearest active neighbour in `direction` (−1 up,
 * +1 down), stepping over archived ones. Returns the given list itself when
 * nothing moves, so callers can skip saving.
 */
export function moveQuestion(questions: CustomQuestion[], id: string, direction: -1 | 1): CustomQuestion[] {
  const from = questions.findIndex((q) => q.id === id);
  if (from < 0) return questions;
  let to = from + direction;
  while (to >= 0 && to < questions.length && !isActive(questions[to])) to += direction;
  if (to < 0 || to >= questions.length) return questions;
  const result = [...questions];
  [result[from], result[to]] = [result[to], result[from]];
  return result;
}

/**
 * Ids of the answers that are not valid for their question. Answers whose
 * question is not in the list are not reported.
 */
export function invalidAnswerIds(
  questions: readonly CustomQuestion[],
  answers: CustomAnswers | null | undefined,
): string[] {
  if (answers == null || typeof answers !== 'object') return [];
  return Object.keys(answers).filter((id) => {
    const question = questions.find((q) => q.id === id);
    return question !== undefined && !isValidAnswer(question, answers[id]);
  });
}

export function describeQuestion(question: CustomQuestion): string {
  switch (question.type) {
    case 'yesNo':
      return 'Yes or no';
    case 'scale':
      return `Scale from ${question.min} to ${question.max}`;
    case 'count':
      return question.max == null ? `Count of ${question.unit}` : `Count of ${question.unit}, up to ${question.max}`;
    default:
      return '';
  }
}

export function invalidAnswersError(ids: readonly string[]): Error {
  return new Error(`Invalid answers for questions ${ids.join(', ')}`);
}

/**
 * The answers a new mood entry stores: those to active questions, in list
 * order. Undefined when nothing is left. Throws on an invalid answer, which the
 * inputs make impossible.
 */
export function answersToSave(
  questions: readonly CustomQuestion[],
  answers: CustomAnswers | null | undefined,
): CustomAnswers | undefined {
  const active = activeQuestions(questions);
  const kept: CustomAnswers = {};
  for (const question of active) {
    if (hasAnswer(answers, question.id)) setOwn(kept, question.id, answers![question.id]);
  }
  const invalid = invalidAnswerIds(active, kept);
  if (invalid.length > 0) throw invalidAnswersError(invalid);
  return Object.keys(kept).length > 0 ? kept : undefined;
}
