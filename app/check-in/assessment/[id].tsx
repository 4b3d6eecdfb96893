import { Screen } from '@/components/Screen';

export default function AssessmentRoute() {
  return <Screen title="Questionnaire" />;
}
