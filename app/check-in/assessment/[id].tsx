/*
 * Turns the link's id and source into a questionnaire definition and a check-in source for
 * AssessmentScreen.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { getAssessment, isAssessmentId } from '@/lib/assessments';
import { toCheckInSource } from '@/lib/checkIns/entries';
import { AssessmentScreen } from '@/screens/AssessmentScreen';

export default function AssessmentRoute() {
  const { id, source } = useLocalSearchParams<{ id?: string; source?: string }>();
  // Must come before getAssessment, which then receives an accepted id; a missing one redirects as
  // well.
  if (!isAssessmentId(id)) return <Redirect href="/" />;
  const checkInSource = toCheckInSource(source);
  // Other parameters start the questionnaire afresh.
  return <AssessmentScreen key={`${id}:${checkInSource}`} definition={getAssessment(id)} source={checkInSource} />;
}
