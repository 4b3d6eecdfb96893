/*
 * Binds the history path to its screen, with no parameters.
 */
import { HistoryScreen } from '@/screens/HistoryScreen';

export default function HistoryRoute() {
  return <HistoryScreen />;
}
