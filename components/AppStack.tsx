import { Stack } from 'expo-router';

import { useOnboarding } from '@/components/OnboardingProvider';
import { UpdatePrompt } from '@/components/UpdatePrompt';

/** The root stack: nothing until the onboarding state is known, then one of the two guarded groups. */
export function AppStack() {
  const { complete } = useOnboarding();
  return (
    <>
      <UpdatePrompt />
      {complete !== undefined && (
        <Stack screenOptions={{ headerShown: false }}>
          <Stack.Protected guard={complete}>
            <Stack.Screen name="(tabs)" />
            <Stack.Screen name="check-in" options={{ presentation: 'modal' }} />
            <Stack.Screen name="day/[date]" />
            <Stack.Screen name="entry/[id]" />
            <Stack.Screen name="questions/index" />
            <Stack.Screen name="questions/new" />
            <Stack.Screen name="questions/[id]" />
            <Stack.Screen name="delete-data" />
          </Stack.Protected>
          <Stack.Protected guard={!complete}>
            <Stack.Screen name="onboarding" />
          </Stack.Protected>
          <Stack.Screen name="about" />
          <Stack.Screen name="help" />
        </Stack>
      )}
    </>
  );
}
