import { Screen } from '@/components/Screen';

export default function NewQuestionRoute() {
  return <Screen title="Add a question" />;
}
