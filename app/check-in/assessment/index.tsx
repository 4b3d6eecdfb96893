import { AssessmentPickerScreen } from '@/components/AssessmentPickerScreen';

export default function AssessmentPickerRoute() {
  return <AssessmentPickerScreen />;
}
