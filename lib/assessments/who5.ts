/*
 * Describes a five-statement wellbeing questionnaire as plain data. The statements share one list
 * of options valued 5 down to 0, the chosen values are summed, and the bands split the sum into
 * two levels. A high sum is the good end here, so level 0 belongs to the upper band.
 */
import type { AssessmentDefinition } from './types';

/**
 * Five answers of 0 to 5 give a sum from 0 to 25, which the two bands cover without gap or
 * overlap. Answers 3, 3, 2, 2 and 2 make 12, the top of the low band, and one more point makes 13,
 * the bottom of the good one. The options run from best to worst, so an answer's score is its
 * value and not its position in the list.
 */
export const WHO5: AssessmentDefinition = {
  id: 'who5',
  version: 1,
  name: 'WHO-5 Well-Being Index',
  shortName: 'WHO-5',
  about: 'A positive look at your overall wellbeing.',
  prompt:
    'Please indicate for each of the five statements which is closest to how you have been feeling over the last two weeks.',
  recallPeriodDays: 14,
  options: [
    { value: 5, label: 'All of the time' },
    { value: 4, label: 'Most of the time' },
    { value: 3, label: 'More than half of the time' },
    { value: 2, label: 'Less than half of the time' },
    { value: 1, label: 'Some of the time' },
    { value: 0, label: 'At no time' },
  ],
  questions: [
    { id: 'q1', text: 'I have felt cheerful and in good spirits' },
    { id: 'q2', text: 'I have felt calm and relaxed' },
    { id: 'q3', text: 'I have felt active and vigorous' },
    { id: 'q4', text: 'I woke up feeling fresh and rested' },
    { id: 'q5', text: 'My daily life has been filled with things that interest me' },
  ],
  // The raw sum out of 25, not the percentage; higher is better, so the best band comes first.
  scoring: {
    method: 'sum',
    minScore: 0,
    maxScore: 25,
    bands: [
      { min: 13, max: 25, label: 'Good wellbeing', level: 0 },
      { min: 0, max: 12, label: 'Low wellbeing', level: 1 },
    ],
  },
  bandNote:
    'Scored out of 25, where higher is better. A score of 12 or lower suggests low wellbeing and that it may be worth checking in on your mood, for example with the PHQ-9. It is not a diagnosis.',
  source:
    'World Health Organization. Wellbeing Measures in Primary Health Care/The DepCare Project. Copenhagen: WHO Regional Office for Europe; 1998. See also Topp CW, Østergaard SD, Søndergaard S, Bech P. The WHO-5 Well-Being Index: a systematic review of the literature. Psychother Psychosom. 2015;84(3):167–176. Free to use without permission or fee; the World Health Organization publishes it under the CC BY-NC-SA 3.0 IGO licence, which asks for attribution and non-commercial use.',
};
