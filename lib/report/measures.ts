// What a clinician reads off a score history besides its bands: the cut-off
// that screens for the condition, and the total below which it counts as remitted.
import type { AssessmentId } from '@/lib/assessments';

/**
 * The screening cut-off drawn on the chart: a total at or above it is a likely case.
 * PHQ-9 10: Kroenke, Spitzer & Williams 2001. GAD-7 10: Spitzer et al. 2006.
 */
export const CLINICAL_CUTOFF: Readonly<Partial<Record<AssessmentId, number>>> = { phq9: 10, gad7: 10 };

/** A latest total below this counts as remission (the usual PHQ-9 and GAD-7 convention). */
export const REMISSION_BELOW: Readonly<Partial<Record<AssessmentId, number>>> = { phq9: 5, gad7: 5 };

/** A drop of at least this share of the first total counts as a response. */
export const RESPONSE_DROP = 0.5;
