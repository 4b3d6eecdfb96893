// The questionnaire registry and the pure rules that score a finished questionnaire
// and turn it into a check-in entry.

import type { CheckInEntry, CheckInSource } from '@/lib/checkIns/entries';
import { checkInDate } from '@/lib/dates';

import { GAD7 } from './gad7';
import { K10 } from './k10';
import { PHQ9 } from './phq9';
import { PSS10 } from './pss10';
import { SWLS } from './swls';
import type {
  AnswerOption,
  AssessmentAnswers,
  AssessmentDefinition,
  AssessmentId,
  AssessmentQuestion,
  AssessmentScore,
} from './types';
import { UCLA3 } from './ucla3';
import { WHO5 } from './who5';

export type { AssessmentAnswers, AssessmentDefinition, AssessmentId, AssessmentScore, SeverityBand } from './types';

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/** Every list of all assessments follows this order. */
export const ASSESSMENTS: Readonly<Record<AssessmentId, AssessmentDefinition>> = deepFreeze({
  gad7: GAD7,
  phq9: PHQ9,
  who5: WHO5,
  pss10: PSS10,
  ucla3: UCLA3,
  swls: SWLS,
  k10: K10,
});

// Own keys only: "constructor" or "toString" must not pass for an id.
export function isAssessmentId(value: unknown): value is AssessmentId {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(ASSESSMENTS, value);
}

/** Callers check the id with isAssessmentId first; anything else is a programming fault. */
export function getAssessment(id: string): AssessmentDefinition {
  if (!isAssessmentId(id)) throw new Error(`Unknown assessment ${String(id)}`);
  return ASSESSMENTS[id];
}

export function optionsFor(definition: AssessmentDefinition, question: AssessmentQuestion): readonly AnswerOption[] {
  return question.options ?? definition.options;
}

function answerOf(answers: AssessmentAnswers, id: string): unknown {
  return Object.prototype.hasOwnProperty.call(answers, id) ? answers[id] : undefined;
}

export function scoreAssessment(definition: AssessmentDefinition, answers: AssessmentAnswers): AssessmentScore {
  const { questions, shortName, scoring } = definition;
  const missing = questions.filter((q) => answerOf(answers, q.id) == null).map((q) => q.id);
  if (missing.length > 0) {
    throw new Error(`${shortName}: unanswered questions ${missing.join(', ')}`);
  }
  // A text or NaN would turn the sum into garbage that might still land in a band and be
  // stored; refuse it here rather than save a corrupted score.
  const invalid = questions.filter((q) => !Number.isFinite(answerOf(answers, q.id))).map((q) => q.id);
  if (invalid.length > 0) {
    throw new Error(`${shortName}: invalid answers to questions ${invalid.join(', ')}`);
  }

  const total = questions.reduce((sum, q) => sum + answers[q.id], 0);
  const band = scoring.bands.find((b) => b.min <= total && total <= b.max);
  if (!band) throw new Error(`${shortName}: score ${total} is outside all severity bands`);

  const triggeredCriticalItems = (definition.criticalItems ?? []).filter((item) => {
    const answer = answerOf(answers, item.questionId);
    return typeof answer === 'number' && answer >= item.minValue;
  });
  return { total, band, triggeredCriticalItems };
}

export function buildAssessmentCheckIn(
  definition: AssessmentDefinition,
  answers: AssessmentAnswers,
  { id, now, source }: { id: string; now: Date; source: CheckInSource },
): [CheckInEntry, AssessmentScore] {
  const score = scoreAssessment(definition, answers);
  // Only the items are copied, in item order; stray keys never reach storage.
  const itemAnswers: Record<string, number> = {};
  for (const q of definition.questions) itemAnswers[q.id] = answers[q.id];

  const entry: CheckInEntry = {
    id,
    kind: 'assessment',
    createdAt: now.toISOString(),
    localDate: checkInDate(now),
    source,
    assessmentId: definition.id,
    assessmentVersion: definition.version,
    answers: itemAnswers,
    totalScore: score.total,
    severityLevel: score.band.level,
    severityLabel: score.band.label,
  };
  return [entry, score];
}

export function assessmentLength(definition: AssessmentDefinition): string {
  const count = `${definition.questions.length} questions`;
  return definition.recallPeriodDays ? `${count} about the last ${definition.recallPeriodDays} days` : count;
}
