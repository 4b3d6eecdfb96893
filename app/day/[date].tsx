import { Redirect, useLocalSearchParams } from 'expo-router';

import { isLocalDate } from '@/lib/dates';
import { DayScreen } from '@/screens/DayScreen';

export default function DayRoute() {
  const { date } = useLocalSearchParams<{ date?: string | string[] }>();
  // A stale or hand-typed link to a day that does not exist goes to the calendar instead.
  if (!isLocalDate(date)) return <Redirect href="/history" />;
  return <DayScreen key={date} date={date} />;
}
