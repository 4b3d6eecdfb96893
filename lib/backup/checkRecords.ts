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

const firstIssue = (schema: v.GenericSchema, value: unknown) => {
  const result = v.safeParse(schema, value, { abortEarly: true });
  return result.success ? undefined : result.issues[0];
};

export function checkQuestion(value: unknown): string | undefined {
  if (!isRecord(value)) return 'it is not a question record';
  const question = withoutNulls(value);
  const broken = boundsProblem(question) ?? firstIssue(customQuestionSchema, question)?.message;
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
  const issue = firstIssue(checkInSchema, entry);
  if (issue) {
    // An answer of the wrong type is named with its question's own words.
    const inAnswers = entry.kind === 'mood' && issue.path?.[0]?.key === 'answers' && isRecord(entry.answers);
    const named = inAnswers ? answersProblem(entry.answers as JsonRecord, questions) : undefined;
    return named ?? (entry.kind === 'assessment' ? unscoredProblem(entry) : undefined) ?? issue.message;
  }
  if (!isWrittenMoment(entry.createdAt)) return `its creation time ${describe(entry.createdAt)} is not a moment`;
  if (entry.kind === 'assessment') return scoringProblem(entry);
  return isRecord(entry.answers) ? answersProblem(entry.answers, questions) : undefined;
}
