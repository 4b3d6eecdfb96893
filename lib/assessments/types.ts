// The shape of a questionnaire. Definitions are constants; nothing changes them at run time.

export type AssessmentId = 'gad7' | 'phq9' | 'who5' | 'pss10' | 'ucla3' | 'swls' | 'k10';

export type AnswerOption = {
  /** Points the option adds to the total; also the value stored as the item's answer. */
  readonly value: number;
  readonly label: string;
};

export type AssessmentQuestion = {
  /** "q1", "q2" … in the order asked. */
  readonly id: string;
  readonly text: string;
  /** Replaces the shared options for this item only (reverse-scored items). */
  readonly options?: readonly AnswerOption[];
};

export type SeverityBand = {
  /** The band holds every total from min to max, both included. */
  readonly min: number;
  readonly max: number;
  readonly label: string;
  /** 0 is the most favourable band; each step is one band worse. */
  readonly level: number;
};

type CriticalItem = {
  readonly questionId: string;
  /** Triggers when the item's answer is at least this value. */
  readonly minValue: number;
  readonly message: string;
};

type AssessmentScoring = {
  readonly method: 'sum';
  readonly minScore: number;
  readonly maxScore: number;
  readonly bands: readonly SeverityBand[];
};

export type AssessmentDefinition = {
  readonly id: AssessmentId;
  readonly version: number;
  readonly name: string;
  readonly shortName: string;
  readonly about: string;
  readonly prompt: string;
  readonly recallPeriodDays?: number;
  readonly options: readonly AnswerOption[];
  readonly questions: readonly AssessmentQuestion[];
  readonly scoring: AssessmentScoring;
  readonly bandNote?: string;
  readonly criticalItems?: readonly CriticalItem[];
  /** Citation and terms of use, shown on the About screen. */
  readonly source: string;
};

/** Item id to the chosen option's value. */
export type AssessmentAnswers = Readonly<Record<string, number>>;

export type AssessmentScore = {
  total: number;
  band: SeverityBand;
  triggeredCriticalItems: CriticalItem[];
};
