import { useLocalSearchParams } from 'expo-router';

import { QuestionFormScreen } from '@/screens/QuestionFormScreen';

export default function EditQuestionRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const question = (Array.isArray(id) ? id[0] : id) ?? '';
  // A fresh form per question, so nothing typed for one carries over to another.
  return <QuestionFormScreen key={question} id={question} />;
}
