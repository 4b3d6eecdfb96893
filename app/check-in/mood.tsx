/*
 * Opens the check-in form as a mood entry; keying on the raw source remounts it when that
 * parameter changes.
 */
import { useLocalSearchParams } from 'expo-router';

import { MoodCheckInScreen } from '@/screens/MoodCheckInScreen';
import { toCheckInSource } from '@/lib/entries';

export default function MoodCheckInRoute() {
  const { source } = useLocalSearchParams<{ source?: string | string[] }>();
  return <MoodCheckInScreen key={String(source)} kind="mood" source={toCheckInSource(source)} />;
}
