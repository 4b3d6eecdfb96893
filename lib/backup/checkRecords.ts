// The rules a record read from a file must keep before it may be stored. Each
// returns the first broken rule in words, or undefined when the record is sound.
import { getAssessment, isAssessmentId, scoreAssessment } from '@/lib/assessments';
import { type CustomQuestion, isValidAnswer, validateQuestion } from '@/lib/checkIns/questions';

type JsonRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const has = (record: JsonRecord, key: string) => record[key] !== undefined && record[key] !== null;

const ISO_MOMENT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d{1,3})?Z$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const KINDS = new Set(['mood', 'nudge', 'assessment']);
const SOURCES = new Set(['manual', 'notification']);
const QUESTION_TYPES = new Set(['yesNo', 'scale', 'count']);

// By arithmetic, not through Date: tens of thousands of records are checked at
// once, and a pattern alone would let 30 February through.
const SHORT_MONTHS = new Set([4, 6, 9, 11]);

function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const length = month === 2 ? (leap ? 29 : 28) : SHORT_MONTHS.has(month) ? 30 : 31;
  return day <= length;
}

const isMoment = (value: unknown): value is string => {
  const parts = isText(value) ? ISO_MOMENT.exec(value) : null;
  if (!parts) return false;
  return (
    isCalendarDay(Number(parts[1]), Number(parts[2]), Number(parts[3])) &&
    Number(parts[4]) < 24 &&
    Number(parts[5]) < 60 &&
    Number(parts[6]) < 60
  );
};

const isDay = (value: unknown): value is string => {
  const parts = isText(value) ? DAY.exec(value) : null;
  return parts !== null && isCalendarDay(Number(parts[1]), Number(parts[2]), Number(parts[3]));
};

const isLevel = (value: unknown) => isWhole(value) && value >= 1 && value <= 5;

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 39)}…` : text;
}

export function checkQuestion(value: unknown): string | undefined {
  if (!isRecord(value)) return 'it is not a question record';
  if (!isText(value.id) || value.id === '') return 'it has no id';
  if (!isMoment(value.createdAt)) return 'its creation time is not a moment';
  if (!QUESTION_TYPES.has(value.type as string)) return `its type ${describe(value.type)} is unknown`;
  if (has(value, 'archived') && typeof value.archived !== 'boolean') return 'its archived flag is not true or false';
  const [message] = validateQuestion(value as CustomQuestion);
  return message;
}

function checkMoodFields(entry: JsonRecord, questions: ReadonlyMap<string, CustomQuestion>): string | undefined {
  if (!isLevel(entry.mood)) return `the mood is ${describe(entry.mood)}, not a whole number from 1 to 5`;
  if (has(entry, 'note') && !isText(entry.note)) return 'the note is not text';
  if (entry.kind === 'nudge') {
    if (has(entry, 'energy') && !isLevel(entry.energy)) {
      return `the energy is ${describe(entry.energy)}, not a whole number from 1 to 5`;
    }
    if (has(entry, 'answers')) return 'a quick check-in holds answers';
    return undefined;
  }
  if (has(entry, 'tags') && !(Array.isArray(entry.tags) && entry.tags.every(isText))) return 'the tags are not texts';
  if (!has(entry, 'answers')) return undefined;
  if (!isRecord(entry.answers)) return 'the answers are not a record';
  for (const [id, answer] of Object.entries(entry.answers)) {
    const question = questions.get(id);
    // An answer to a question deleted since is kept, as the app keeps it.
    const sound = question ? isValidAnswer(question, answer) : typeof answer === 'boolean' || isWhole(answer);
    if (!sound) {
      const what = question ? `“${question.prompt}”` : `question ${id}`;
      return `the answer ${describe(answer)} to ${what} is of the wrong type`;
    }
  }
  return undefined;
}

function checkAssessmentFields(entry: JsonRecord): string | undefined {
  const id = entry.assessmentId;
  if (!isText(id) || id === '') return 'it names no questionnaire';
  if (!isWhole(entry.assessmentVersion)) return 'its questionnaire version is not a whole number';
  const answers = entry.answers;
  if (!isRecord(answers) || !Object.values(answers).every((v) => typeof v === 'number' && Number.isFinite(v))) {
    return 'its answers are not numbers';
  }
  const scored =
    typeof entry.totalScore === 'number' &&
    Number.isFinite(entry.totalScore) &&
    isWhole(entry.severityLevel) &&
    isText(entry.severityLabel);
  if (isAssessmentId(id)) {
    try {
      scoreAssessment(getAssessment(id), answers as Record<string, number>);
    } catch {
      return `its answers cannot be scored as the ${getAssessment(id).shortName}`;
    }
  } else if (!scored) {
    return `the questionnaire ${describe(id)} is unknown and its answers cannot be scored`;
  }
  return scored ? undefined : 'its score or band is missing';
}

/** `questions` are those in effect after the import: the phone's and the file's. */
export function checkCheckIn(value: unknown, questions: ReadonlyMap<string, CustomQuestion>): string | undefined {
  if (!isRecord(value)) return 'it is not a check-in record';
  if (!isText(value.id) || value.id === '') return 'it has no id';
  if (!KINDS.has(value.kind as string)) return `its kind ${describe(value.kind)} is unknown`;
  if (!isMoment(value.createdAt)) {
    return `its creation time ${describe(value.createdAt)} is not a moment`;
  }
  if (!isDay(value.localDate)) return `its day ${describe(value.localDate)} is not a date that exists`;
  if (!SOURCES.has(value.source as string)) return `its source ${describe(value.source)} is unknown`;
  return value.kind === 'assessment' ? checkAssessmentFields(value) : checkMoodFields(value, questions);
}
