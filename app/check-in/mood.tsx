import { useLocalSearchParams } from 'expo-router';

import { toCheckInSource } from '@/lib/checkIns/entries';
import { MoodCheckInScreen } from '@/screens/MoodCheckInScreen';

export default function MoodCheckInRoute() {
  const { source } = useLocalSearchParams<{ source?: string | string[] }>();
  return <MoodCheckInScreen key={String(source)} kind="mood" source={toCheckInSource(source)} />;
}
