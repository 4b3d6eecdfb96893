import { Screen } from '@/components/Screen';

export default function EditQuestionRoute() {
  return <Screen title="Edit question" />;
}
