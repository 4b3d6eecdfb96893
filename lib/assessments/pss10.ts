/*
 * Holds the PSS-10 questionnaire as plain data, with two option lists that show the same labels
 * but carry opposite points. Six items use the shared list and four name the reversed one, so
 * every item adds more points for more stress. The reversal lives entirely in the option values,
 * and scoring stays a plain sum.
 */
import type { AnswerOption, AssessmentDefinition } from './types';

/**
 * The reversed list is mapped from this one at load time, so this must be declared first. Its
 * formula relies on the top value being 4: "Never" turns from 0 into 4, "Almost never" from 1 into
 * 3, and "Sometimes" stays 2. A longer scale would need that constant changed too.
 */
const OPTIONS: readonly AnswerOption[] = [
  { value: 0, label: 'Never' },
  { value: 1, label: 'Almost never' },
  { value: 2, label: 'Sometimes' },
  { value: 3, label: 'Fairly often' },
  { value: 4, label: 'Very often' },
];

// The positively worded items score the other way round. They show the very same choices,
// so only the points are flipped.
const REVERSED: readonly AnswerOption[] = OPTIONS.map((option) => ({
  value: 4 - option.value,
  label: option.label,
}));

/**
 * The stored answer of a reversed item is already flipped, so it must not be reversed again, and
 * its label has to be looked up through optionsFor. "Very often" on every item gives 6 × 4 + 4 × 0
 * = 24, moderate stress.
 */
export const PSS10: AssessmentDefinition = {
  id: 'pss10',
  version: 1,
  name: 'Perceived Stress Scale 10-item version',
  shortName: 'PSS-10',
  about: 'How stressful and out of control life has felt.',
  prompt:
    'The questions in this scale ask you about your feelings and thoughts during the last month. In each case, please indicate how often you felt or thought a certain way. In the last month, how often have you…',
  recallPeriodDays: 30,
  options: OPTIONS,
  questions: [
    { id: 'q1', text: 'been upset because of something that happened unexpectedly?' },
    { id: 'q2', text: 'felt that you were unable to control the important things in your life?' },
    { id: 'q3', text: 'felt nervous and “stressed”?' },
    {
      id: 'q4',
      text: 'felt confident about your ability to handle your personal problems?',
      options: REVERSED,
    },
    { id: 'q5', text: 'felt that things were going your way?', options: REVERSED },
    { id: 'q6', text: 'found that you could not cope with all the things that you had to do?' },
    { id: 'q7', text: 'been able to control irritations in your life?', options: REVERSED },
    { id: 'q8', text: 'felt that you were on top of things?', options: REVERSED },
    { id: 'q9', text: 'been angered because of things that happened that were outside of your control?' },
    {
      id: 'q10',
      text: 'felt difficulties were piling up so high that you could not overcome them?',
    },
  ],
  scoring: {
    method: 'sum',
    minScore: 0,
    maxScore: 40,
    bands: [
      { min: 0, max: 13, label: 'Low stress', level: 0 },
      { min: 14, max: 26, label: 'Moderate stress', level: 1 },
      { min: 27, max: 40, label: 'High stress', level: 2 },
    ],
  },
  bandNote:
    'The PSS-10 has no official cutoffs. These ranges are a common convention, not a diagnosis. Your score is most useful compared with your own earlier scores.',
  source:
    'Cohen S, Kamarck T, Mermelstein R. A global measure of perceived stress. J Health Soc Behav. 1983;24(4):385–396; 10-item version: Cohen S, Williamson G. Perceived stress in a probability sample of the United States. In: Spacapan S, Oskamp S, eds. The Social Psychology of Health. Newbury Park, CA: Sage; 1988:31–67. Free to use without permission for non-profit research and personal or educational use; commercial use needs the copyright holder’s permission.',
};
