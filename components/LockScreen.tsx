import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { CrisisHelp } from '@/components/CrisisHelp';
import { Screen } from '@/components/Screen';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useSubmit } from '@/hooks/useSubmit';
import { leaveApp, onBackPress } from '@/lib/platform/backButton';
import type { AuthOutcome } from '@/lib/platform/localAuth/types';

const PROMPT = 'Use your fingerprint, face, or your phone’s PIN, pattern or password.';

// What an attempt that did not open leaves on screen; a cancel leaves nothing.
const MESSAGES: Partial<Record<AuthOutcome, string>> = {
  failed: 'That didn’t unlock Orvessa. Try again.',
  unavailable: 'Your phone couldn’t check it’s you just now. Try again.',
  noCredential:
    'Your phone has no screen lock any more, so Orvessa can’t check it’s you. Nothing has been deleted. You can open Orvessa and turn its lock off, then set a screen lock in Android settings to use it again.',
};

type LockScreenProps = {
  onUnlock: () => Promise<AuthOutcome>;
  onOpenWithoutLock: () => Promise<void>;
};

/**
 * Covers the app while it is locked: only the app's name, the way in, and
 * the crisis contacts. Nothing the user stored is on it.
 */
export function LockScreen({ onUnlock, onOpenWithoutLock }: LockScreenProps) {
  const [showHelp, setShowHelp] = useState(false);
  const [outcome, setOutcome] = useState<AuthOutcome>();
  // One attempt at a time: a second press while the phone's prompt is up is ignored.
  const submit = useSubmit<'unlocking'>();
  const busy = submit.busy !== undefined;

  // The content below stays where it was; the back button must not move it.
  useEffect(
    () =>
      onBackPress(() => {
        if (showHelp) setShowHelp(false);
        else leaveApp();
        return true;
      }),
    [showHelp],
  );

  const run = (task: () => Promise<AuthOutcome | undefined>) =>
    submit.run('unlocking', task, { failure: 'Unlocking failed', done: setOutcome });

  if (showHelp) return <CrisisHelp onBack={() => setShowHelp(false)} />;

  const message = outcome && MESSAGES[outcome];
  return (
    <Screen title="Orvessa is locked" brand>
      <ThemedText themeColor="textSecondary">{PROMPT}</ThemedText>
      {message && (
        <ThemedText type="smallBold" role="alert" accessibilityRole="alert" aria-live="polite">
          {message}
        </ThemedText>
      )}
      <View style={styles.row}>
        <Button label={busy ? 'Unlocking…' : 'Unlock'} disabled={busy} onPress={() => void run(onUnlock)} />
      </View>
      {outcome === 'noCredential' && (
        <View style={styles.row}>
          <Button
            variant="secondary"
            label="Open and turn the lock off"
            disabled={busy}
            onPress={() => void run(async () => (await onOpenWithoutLock(), undefined))}
          />
        </View>
      )}
      <View style={styles.row}>
        <Button variant="secondary" label="If you need help now" onPress={() => setShowHelp(true)} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.two },
});
