import { Screen } from '@/components/Screen';

export default function AssessmentPickerRoute() {
  return <Screen title="Questionnaires" />;
}
