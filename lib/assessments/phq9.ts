/*
 * Holds the PHQ-9 questionnaire as plain data: nine items worth 0 to 3 points each, five bands
 * over the sum, and one critical item. Scoring picks the band from the total but tests the
 * critical item against a single answer, so the two results are independent. The flagged items go
 * back to the caller beside the check-in entry and are not part of the entry itself.
 */
import type { AssessmentDefinition } from './types';

/**
 * The questionId of a critical item must match a question id exactly: with an unknown id the
 * lookup finds no number, and the item silently never triggers. Critical items are evaluated only
 * after every item has a valid answer and a band is found. Five answers of 2 and four of 1 total
 * 14, moderate; one more point makes 15, moderately severe.
 */
export const PHQ9: AssessmentDefinition = {
  id: 'phq9',
  version: 1,
  name: 'Patient Health Questionnaire 9-item depression scale',
  shortName: 'PHQ-9',
  about: 'Checks for symptoms of depression, like low mood and poor sleep.',
  prompt: 'Over the last 2 weeks, how often have you been bothered by any of the following problems?',
  recallPeriodDays: 14,
  options: [
    { value: 0, label: 'Not at all' },
    { value: 1, label: 'Several days' },
    { value: 2, label: 'More than half the days' },
    { value: 3, label: 'Nearly every day' },
  ],
  questions: [
    { id: 'q1', text: 'Little interest or pleasure in doing things' },
    { id: 'q2', text: 'Feeling down, depressed, or hopeless' },
    { id: 'q3', text: 'Trouble falling or staying asleep, or sleeping too much' },
    { id: 'q4', text: 'Feeling tired or having little energy' },
    { id: 'q5', text: 'Poor appetite or overeating' },
    {
      id: 'q6',
      text: 'Feeling bad about yourself — or that you are a failure or have let yourself or your family down',
    },
    {
      id: 'q7',
      text: 'Trouble concentrating on things, such as reading the newspaper or watching television',
    },
    {
      id: 'q8',
      text: 'Moving or speaking so slowly that other people could have noticed? Or the opposite — being so fidgety or restless that you have been moving around a lot more than usual',
    },
    { id: 'q9', text: 'Thoughts that you would be better off dead or of hurting yourself in some way' },
  ],
  scoring: {
    method: 'sum',
    minScore: 0,
    maxScore: 27,
    bands: [
      { min: 0, max: 4, label: 'Minimal depression', level: 0 },
      { min: 5, max: 9, label: 'Mild depression', level: 1 },
      { min: 10, max: 14, label: 'Moderate depression', level: 2 },
      { min: 15, max: 19, label: 'Moderately severe depression', level: 3 },
      { min: 20, max: 27, label: 'Severe depression', level: 4 },
    ],
  },
  // Any answer above "Not at all" on the self-harm item puts the help notice on the result,
  // whatever the total.
  criticalItems: [
    {
      questionId: 'q9',
      minValue: 1,
      message:
        'You said you have had thoughts of being better off dead or of hurting yourself. You don’t have to deal with this alone. Please reach out to someone today. Crisis lines are free, confidential, and open all day and night.',
    },
  ],
  source:
    'Kroenke K, Spitzer RL, Williams JBW. The PHQ-9: validity of a brief depression severity measure. J Gen Intern Med. 2001;16(9):606–613. Developed by Drs. Robert L. Spitzer, Janet B.W. Williams, Kurt Kroenke and colleagues, with an educational grant from Pfizer Inc. Free to use: no permission is required to reproduce, translate, display or distribute it.',
};
