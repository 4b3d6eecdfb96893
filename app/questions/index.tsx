/*
 * Shows the questions screen at the folder's own path.
 */
import { QuestionsScreen } from '@/screens/QuestionsScreen';

export default function QuestionsRoute() {
  return <QuestionsScreen />;
}
