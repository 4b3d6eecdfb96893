import { QuestionFormScreen } from '@/components/QuestionFormScreen';

export default function NewQuestionRoute() {
  return <QuestionFormScreen />;
}
