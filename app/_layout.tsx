/*
 * Wraps the app's navigation in its providers and picks the navigation theme from the current
 * colour scheme. AppStack sits inside DatabaseGate and OnboardingProvider, while DialogHost is a
 * sibling of the gate, so it is mounted whatever the gate renders.
 */
import { DarkTheme, DefaultTheme, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStack } from '@/components/AppStack';
import { DatabaseGate } from '@/components/DatabaseGate';
import { OnboardingProvider } from '@/components/OnboardingProvider';
import { useScheme } from '@/hooks/useTheme';
import { DialogHost } from '@/lib/platform/dialogs';
import { configureNotificationHandler } from '@/lib/reminders/foregroundReminders';

// Before any view: how a reminder that arrives while the app is open is shown.
configureNotificationHandler();

export default function RootLayout() {
  const scheme = useScheme();
  // The status bar's style is the opposite of the scheme: dark gets light content, and any other
  // value gets dark content.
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
