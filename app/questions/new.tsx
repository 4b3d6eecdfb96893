/*
 * Opens the question form without an id, unlike the edit route.
 */
import { QuestionFormScreen } from '@/screens/QuestionFormScreen';

export default function NewQuestionRoute() {
  return <QuestionFormScreen />;
}
