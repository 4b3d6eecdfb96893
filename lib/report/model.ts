// Everything a report shows, worked out from the stored rows of its period.
// Rows that do not decode, and questionnaire rows whose answers do not add up
// to a total of the scale, are left out: a damaged row must never print as a score.
import {
  type AssessmentDefinition,
  type AssessmentId,
  ASSESSMENTS,
  isAssessmentId,
  optionsFor,
  type SeverityBand,
} from '@/lib/assessments';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import type { Tag } from '@/lib/checkIns/tags';
import { addDays, type LocalDate } from '@/lib/dates';
import { type CheckInRow, decodeCheckIns } from '@/lib/store/storedRecords';
import { HIGHER_IS_BETTER, type ScoreChange, scoreChange } from '@/lib/trends/change';
import { averageMood, type MoodAverage, type MoodDay } from '@/lib/trends/moodTrends';
import { bandOf } from '@/lib/trends/questionnaires';
import { compareTagDays, sortTagComparisons, type TagComparison } from '@/lib/trends/tagTrends';

import { CLINICAL_CUTOFF, REMISSION_BELOW, RESPONSE_DROP } from './measures';
import { rangeDays, type ReportRange } from './period';

export type ReportOptions = {
  range: ReportRange;
  /** The check-in day the report is made on. */
  madeOn: LocalDate;
  /** Printed only when the user typed one. */
  name?: string;
  /** The questionnaires to include; all those taken in the period when left out. */
  questionnaires?: readonly AssessmentId[];
  includeNotes?: boolean;
  /** The tag list, for the names of the tags the period's check-ins carry. */
  tags?: readonly Tag[];
};

type ReportScore = {
  date: LocalDate;
  createdAt: string;
  total: number;
  band?: SeverityBand;
  /** Item id to the chosen option's value, every item present. */
  answers: Readonly<Record<string, number>>;
};

type Comparison = { from: ReportScore; to: ReportScore };

type ItemAnswer = { number: number; text: string; value: number; label: string };

export type QuestionnaireReport = {
  definition: AssessmentDefinition;
  /** Oldest first. */
  scores: ReportScore[];
  higherIsBetter: boolean;
  cutoff?: number;
  /** First score of the period against the latest; absent with one score. */
  change?: Comparison & { change: ScoreChange };
  /** Lower-is-better scales whose first score is above zero, with two scores or more. */
  response?: Comparison & { dropPercent: number; met: boolean };
  remission?: { below: number; at: ReportScore; met: boolean };
  /** The latest score's answers, item by item. */
  latestAnswers: ItemAnswer[];
  /** PHQ-9 only: every result's self-harm item, oldest first. */
  selfHarm?: { date: LocalDate; value: number; label: string; aboveNone: boolean }[];
};

export type MoodWeek = { from: LocalDate; to: LocalDate; average?: MoodAverage; lowest?: number; highest?: number };

type ReportNote = { date: LocalDate; text: string };

export type ReportModel = {
  range: ReportRange;
  days: number;
  madeOn: LocalDate;
  name?: string;
  questionnaires: QuestionnaireReport[];
  mood: { weeks: MoodWeek[]; daysWithCheckIn: number; average?: MoodAverage };
  /** Present only when notes were asked for. */
  notes?: ReportNote[];
  /** Tags with enough days each way that went with better or worse days, the largest difference first. */
  tags: ReportTag[];
};

type ReportTag = { tag: Tag; comparison: Extract<TagComparison, { enough: true }> };

const SELF_HARM_ITEM = 'q9';

/** The answers hold one option of every item and add up to the stored total. */
function scoreOf(definition: AssessmentDefinition, entry: CheckInEntry): ReportScore | undefined {
  if (entry.kind !== 'assessment') return undefined;
  let sum = 0;
  const answers: Record<string, number> = {};
  for (const question of definition.questions) {
    const value = entry.answers[question.id];
    if (!optionsFor(definition, question).some((option) => option.value === value)) return undefined;
    answers[question.id] = value;
    sum += value;
  }
  if (sum !== entry.totalScore) return undefined;
  const { minScore, maxScore } = definition.scoring;
  if (sum < minScore || sum > maxScore) return undefined;
  return { date: entry.localDate, createdAt: entry.createdAt, total: sum, band: bandOf(definition, sum), answers };
}

const labelOf = (definition: AssessmentDefinition, questionId: string, value: number) => {
  const question = definition.questions.find((q) => q.id === questionId);
  const option = question && optionsFor(definition, question).find((o) => o.value === value);
  return option?.label ?? String(value);
};

function questionnaireReport(definition: AssessmentDefinition, scores: ReportScore[]): QuestionnaireReport {
  const first = scores[0];
  const latest = scores[scores.length - 1];
  const higherIsBetter = HIGHER_IS_BETTER[definition.id];
  const two = scores.length > 1;
  const remissionBelow = REMISSION_BELOW[definition.id];
  const dropPercent = first.total > 0 ? Math.round(((first.total - latest.total) / first.total) * 100) : 0;
  return {
    definition,
    scores,
    higherIsBetter,
    cutoff: CLINICAL_CUTOFF[definition.id],
    change: two
      ? { from: first, to: latest, change: scoreChange(definition.id, first.total, latest.total) }
      : undefined,
    response:
      two && !higherIsBetter && first.total > 0
        ? {
            from: first,
            to: latest,
            dropPercent,
            met: first.total - latest.total >= RESPONSE_DROP * first.total,
          }
        : undefined,
    remission:
      remissionBelow === undefined
        ? undefined
        : { below: remissionBelow, at: latest, met: latest.total < remissionBelow },
    latestAnswers: definition.questions.map((question, index) => ({
      number: index + 1,
      text: question.text,
      value: latest.answers[question.id],
      label: labelOf(definition, question.id, latest.answers[question.id]),
    })),
    selfHarm:
      definition.id === 'phq9'
        ? scores.map((score) => {
            const value = score.answers[SELF_HARM_ITEM];
            return { date: score.date, value, label: labelOf(definition, SELF_HARM_ITEM, value), aboveNone: value > 0 };
          })
        : undefined,
  };
}

