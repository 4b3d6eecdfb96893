/*
 * Shows the questionnaire picker at the folder's own path.
 */
import { AssessmentPickerScreen } from '@/screens/AssessmentPickerScreen';

export default function AssessmentPickerRoute() {
  return <AssessmentPickerScreen />;
}
