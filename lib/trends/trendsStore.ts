// The Trends tab's reads. Every number per day or per hour is summed up by
// SQLite (GROUP BY), so no payload is read into JavaScript; questionnaire and
// answer fields are picked out of the JSON by SQLite too.
import { ASSESSMENTS } from '@/lib/assessments';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import type { Tag } from '@/lib/checkIns/tags';
import { addDays, type LocalDate } from '@/lib/dates';
import type { Db } from '@/lib/store/handle';
import { ASSESSMENT_ID_SQL } from '@/lib/store/migrations';
import { getCustomQuestions } from '@/lib/store/settingsStore';
import { getTags } from '@/lib/store/tagStore';
import {
  averageMood,
  type GroupAverage,
  type HourMood,
  type MoodAverage,
  moodByTimeOfDay,
  moodByWeekday,
  type MoodDay,
  type MoodPeriod,
  periodRange,
} from '@/lib/trends/moodTrends';
import { type QuestionnaireTrend, questionnaireTrend, type ScoreResult } from '@/lib/trends/questionnaires';
import {
  type AnswerDay,
  compareYesNo,
  type CorrelationResult,
  describeCorrelation,
  type YesNoResult,
} from '@/lib/trends/questionTrends';
import { compareTagDays, sortTagComparisons, type TagComparison } from '@/lib/trends/tagTrends';

// A payload that is not JSON marks a damaged row: it never counts, and no JSON
// function is handed it (they fail the whole statement on one bad text).
const JSON_OK = 'json_valid(payload)';

// Mood levels outside 1–5 can only come from a damaged row either.
const MOOD_DAYS_SQL = `SELECT local_date, AVG(mood) AS average, MIN(mood) AS lowest, MAX(mood) AS highest, COUNT(*) AS check_ins
  FROM check_ins WHERE local_date BETWEEN ? AND ? AND mood BETWEEN 1 AND 5 AND ${JSON_OK}
  GROUP BY local_date ORDER BY local_date`;

// "+kind" keeps SQLite on the date index: a period is a small slice of the
// history, while every nudge ever made shares one kind.
// SQLite turns the stored UTC time into the phone's wall-clock hour, with the
// daylight-saving rule of that moment.
const NUDGE_HOURS_SQL = `SELECT CAST(strftime('%H', created_at, 'localtime') AS INTEGER) AS hour, SUM(mood) AS total, COUNT(*) AS check_ins
  FROM check_ins WHERE local_date BETWEEN ? AND ? AND +kind = 'nudge' AND mood BETWEEN 1 AND 5 AND ${JSON_OK}
  GROUP BY hour ORDER BY hour`;

// One questionnaire's rows by time come from the index on its id; only the
// rows asked for are read.
const RESULT_COLUMNS = `created_at, local_date, json_extract(payload, '$.totalScore') AS total, json_extract(payload, '$.answers.q9') AS q9`;
const RESULTS_OF = `FROM check_ins WHERE kind = 'assessment' AND ${ASSESSMENT_ID_SQL} = ?
  AND json_type(payload, '$.totalScore') = 'integer'`;
const FIRST_AND_LATEST_SQL = `SELECT 1 AS is_first, * FROM (SELECT ${RESULT_COLUMNS} ${RESULTS_OF} ORDER BY created_at LIMIT 1)
  UNION ALL SELECT 0 AS is_first, * FROM (SELECT ${RESULT_COLUMNS} ${RESULTS_OF} ORDER BY created_at DESC LIMIT ?)`;

// The day's answer is the one of its latest end-of-day check-in (a bare column
// beside MAX takes that row's value); the day's mood counts every check-in.
// Answers are read over a window of days, since each one means reading a payload.
const answerDaysSql = (types: string) => `WITH answered AS (
    SELECT local_date, json_extract(payload, ?) AS answer, MAX(created_at)
    FROM check_ins WHERE local_date BETWEEN ? AND ? AND +kind = 'mood'
      AND (CASE WHEN ${JSON_OK} THEN json_type(payload, ?) END) IN (${types})
    GROUP BY local_date
  ), day_mood AS (
    SELECT local_date, AVG(mood) AS mood FROM check_ins
    WHERE local_date IN (SELECT local_date FROM answered) AND mood BETWEEN 1 AND 5 AND ${JSON_OK} GROUP BY local_date
  )
  SELECT answered.answer AS answer, day_mood.mood AS mood FROM answered JOIN day_mood USING (local_date)`;

