// Whether the change between two questionnaire results is larger than the
// scale's measurement noise, and which way counts as better.
import type { AssessmentId } from '@/lib/assessments';

/**
 * The smallest change in the total that counts as reliable, in raw points.
 * - PHQ-9 6 and GAD-7 4: the reliable-change criteria of NHS Talking Therapies
 *   for anxiety and depression (England), as used in its published outcome measures.
 * - WHO-5 3: Topp CW, Østergaard SD, Søndergaard S, Bech P. The WHO-5 Well-Being
 *   Index: a systematic review of the literature. Psychother Psychosom
 *   2015;84(3):167–176. A change of 10 on the 0–100 scale is 2.5 raw points,
 *   rounded up to whole raw points.
 * - PSS-10 11: Eskildsen A, Dalgaard VL, Nielsen KJ, et al. Cross-cultural
 *   adaptation and validation of the Danish consensus version of the 10-item
 *   Perceived Stress Scale. Scand J Work Environ Health 2015;41(5):486–490
 *   (smallest detectable change).
 * K10, UCLA-3 and SWLS have no published threshold of this kind.
 */
const RELIABLE_CHANGE: Readonly<Partial<Record<AssessmentId, number>>> = {
  phq9: 6,
  gad7: 4,
  who5: 3,
  pss10: 11,
};

/** WHO-5 and SWLS count up as better; the others measure trouble, so lower is better. */
export const HIGHER_IS_BETTER: Readonly<Record<AssessmentId, boolean>> = {
  gad7: false,
  phq9: false,
  who5: true,
  pss10: false,
  ucla3: false,
  swls: true,
  k10: false,
};

type ChangeVerdict = 'reliable improvement' | 'reliable worsening' | 'no reliable change' | 'no threshold';

export type ScoreChange = { difference: number; verdict: ChangeVerdict; threshold?: number };

/** From an earlier total to a later one; a change exactly at the threshold counts. */
export function scoreChange(id: AssessmentId, earlier: number, later: number): ScoreChange {
  const difference = later - earlier;
  const threshold = RELIABLE_CHANGE[id];
  if (threshold === undefined) return { difference, verdict: 'no threshold' };
  if (Math.abs(difference) < threshold) return { difference, verdict: 'no reliable change', threshold };
  const better = HIGHER_IS_BETTER[id] ? difference > 0 : difference < 0;
  return { difference, verdict: better ? 'reliable improvement' : 'reliable worsening', threshold };
}

const points = (n: number) => (n === 1 ? '1 point' : `${n} points`);

/** "Down 6 points: reliable improvement", "Up 2 points: no published threshold for this scale". */
export function describeChange({ difference, verdict, threshold }: ScoreChange): string {
  const size = difference === 0 ? 'No change' : `${difference > 0 ? 'Up' : 'Down'} ${points(Math.abs(difference))}`;
  switch (verdict) {
    case 'no threshold':
      return `${size}; no published threshold for this scale`;
    case 'no reliable change':
      return `${size}: not a reliable change (${points(threshold ?? 0)} needed)`;
    default:
      return `${size}: ${verdict}`;
  }
}
