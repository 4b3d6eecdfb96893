import { Screen } from '@/components/Screen';

export default function QuestionsScreen() {
  return <Screen title="Custom questions" />;
}
