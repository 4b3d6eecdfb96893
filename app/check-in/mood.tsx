import { useLocalSearchParams } from 'expo-router';

import { toCheckInSource } from '@/lib/checkIns/entries';
import { isLocalDate } from '@/lib/dates';
import { MoodCheckInScreen } from '@/screens/MoodCheckInScreen';

export default function MoodCheckInRoute() {
  const { source, date } = useLocalSearchParams<{ source?: string | string[]; date?: string | string[] }>();
  // A day's screen fills that day in; a link naming no real day is today's check-in.
  const day = isLocalDate(date) ? date : undefined;
  return <MoodCheckInScreen key={`${String(source)}@${day}`} kind="mood" source={toCheckInSource(source)} day={day} />;
}