const ANSWER_DAYS_SQL = answerDaysSql(`'integer'`);
const YES_NO_SQL = `SELECT answer, COUNT(*) AS days, AVG(mood) AS average FROM (${answerDaysSql(`'true', 'false'`)}) GROUP BY answer`;

// Each tag's days and their summed mood, and on a row without a tag every day
// with a check-in. A day counts once for a tag however many of its check-ins
// carry it; its mood is the average of all its check-ins. Only payloads that
// name tags at all are read into JSON.
const TAG_DAYS_SQL = `WITH day_mood AS (
    SELECT local_date, AVG(mood) AS mood FROM check_ins
    WHERE local_date BETWEEN ? AND ? AND mood BETWEEN 1 AND 5 AND ${JSON_OK} GROUP BY local_date
  ), tag_days AS (
    SELECT DISTINCT c.local_date, t.value AS tag
    FROM check_ins c, json_each(CASE WHEN json_valid(c.payload) AND json_type(c.payload, '$.tags') = 'array' THEN c.payload END, '$.tags') t
    WHERE c.local_date BETWEEN ? AND ? AND c.mood BETWEEN 1 AND 5 AND instr(c.payload, '"tags"') > 0 AND t.type = 'text'
  )
  SELECT tag, COUNT(*) AS days, SUM(day_mood.mood) AS total FROM tag_days JOIN day_mood USING (local_date) GROUP BY tag
  UNION ALL SELECT NULL, COUNT(*), SUM(mood) FROM day_mood`;

/** Custom answers count over this many days, ending today. */
export const QUESTION_WINDOW_DAYS = 365;

/** How many results of one questionnaire the chart and table show: about a year of fortnightly ones. */
export const SHOWN_RESULTS = 26;

type MoodDayRow = { local_date: string; average: number; lowest: number; highest: number; check_ins: number };
type HourRow = { hour: number; total: number; check_ins: number };

export async function getMoodDays(db: Db, from: LocalDate, to: LocalDate): Promise<MoodDay[]> {
  const rows = await db.getAllAsync<MoodDayRow>(MOOD_DAYS_SQL, from, to);
  return rows.map((row) => ({
    date: row.local_date,
    average: row.average,
    lowest: row.lowest,
    highest: row.highest,
    checkIns: row.check_ins,
  }));
}

export async function getNudgeHours(db: Db, from: LocalDate, to: LocalDate): Promise<HourMood[]> {
  const rows = await db.getAllAsync<HourRow>(NUDGE_HOURS_SQL, from, to);
  return rows.map((row) => ({ hour: row.hour, total: row.total, checkIns: row.check_ins }));
}

export type MoodTrends = {
  period: MoodPeriod;
  from: LocalDate;
  to: LocalDate;
  days: MoodDay[];
  average?: MoodAverage;
  /** Sunday first. */
  weekdays: GroupAverage[];
  /** Morning, afternoon, evening. */
  timesOfDay: GroupAverage[];
};

export async function loadMoodTrends(db: Db, period: MoodPeriod, today: LocalDate): Promise<MoodTrends> {
  const { from, to } = periodRange(period, today);
  const days = await getMoodDays(db, from, to);
  const hours = await getNudgeHours(db, from, to);
  return {
    period,
    from,
    to,
    days,
    average: averageMood(days),
    weekdays: moodByWeekday(days),
    timesOfDay: moodByTimeOfDay(hours),
  };
}

type ResultRow = { is_first: number; created_at: string; local_date: string; total: number; q9: unknown };

const toResult = (row: ResultRow): ScoreResult => ({
  createdAt: row.created_at,
  date: row.local_date,
  total: row.total,
  ...(typeof row.q9 === 'number' ? { q9: row.q9 } : {}),
});

/** Every questionnaire taken at least once, in the catalogue's order. */
export async function loadQuestionnaireTrends(db: Db): Promise<QuestionnaireTrend[]> {
  const trends: QuestionnaireTrend[] = [];
  for (const definition of Object.values(ASSESSMENTS)) {
    const rows = await db.getAllAsync<ResultRow>(FIRST_AND_LATEST_SQL, definition.id, definition.id, SHOWN_RESULTS);
    const first = rows.find((row) => row.is_first === 1);
    if (!first) continue;
    const latest = rows.filter((row) => row.is_first === 0).reverse();
    trends.push(questionnaireTrend(definition, latest.map(toResult), toResult(first)));
  }
  return trends;
}

