/*
 * Shows the app lock's settings and saves a change as soon as it is made. Each control builds a
 * full settings record with one field replaced and passes it through a shared submit helper, so
 * changes don't overlap. A change ends in either a problem, shown as text under the switch, or
 * undefined, which clears the last one. The controls draw the provider's settings, not a local
 * copy.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLock } from '@/components/AppLockProvider';
import { Choice } from '@/components/Choice';
import { Section } from '@/components/settings/Section';
import { ThemedText } from '@/components/ThemedText';
import { ToggleRow } from '@/components/ToggleRow';
import { Spacing } from '@/constants/theme';
import { useSubmit } from '@/hooks/useSubmit';
import { type LockSettings, RELOCK_LABELS, RELOCK_MINUTES } from '@/lib/app/appLock';
import * as localAuth from '@/lib/platform/localAuth';
import type { AuthOutcome } from '@/lib/platform/localAuth/types';
import { logWarning } from '@/lib/platform/log';

const LOCK_TEXT = 'Ask for your fingerprint, face, or your phone’s screen lock before Orvessa shows anything.';
const HIDE_TEXT = 'Recent apps shows a blank card for Orvessa, and screenshots of it are blocked.';
const RELOCK_LABEL = 'Lock again after Orvessa has been in the background';
const BROWSER_TEXT =
  'The lock isn’t available in the browser. On an Android phone, Orvessa can ask for your screen lock before it opens and hide itself in the app switcher.';

/**
 * Success and a cancel are left out, as neither has a message. If AuthOutcome gains another value,
 * PROBLEMS fails the type check until it has words for it.
 */
type Problem = Exclude<AuthOutcome, 'success' | 'cancelled'> | 'saveFailed';

// Why the switch stayed where it was; a cancel needs no words.
const PROBLEMS: Record<Problem, string> = {
  noCredential:
    'Your phone has no screen lock. Set a PIN, pattern or password in Android settings first, then turn this on.',
  failed: 'Your phone couldn’t confirm it’s you, so the lock is still off.',
  unavailable: 'Your phone can’t check it’s you right now, so the lock is still off.',
  saveFailed: 'The lock setting couldn’t be saved. Try again.',
};

/** The app lock's choices. They take effect at once: turning the lock on asks for the phone's own lock first. */
export function PrivacySection() {
  const { settings, available, save } = useAppLock();
  const [problem, setProblem] = useState<Problem>();
  // One change at a time: a second flip while the phone's prompt is up is ignored.
  const submit = useSubmit<'changing'>();

  if (!available) {
    return (
      <Section title="Privacy">
        <ThemedText themeColor="textSecondary">{BROWSER_TEXT}</ThemedText>
      </Section>
    );
  }
  // The tasks below spread settings into the record they save, so nothing is drawn until there is
  // one.
  if (!settings) return null;

  // The task's result goes straight to setProblem, so an undefined from a later change removes an
  // older message.
  const run = (task: () => Promise<Problem | undefined>) =>
    submit.run('changing', task, { failure: 'Changing the lock failed', done: setProblem });

  // Turns a failed save into a problem to show instead of a rejection, so the user gets the text
  // made for it.
  const store = async (next: LockSettings): Promise<Problem | undefined> => {
    try {
      await save(next);
      return undefined;
    } catch (error) {
      logWarning('Saving lock settings failed', error);
      return 'saveFailed';
    }
  };

  // Checks for a screen lock, then asks for it, then saves. With level 'none', authenticate is not
  // called: the outcome becomes 'noCredential', nothing is stored, and its message tells the user
  // to set a PIN first. If either call throws, the outcome is 'unavailable'.
  const turnOn = async (): Promise<Problem | undefined> => {
    let outcome: AuthOutcome;
    try {
      const security = await localAuth.getDeviceSecurity();
      outcome = security.level === 'none' ? 'noCredential' : await localAuth.authenticate('Turn on the lock');
    } catch (error) {
      logWarning('Checking the screen lock failed', error);
      outcome = 'unavailable';
    }
    // Nothing was saved, so the switch, which draws settings.enabled, stays off.
    if (outcome === 'cancelled') return undefined;
    // With the cancel handled above, what is left here is a Problem by type and can be returned as
    // it is.
    if (outcome !== 'success') return outcome;
    return store({ ...settings, enabled: true });
  };

  // The relock and switcher controls are drawn only while the lock is on. Switching it off
  // replaces enabled alone, so their values stay in the record and are back when it is switched on
  // again.
  return (
    <Section title="Privacy">
      <ThemedText themeColor="textSecondary">{LOCK_TEXT}</ThemedText>
      <ToggleRow
        label="Lock Orvessa"
        value={settings.enabled}
        onChange={(on) => void run(on ? turnOn : () => store({ ...settings, enabled: false }))}
      />
      {problem && (
        <ThemedText type="smallBold" role="alert" accessibilityRole="alert" aria-live="polite">
          {PROBLEMS[problem]}
        </ThemedText>
      )}
      {settings.enabled && (
        <>
          <ThemedText type="smallBold" nativeID="relock-label">
            {RELOCK_LABEL}
          </ThemedText>
          <View
            role="radiogroup"
            accessibilityLabel={RELOCK_LABEL}
            aria-labelledby="relock-label"
            style={styles.choices}
          >
            {RELOCK_MINUTES.map((minutes) => (
              <Choice
                key={minutes}
                label={RELOCK_LABELS[minutes]}
                selected={settings.relockAfterMinutes === minutes}
                onPress={() => void run(() => store({ ...settings, relockAfterMinutes: minutes }))}
              />
            ))}
          </View>
          <ToggleRow
            label="Hide in app switcher"
            value={settings.hideInSwitcher}
            onChange={(on) => void run(() => store({ ...settings, hideInSwitcher: on }))}
          />
          <ThemedText themeColor="textSecondary">{HIDE_TEXT}</ThemedText>
        </>
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  choices: { gap: Spacing.two },
});