/** One day per date with a mood, as Trends sums them: every mood and nudge check-in counts. */
function moodDays(entries: readonly CheckInEntry[]): MoodDay[] {
  const byDate = new Map<LocalDate, MoodDay>();
  for (const entry of entries) {
    if (entry.kind === 'assessment') continue;
    const day = byDate.get(entry.localDate);
    if (!day) {
      const mood = entry.mood;
      byDate.set(entry.localDate, { date: entry.localDate, average: mood, lowest: mood, highest: mood, checkIns: 1 });
      continue;
    }
    day.average = (day.average * day.checkIns + entry.mood) / (day.checkIns + 1);
    day.checkIns += 1;
    day.lowest = Math.min(day.lowest, entry.mood);
    day.highest = Math.max(day.highest, entry.mood);
  }
  return [...byDate.values()].sort((a, b) => (a.date < b.date ? -1 : 1));
}

/** Seven-day weeks from the period's first day; the last may be shorter. */
function moodWeeks(range: ReportRange, days: readonly MoodDay[]): MoodWeek[] {
  const weeks: MoodWeek[] = [];
  for (let from = range.from; from <= range.to; from = addDays(from, 7)) {
    const end = addDays(from, 6);
    const to = end < range.to ? end : range.to;
    const inWeek = days.filter((day) => day.date >= from && day.date <= to);
    weeks.push({
      from,
      to,
      average: averageMood(inWeek),
      lowest: inWeek.length ? Math.min(...inWeek.map((day) => day.lowest)) : undefined,
      highest: inWeek.length ? Math.max(...inWeek.map((day) => day.highest)) : undefined,
    });
  }
  return weeks;
}

/**
 * Each tag's days against the other days with a mood, as Trends compares them:
 * a day counts once for a tag, with the average of all its check-ins.
 */
function tagTrends(entries: readonly CheckInEntry[], days: readonly MoodDay[], tags: readonly Tag[]): ReportTag[] {
  const moodOf = new Map(days.map((day) => [day.date, day.average]));
  const datesOf = new Map<string, Set<LocalDate>>();
  for (const entry of entries) {
    if (entry.kind === 'assessment') continue;
    for (const id of entry.tags ?? []) {
      const dates = datesOf.get(id) ?? new Set<LocalDate>();
      dates.add(entry.localDate);
      datesOf.set(id, dates);
    }
  }
  const total = days.reduce((sum, day) => sum + day.average, 0);
  const compared: { tag: Tag; comparison: TagComparison }[] = [];
  for (const tag of tags) {
    const dates = datesOf.get(tag.id);
    if (!dates) continue;
    let withTotal = 0;
    for (const date of dates) withTotal += moodOf.get(date) ?? 0;
    const rest = days.length - dates.size;
    compared.push({
      tag,
      comparison: compareTagDays(
        { days: dates.size, averageMood: withTotal / dates.size },
        rest > 0 ? { days: rest, averageMood: (total - withTotal) / rest } : undefined,
      ),
    });
  }
  return sortTagComparisons(compared).filter(
    (trend): trend is ReportTag => trend.comparison.enough && trend.comparison.direction !== 'same',
  );
}

function inRange(entry: CheckInEntry, { from, to }: ReportRange) {
  return entry.localDate >= from && entry.localDate <= to;
}

/** The questionnaires with at least one sound result in the period, in the catalogue's order. */
export function takenQuestionnaires(rows: readonly CheckInRow[], range: ReportRange): AssessmentId[] {
  return scoresById(decodeCheckIns(rows).entries.filter((entry) => inRange(entry, range)))
    .filter(([, scores]) => scores.length > 0)
    .map(([definition]) => definition.id);
}

function scoresById(entries: readonly CheckInEntry[]): [AssessmentDefinition, ReportScore[]][] {
  return Object.values(ASSESSMENTS).map((definition) => {
    const scores: ReportScore[] = [];
    for (const entry of entries) {
      if (entry.kind !== 'assessment' || !isAssessmentId(entry.assessmentId)) continue;
      if (entry.assessmentId !== definition.id) continue;
      const score = scoreOf(definition, entry);
      if (score) scores.push(score);
    }
    scores.sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0));
    return [definition, scores];
  });
}

export function reportModel(rows: readonly CheckInRow[], options: ReportOptions): ReportModel {
  const { range } = options;
  const entries = decodeCheckIns(rows).entries.filter((entry) => inRange(entry, range));
  const wanted = options.questionnaires && new Set(options.questionnaires);
  const questionnaires = scoresById(entries)
    .filter(([definition, scores]) => scores.length > 0 && (!wanted || wanted.has(definition.id)))
    .map(([definition, scores]) => questionnaireReport(definition, scores));
  const days = moodDays(entries);
  const name = options.name?.trim();
  return {
    range,
    days: rangeDays(range),
    madeOn: options.madeOn,
    ...(name ? { name } : {}),
    questionnaires,
    mood: { weeks: moodWeeks(range, days), daysWithCheckIn: days.length, average: averageMood(days) },
    tags: tagTrends(entries, days, options.tags ?? []),
    ...(options.includeNotes
      ? {
          notes: entries.flatMap((entry) =>
            entry.kind !== 'assessment' && entry.note?.trim()
              ? [{ date: entry.localDate, text: entry.note.trim() }]
              : [],
          ),
        }
      : {}),
  };
}
