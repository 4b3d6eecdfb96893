/*
 * Serves the root path, where an unknown assessment id also lands.
 */
import { TodayScreen } from '@/screens/TodayScreen';

export default function TodayRoute() {
  return <TodayScreen />;
}
