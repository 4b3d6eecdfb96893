/*
 * Describes a three-question loneliness questionnaire as plain data, with no logic of its own. The
 * questions share one list of options valued 1 to 3, the score is the sum of the chosen values,
 * and the bands turn that sum into a label and a level.
 */
import type { AssessmentDefinition } from './types';

/**
 * The limits follow from the questions and options: three answers of 1 to 3 sum to 3 at least and
 * 9 at most. Answers 1, 2 and 2 make 5, still the lower band, and 2, 2 and 2 make 6, the upper
 * one, so a change to either list must move the limits and bands too.
 */
export const UCLA3: AssessmentDefinition = {
  id: 'ucla3',
  version: 1,
  name: 'Three-Item Loneliness Scale',
  shortName: 'UCLA-3',
  about: 'How often you feel lonely or left out.',
  prompt:
    'The next questions are about how you feel about different aspects of your life. For each one, tell me how often you feel that way.',
  options: [
    { value: 1, label: 'Hardly ever' },
    { value: 2, label: 'Some of the time' },
    { value: 3, label: 'Often' },
  ],
  questions: [
    { id: 'q1', text: 'How often do you feel that you lack companionship?' },
    { id: 'q2', text: 'How often do you feel left out?' },
    { id: 'q3', text: 'How often do you feel isolated from others?' },
  ],
  scoring: {
    method: 'sum',
    minScore: 3,
    maxScore: 9,
    bands: [
      { min: 3, max: 5, label: 'Not lonely', level: 0 },
      { min: 6, max: 9, label: 'Lonely', level: 1 },
    ],
  },
  bandNote:
    'This scale has no clinical cutoff. The two groups follow a common research convention and are not a diagnosis. Higher scores mean feeling lonely more often.',
  source:
    'Hughes ME, Waite LJ, Hawkley LC, Cacioppo JT. A short scale for measuring loneliness in large surveys: results from two population-based studies. Res Aging. 2004;26(6):655–672. Items adapted from the Revised UCLA Loneliness Scale (Russell D, Peplau LA, Cutrona CE, 1980). Free to use in research and surveys; cite the publication.',
};