export type QuestionTrend =
  | { question: CustomQuestion; kind: 'yesNo'; result: YesNoResult }
  | { question: CustomQuestion; kind: 'number'; result: CorrelationResult };

/** A JSON path to one answer; the id is quoted, so any text is a safe key. */
const answerPath = (id: string) => `$.answers.${JSON.stringify(id)}`;

type YesNoRow = { answer: number; days: number; average: number };

async function getYesNoMood(db: Db, questionId: string, from: LocalDate, to: LocalDate): Promise<YesNoResult> {
  const path = answerPath(questionId);
  const rows = await db.getAllAsync<YesNoRow>(YES_NO_SQL, path, from, to, path);
  const group = (answer: number) => {
    const row = rows.find((r) => r.answer === answer);
    return row && { days: row.days, averageMood: row.average };
  };
  return compareYesNo(group(1), group(0));
}

async function getAnswerMoodDays(db: Db, questionId: string, from: LocalDate, to: LocalDate): Promise<AnswerDay[]> {
  const path = answerPath(questionId);
  return db.getAllAsync<AnswerDay>(ANSWER_DAYS_SQL, path, from, to, path);
}

/** Every custom question, archived ones included, answered on a day with a mood in the window. */
export async function loadQuestionTrends(db: Db, today: LocalDate): Promise<QuestionTrend[]> {
  const from = addDays(today, 1 - QUESTION_WINDOW_DAYS);
  const trends: QuestionTrend[] = [];
  for (const question of await getCustomQuestions(db)) {
    if (question.type === 'yesNo') {
      const result = await getYesNoMood(db, question.id, from, today);
      if (result.yes || result.no) trends.push({ question, kind: 'yesNo', result });
    } else {
      const days = await getAnswerMoodDays(db, question.id, from, today);
      if (days.length > 0) trends.push({ question, kind: 'number', result: describeCorrelation(days) });
    }
  }
  return trends;
}

export type TagTrend = { tag: Tag; comparison: TagComparison };

type TagDaysRow = { tag: string | null; days: number; total: number | null };

/**
 * Every tag used on a day with a mood in the window, archived ones included,
 * against the other days with a check-in; sorted as `sortTagComparisons` does.
 */
export async function loadTagTrends(db: Db, today: LocalDate): Promise<TagTrend[]> {
  const from = addDays(today, 1 - QUESTION_WINDOW_DAYS);
  const [rows, tags] = await Promise.all([
    db.getAllAsync<TagDaysRow>(TAG_DAYS_SQL, from, today, from, today),
    getTags(db),
  ]);
  const all = rows.find((row) => row.tag === null);
  const byTag = new Map(rows.filter((row) => row.tag !== null).map((row) => [row.tag, row]));
  const trends: TagTrend[] = [];
  for (const tag of tags) {
    const row = byTag.get(tag.id);
    if (!row || !all) continue;
    const restDays = all.days - row.days;
    const withTag = { days: row.days, averageMood: (row.total ?? 0) / row.days };
    const without =
      restDays > 0 ? { days: restDays, averageMood: ((all.total ?? 0) - (row.total ?? 0)) / restDays } : undefined;
    trends.push({ tag, comparison: compareTagDays(withTag, without) });
  }
  return sortTagComparisons(trends);
}

/** False only for a database without a single check-in. */
export async function hasCheckIns(db: Db): Promise<boolean> {
  const row = await db.getFirstAsync<{ found: number }>('SELECT EXISTS (SELECT 1 FROM check_ins) AS found');
  return row?.found === 1;
}

export type Trends = {
  hasCheckIns: boolean;
  mood: MoodTrends;
  questionnaires: QuestionnaireTrend[];
  questions: QuestionTrend[];
  tags: TagTrend[];
};

/** Everything the Trends tab shows, for the mood period chosen and the check-in day `today`. */
export async function loadTrends(db: Db, period: MoodPeriod, today: LocalDate): Promise<Trends> {
  return {
    hasCheckIns: await hasCheckIns(db),
    mood: await loadMoodTrends(db, period, today),
    questionnaires: await loadQuestionnaireTrends(db),
    questions: await loadQuestionTrends(db, today),
    tags: await loadTagTrends(db, today),
  };
}
