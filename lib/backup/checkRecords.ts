// The rules a record read from a file must keep before it may be stored. Each
// returns the first broken rule in words, or undefined when the record is sound.
// A record must fit its stored schema, stay within the bounds of any record
// read from outside, and also keep the rules only a file is held to: moments
// in the form the app writes, answers that fit their questions, scores that add up.
import * as v from 'valibot';

import { getAssessment, isAssessmentId, scoreAssessment } from '@/lib/assessments';
import { checkInSchema } from '@/lib/checkIns/entries';
import { type CustomQuestion, customQuestionSchema, isValidAnswer, validateQuestion } from '@/lib/checkIns/questions';
import { boundsProblem, describe, isRecord, isWrittenMoment, type JsonRecord } from '@/lib/records';

// A file may write null for a field without a value; the store leaves such fields out.
function withoutNulls(record: JsonRecord): JsonRecord {
  if (!Object.values(record).includes(null)) return record;
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null));
}

// Each field a schema declares, worded as a refusal names it.
const level = (name: string) => (value: unknown) => `the ${name} is ${describe(value)}, not a whole number from 1 to 5`;
const scoreOrBand = () => 'its score or band is missing';
const CHECK_IN_WORDS: Readonly<Record<string, (value: unknown) => string>> = {
  id: () => 'it has no id',
  kind: (value) => `its kind ${describe(value)} is unknown`,
  createdAt: (value) => `its creation time ${describe(value)} is not a moment`,
  localDate: (value) => `its day ${describe(value)} is not a date that exists`,
  source: (value) => `its source ${describe(value)} is unknown`,
  mood: level('mood'),
  energy: level('energy'),
  note: () => 'the note is not text',
  tags: () => 'the tags are not texts',
  promptedAt: () => 'its reminder time is not text',
  assessmentId: () => 'it names no questionnaire',
  assessmentVersion: () => 'its questionnaire version is not a whole number',
  totalScore: scoreOrBand,
  severityLevel: scoreOrBand,
  severityLabel: scoreOrBand,
};
const QUESTION_WORDS: Readonly<Record<string, (value: unknown) => string>> = {
  id: () => 'it has no id',
  type: (value) => `its type ${describe(value)} is unknown`,
  prompt: () => 'its text is not text',
  archived: () => 'its archived flag is not true or false',
  unit: () => 'its unit is not text',
  min: () => 'its scale is not whole numbers',
  max: () => 'its scale or limit is not a whole number',
};

/** The first field of the record that breaks its schema, and that field's words for it. */
function schemaProblem(
  schema: v.GenericSchema,
  record: JsonRecord,
  words: Readonly<Record<string, (value: unknown) => string>>,
): { field: string; message: string } | undefined {
  const result = v.safeParse(schema, record, { abortEarly: true });
  if (result.success) return undefined;
  const [issue] = result.issues;
  const key = issue.path?.[0]?.key;
  const field = typeof key === 'string' ? key : '';
  const word = Object.hasOwn(words, field) ? words[field] : undefined;
  return { field, message: word ? word(record[field]) : field ? `its ${field} is of the wrong type` : issue.message };
}

export function checkQuestion(value: unknown): string | undefined {
  if (!isRecord(value)) return 'it is not a question record';
  const question = withoutNulls(value);
  const broken = boundsProblem(question) ?? schemaProblem(customQuestionSchema, question, QUESTION_WORDS)?.message;
  if (broken) return broken;
  if (!isWrittenMoment(question.createdAt)) return 'its creation time is not a moment';
  const [message] = validateQuestion(question as CustomQuestion);
  return message;
}

function answersProblem(answers: JsonRecord, questions: ReadonlyMap<string, CustomQuestion>): string | undefined {
  for (const [id, answer] of Object.entries(answers)) {
    const question = questions.get(id);
    // An answer to a question deleted since is kept, as the app keeps it.
    const sound = question
      ? isValidAnswer(question, answer)
      : typeof answer === 'boolean' || (typeof answer === 'number' && Number.isInteger(answer));
    if (!sound) {
      const what = question ? `“${question.prompt}”` : `question ${id}`;
      return `the answer ${describe(answer)} to ${what} is of the wrong type`;
    }
  }
  return undefined;
}

function scoringProblem(entry: JsonRecord): string | undefined {
  const id = entry.assessmentId as string;
  if (!isAssessmentId(id)) return undefined;
  try {
    scoreAssessment(getAssessment(id), entry.answers as Record<string, number>);
    return undefined;
  } catch {
    return `its answers cannot be scored as the ${getAssessment(id).shortName}`;
  }
}

// An unknown questionnaire can only be kept with the score and band it came with.
function unscoredProblem(entry: JsonRecord): string | undefined {
  const id = entry.assessmentId;
  if (!isRecord(entry.answers) || typeof id !== 'string' || id === '' || isAssessmentId(id)) return undefined;
  const scored =
    typeof entry.totalScore === 'number' &&
    Number.isInteger(entry.severityLevel) &&
    typeof entry.severityLabel === 'string';
  return scored ? undefined : `the questionnaire ${describe(id)} is unknown and its answers cannot be scored`;
}

/** `questions` are those in effect after the import: the phone's and the file's. */
export function checkCheckIn(value: unknown, questions: ReadonlyMap<string, CustomQuestion>): string | undefined {
  if (!isRecord(value)) return 'it is not a check-in record';
  const entry = withoutNulls(value);
  const bounds = boundsProblem(entry);
  if (bounds) return bounds;
  if (entry.kind === 'nudge' && entry.answers !== undefined) return 'a quick check-in holds answers';
  const problem = schemaProblem(checkInSchema, entry, CHECK_IN_WORDS);
  if (problem?.field === 'answers') {
    // An answer of the wrong type is named with its question's own words.
    if (entry.kind !== 'mood') return 'its answers are not numbers';
    const named = isRecord(entry.answers) ? answersProblem(entry.answers, questions) : undefined;
    return named ?? 'the answers are not a record';
  }
  if (problem) return (entry.kind === 'assessment' ? unscoredProblem(entry) : undefined) ?? problem.message;
  if (!isWrittenMoment(entry.createdAt)) return `its creation time ${describe(entry.createdAt)} is not a moment`;
  if (entry.kind === 'assessment') return scoringProblem(entry);
  return isRecord(entry.answers) ? answersProblem(entry.answers, questions) : undefined;
}
