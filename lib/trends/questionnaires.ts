// One questionnaire's history as the Trends tab reads it: the latest result and
// its band, the change since the previous and the first result, and whether the
// way to help belongs beside the chart.
import type { AssessmentDefinition, SeverityBand } from '@/lib/assessments';
import type { LocalDate } from '@/lib/dates';

import { type ScoreChange, scoreChange } from './change';

export type ScoreResult = {
  createdAt: string;
  date: LocalDate;
  total: number;
  /** PHQ-9 only: the answer to the item on self-harm. */
  q9?: number;
};

/** The band holding a total today; a total outside every band has none. */
export function bandOf(definition: AssessmentDefinition, total: number): SeverityBand | undefined {
  return definition.scoring.bands.find((band) => band.min <= total && total <= band.max);
}

export type QuestionnaireTrend = {
  definition: AssessmentDefinition;
  /** Oldest first; the results the chart shows. */
  results: ScoreResult[];
  latest: ScoreResult;
  latestBand?: SeverityBand;
  sincePrevious?: ScoreChange;
  /** Against the very first result, when it is not also the previous one. */
  sinceFirst?: ScoreChange;
  first: ScoreResult;
  /** The first result is older than every one shown. */
  moreBefore: boolean;
  /** A reliable worsening, or the PHQ-9's item 9 above its first option among the shown results. */
  offerHelp: boolean;
};

const WATCHED_FOR_WORSENING = new Set(['phq9', 'gad7']);

export function questionnaireTrend(
  definition: AssessmentDefinition,
  shown: readonly ScoreResult[],
  first: ScoreResult,
): QuestionnaireTrend {
  if (shown.length === 0) throw new Error(`${definition.shortName}: no results to show`);
  const latest = shown[shown.length - 1];
  const previous = shown.length > 1 ? shown[shown.length - 2] : undefined;
  const sincePrevious = previous ? scoreChange(definition.id, previous.total, latest.total) : undefined;
  // Against the first only when it is neither the latest nor the previous result.
  const sinceFirst =
    first.createdAt < (previous ?? latest).createdAt
      ? scoreChange(definition.id, first.total, latest.total)
      : undefined;
  const worse = [sincePrevious, sinceFirst].some((change) => change?.verdict === 'reliable worsening');
  const critical = definition.criticalItems ?? [];
  const selfHarm =
    definition.id === 'phq9' &&
    shown.some((result) => critical.some((item) => item.questionId === 'q9' && (result.q9 ?? 0) >= item.minValue));
  return {
    definition,
    results: [...shown],
    latest,
    latestBand: bandOf(definition, latest.total),
    sincePrevious,
    sinceFirst,
    first,
    moreBefore: first.createdAt < shown[0].createdAt,
    offerHelp: (WATCHED_FOR_WORSENING.has(definition.id) && worse) || selfHarm,
  };
}
