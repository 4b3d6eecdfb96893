/*
 * Holds the SWLS questionnaire as plain data: five statements rated 1 to 7, summed and matched to
 * seven bands.
 */
import type { AssessmentDefinition } from './types';

/**
 * Options run from 7 down to 1, so points must be taken from value and never from the position in
 * the list. Levels run against the score: 35 is level 0 and 5 is level 6. Five answers of 4 make
 * exactly 20, neutral; one of them raised to 5 gives 21, slightly satisfied. The bands do not
 * overlap, so their order does not affect which one is found. With no recallPeriodDays,
 * assessmentLength gives just the number of questions.
 */
export const SWLS: AssessmentDefinition = {
  id: 'swls',
  version: 1,
  name: 'Satisfaction With Life Scale',
  shortName: 'SWLS',
  about: 'How satisfied you are with your life as a whole.',
  prompt:
    'Below are five statements that you may agree or disagree with. Using the 1–7 scale below, indicate your agreement with each item. Please be open and honest in your responding.',
  options: [
    { value: 7, label: 'Strongly agree' },
    { value: 6, label: 'Agree' },
    { value: 5, label: 'Slightly agree' },
    { value: 4, label: 'Neither agree nor disagree' },
    { value: 3, label: 'Slightly disagree' },
    { value: 2, label: 'Disagree' },
    { value: 1, label: 'Strongly disagree' },
  ],
  questions: [
    { id: 'q1', text: 'In most ways my life is close to my ideal.' },
    { id: 'q2', text: 'The conditions of my life are excellent.' },
    { id: 'q3', text: 'I am satisfied with my life.' },
    { id: 'q4', text: 'So far I have gotten the important things I want in life.' },
    { id: 'q5', text: 'If I could live my life over, I would change almost nothing.' },
  ],
  // Higher is more satisfied, so the best band comes first; 20 alone is the neutral point.
  scoring: {
    method: 'sum',
    minScore: 5,
    maxScore: 35,
    bands: [
      { min: 31, max: 35, label: 'Extremely satisfied', level: 0 },
      { min: 26, max: 30, label: 'Satisfied', level: 1 },
      { min: 21, max: 25, label: 'Slightly satisfied', level: 2 },
      { min: 20, max: 20, label: 'Neutral', level: 3 },
      { min: 15, max: 19, label: 'Slightly dissatisfied', level: 4 },
      { min: 10, max: 14, label: 'Dissatisfied', level: 5 },
      { min: 5, max: 9, label: 'Extremely dissatisfied', level: 6 },
    ],
  },
  bandNote:
    'These ranges are the scale authors’ guide to reading scores. They describe how satisfied you feel with your life overall, and are not a diagnosis.',
  source:
    'Diener E, Emmons RA, Larsen RJ, Griffin S. The Satisfaction With Life Scale. J Pers Assess. 1985;49(1):71–75. Copyrighted, but free to use without permission or charge as long as credit is given to the authors of the scale.',
};
