import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatabaseGate } from '@/components/DatabaseGate';
import { OnboardingProvider, useOnboarding } from '@/components/OnboardingProvider';
import { UpdatePrompt } from '@/components/UpdatePrompt';
import { useScheme } from '@/hooks/useTheme';
import { DialogHost } from '@/lib/platform/dialogs';

export default function RootLayout() {
  const scheme = useScheme();
  return (
    <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
      <SafeAreaProvider>
        <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
        <DatabaseGate>
          <OnboardingProvider>
            <AppStack />
          </OnboardingProvider>
        </DatabaseGate>
        <DialogHost />
      </SafeAreaProvider>
    </ThemeProvider>
  );
}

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
