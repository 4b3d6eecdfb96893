/*
 * Holds the K10 questionnaire as plain data: ten items answered on one shared scale of 1 to 5
 * points, summed and matched to four bands.
 */
import type { AssessmentDefinition } from './types';

/**
 * Options start at 1, so a complete form totals at least 10 and the lowest band begins there,
 * although its level is 0. Ten answers of 2 give 20, moderate distress; raising two of them to 3
 * gives 22, high distress. The bands, not minScore and maxScore, decide which totals
 * scoreAssessment accepts. Item order comes from the position in the questions array; sorting the
 * ids as text would put q10 before q2. Each item text finishes the sentence that the prompt leaves
 * open.
 */
export const K10: AssessmentDefinition = {
  id: 'k10',
  version: 1,
  name: 'Kessler Psychological Distress Scale',
  shortName: 'K10',
  about: 'General emotional distress, like feeling nervous or hopeless.',
  prompt:
    'The following questions ask about how you have been feeling during the last 30 days. During the last 30 days, about how often did you feel…',
  recallPeriodDays: 30,
  options: [
    { value: 1, label: 'None of the time' },
    { value: 2, label: 'A little of the time' },
    { value: 3, label: 'Some of the time' },
    { value: 4, label: 'Most of the time' },
    { value: 5, label: 'All of the time' },
  ],
  questions: [
    { id: 'q1', text: 'tired out for no good reason?' },
    { id: 'q2', text: 'nervous?' },
    { id: 'q3', text: 'so nervous that nothing could calm you down?' },
    { id: 'q4', text: 'hopeless?' },
    { id: 'q5', text: 'restless or fidgety?' },
    { id: 'q6', text: 'so restless you could not sit still?' },
    { id: 'q7', text: 'depressed?' },
    { id: 'q8', text: 'that everything was an effort?' },
    { id: 'q9', text: 'so sad that nothing could cheer you up?' },
    { id: 'q10', text: 'worthless?' },
  ],
  scoring: {
    method: 'sum',
    minScore: 10,
    maxScore: 50,
    bands: [
      { min: 10, max: 15, label: 'Low distress', level: 0 },
      { min: 16, max: 21, label: 'Moderate distress', level: 1 },
      { min: 22, max: 29, label: 'High distress', level: 2 },
      { min: 30, max: 50, label: 'Very high distress', level: 3 },
    ],
  },
  bandNote:
    'These ranges come from Australian population surveys, not a clinical cutoff. They describe how your score compares with other people. They are not a diagnosis.',
  source:
    'Kessler RC, Andrews G, Colpe LJ, et al. Short screening scales to monitor population prevalences and trends in non-specific psychological distress. Psychol Med. 2002;32(6):959–976. Score ranges: Andrews G, Slade T. Interpreting scores on the Kessler Psychological Distress Scale (K10). Aust N Z J Public Health. 2001;25(6):494–497. Free to use without permission or fee.',
};
