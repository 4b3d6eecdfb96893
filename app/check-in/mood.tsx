import { useLocalSearchParams } from 'expo-router';

import { MoodCheckInScreen } from '@/screens/MoodCheckInScreen';
import { toCheckInSource } from '@/lib/checkIns/entries';

export default function MoodCheckInRoute() {
  const { source } = useLocalSearchParams<{ source?: string | string[] }>();
  return <MoodCheckInScreen key={String(source)} kind="mood" source={toCheckInSource(source)} />;
}
