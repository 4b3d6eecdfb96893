import { Stack } from 'expo-router';

import { AppLockProvider, useAppLock } from '@/components/AppLockProvider';
import { LockGate } from '@/components/LockGate';
import { useOnboarding } from '@/components/OnboardingProvider';
import { screenLayout } from '@/components/screenLayout';
import { UpdatePrompt } from '@/components/UpdatePrompt';
import { useDb } from '@/hooks/useDb';
import { useKeptBackupWatcher } from '@/hooks/useKeptBackupWatcher';
import { useNotificationRouter } from '@/hooks/useNotificationRouter';
import { useNotificationSyncWatcher } from '@/hooks/useNotificationSync';

// Attachments of the root stack that run whatever the onboarding state is,
// started in this order: tap router, update prompt, sync watcher.
function NotificationRouter({ complete }: { complete: boolean | undefined }) {
  // A tap while the app is locked, or away long enough to lock, waits for the unlock.
  const { settings, phase } = useAppLock();
  useNotificationRouter(complete !== undefined && settings !== undefined && phase === 'open');
  return null;
}

function NotificationSyncWatcher() {
  useNotificationSyncWatcher(useDb());
  return null;
}

function KeptBackupWatcher() {
  useKeptBackupWatcher(useDb());
  return null;
}

/** The root stack: nothing until the onboarding state is known, then one of the two guarded groups. */
export function AppStack() {
  const { complete } = useOnboarding();
  return (
    <AppLockProvider onboarded={complete}>
      <NotificationRouter complete={complete} />
      <UpdatePrompt />
      <NotificationSyncWatcher />
      <KeptBackupWatcher />
      {complete !== undefined && (
        <LockGate>
          <Stack screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
            <Stack.Protected guard={complete}>
              <Stack.Screen name="(tabs)" />
              <Stack.Screen name="check-in" options={{ presentation: 'modal' }} />
              <Stack.Screen name="day/[date]" />
              <Stack.Screen name="entry/[id]" />
              <Stack.Screen name="questions/index" />
              <Stack.Screen name="questions/new" />
              <Stack.Screen name="questions/[id]" />
              <Stack.Screen name="tags/index" />
              <Stack.Screen name="tags/new" />
              <Stack.Screen name="tags/[id]" />
              <Stack.Screen name="delete-data" />
              <Stack.Screen name="report" />
            </Stack.Protected>
            <Stack.Protected guard={!complete}>
              <Stack.Screen name="onboarding" />
            </Stack.Protected>
            {/* A new phone restores from a file before it is set up. */}
            <Stack.Screen name="import" />
            <Stack.Screen name="about" />
            <Stack.Screen name="help" />
          </Stack>
        </LockGate>
      )}
    </AppLockProvider>
  );
}
