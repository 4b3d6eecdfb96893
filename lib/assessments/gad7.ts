/*
 * Holds the GAD-7 questionnaire as plain data: seven items that share one list of options worth 0
 * to 3 points, and four bands over the sum.
 */
import type { AssessmentDefinition } from './types';

/**
 * The bands must cover 0 to 21 without a gap, because scoreAssessment throws when no band holds
 * the total. Three answers of 2 and four of 1 make 10, the first moderate score; one point less is
 * still mild. Answers are stored under the item ids, and the band's label and level are copied
 * into each entry, so editing a band here leaves entries already built as they were.
 */
export const GAD7: AssessmentDefinition = {
  id: 'gad7',
  version: 1,
  name: 'Generalized Anxiety Disorder 7-item scale',
  shortName: 'GAD-7',
  about: 'Checks for symptoms of anxiety, like worry and restlessness.',
  prompt: 'Over the last 2 weeks, how often have you been bothered by the following problems?',
  recallPeriodDays: 14,
  options: [
    { value: 0, label: 'Not at all' },
    { value: 1, label: 'Several days' },
    { value: 2, label: 'More than half the days' },
    { value: 3, label: 'Nearly every day' },
  ],
  questions: [
    { id: 'q1', text: 'Feeling nervous, anxious, or on edge' },
    { id: 'q2', text: 'Not being able to stop or control worrying' },
    { id: 'q3', text: 'Worrying too much about different things' },
    { id: 'q4', text: 'Trouble relaxing' },
    { id: 'q5', text: 'Being so restless that it is hard to sit still' },
    { id: 'q6', text: 'Becoming easily annoyed or irritable' },
    { id: 'q7', text: 'Feeling afraid, as if something awful might happen' },
  ],
  scoring: {
    method: 'sum',
    minScore: 0,
    maxScore: 21,
    bands: [
      { min: 0, max: 4, label: 'Minimal anxiety', level: 0 },
      { min: 5, max: 9, label: 'Mild anxiety', level: 1 },
      { min: 10, max: 14, label: 'Moderate anxiety', level: 2 },
      { min: 15, max: 21, label: 'Severe anxiety', level: 3 },
    ],
  },
  source:
    'Spitzer RL, Kroenke K, Williams JBW, Löwe B. A brief measure for assessing generalized anxiety disorder: the GAD-7. Arch Intern Med. 2006;166(10):1092–1097. Developed by Drs. Robert L. Spitzer, Janet B.W. Williams, Kurt Kroenke and colleagues, with an educational grant from Pfizer Inc. Free to use: no permission is required to reproduce, translate, display or distribute it.',
};
