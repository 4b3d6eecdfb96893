/*
 * Stacks the check-in routes without headers, under the shared screen layout.
 */
import { Stack } from 'expo-router';

import { screenLayout } from '@/components/screenLayout';

export default function CheckInLayout() {
  return <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout} />;
}
