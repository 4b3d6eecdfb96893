/*
 * Walks a new user through up to four steps and stores the chosen prompt settings only at the end.
 * The current step and the working settings are state in one component, so going back and forth
 * loses no choice. From the prompt switches the user either finishes at once or first sees the
 * permission step. Both paths end in `finish`, which may ask for permission, then stores, requests
 * a reminder sync and refreshes the onboarding state. The system back button walks the same steps
 * in reverse, and the switches hand updater functions back to the screen's state.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { usePickImportFile } from '@/components/import/usePickImportFile';
import { useOnboarding } from '@/components/OnboardingProvider';
import { PromptToggle } from '@/components/PromptToggle';
import { Screen } from '@/components/Screen';
import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { Spacing } from '@/constants/theme';
import { useDb } from '@/hooks/useDb';
import { useNotificationPermissionWatcher } from '@/hooks/useNotificationPermission';
import { useSubmit } from '@/hooks/useSubmit';
import { APP_SUMMARY, PERMISSION_EXPLANATION, PRIVACY_POINTS } from '@/lib/app/onboarding';
import { DISCLAIMER } from '@/lib/app/safety';
import { getAssessment, isAssessmentId } from '@/lib/assessments';
import { formatTimeOfDay } from '@/lib/format';
import { onBackPress } from '@/lib/platform/backButton';
import { openAppSettings } from '@/lib/platform/links';
import { logWarning } from '@/lib/platform/log';
import { anyPromptEnabled, DEFAULT_PROMPT_SETTINGS, type PromptSettings } from '@/lib/reminders/promptSettings';
import { requestNotificationSync } from '@/lib/reminders/reminderSync';
import { completeOnboarding } from '@/lib/store/settingsStore';

/**
 * The order carries meaning: the back handler takes the entry before the current one, so from
 * 'permission' (index 3) it goes to 'prompts' (index 2). A new step belongs where back should find
 * it, and needs its own case in the switch below.
 */
const STEPS = ['welcome', 'privacy', 'prompts', 'permission'] as const;
type Step = (typeof STEPS)[number];

const SAVE_FAILED = 'Something went wrong saving your choices. Try again.';
const REFUSED_FOR_GOOD =
  'Notifications are off for Orvessa in Android settings, so it can’t remind you yet. You can turn them on there now or later.';

export function OnboardingScreen() {
  const db = useDb();
  const router = useRouter();
  const { refresh } = useOnboarding();
  // `permission` is undefined until it has been read, so each use below has to say what an unread
  // value means.
  const { permission, request } = useNotificationPermissionWatcher();
  const pickRestoreFile = usePickImportFile();
  const [step, setStep] = useState<Step>('welcome');
  // The defaults are frozen; every change below builds new records, so this
  // working copy never touches them, and nothing is stored until finishing.
  const [settings, setSettings] = useState<PromptSettings>(DEFAULT_PROMPT_SETTINGS);
  // Cleared at the start of each attempt and raised when one fails. The prompts and permission
  // steps both show it, since finishing can fail from either.
  const [failed, setFailed] = useState(false);
  const { busy, isRunning, run } = useSubmit();
  const saving = busy !== undefined;

  // The caller decides whether the system dialog comes first; a plain `finish()` never asks. The
  // settings are stored as chosen either way, so switches turned on stay on even when permission
  // is not given.
  const finish = ({ askFirst = false } = {}) =>
    void run(
      'saving',
      async () => {
        setFailed(false);
        // Whatever the answer, and even if asking fails, onboarding finishes.
        if (askFirst) await request();
        // This has to succeed before the two calls below. If it throws, neither runs, the user
        // stays on the current step with the switches still in state, and pressing the button
        // again repeats the whole run.
        await completeOnboarding(db, settings);
        // Placed after the write because it receives only the database, not the new settings. It
        // is not awaited, so finishing does not wait for the reminders.
        requestNotificationSync(db);
        // Once this reads complete, the root stack swaps this screen for the tabs.
        await refresh();
      },
      { failure: 'Finishing onboarding failed', final: true, failed: () => setFailed(true) },
    );

  // An unread permission counts as not refused, so the usual explanation and the Allow button are
  // shown until the answer is known.
  const refusedForGood = permission !== undefined && !permission.canAskAgain;

  // With every switch off there is nothing to ask for, so this finishes directly. With one switch
  // on, it goes to 'permission' if notifications are not yet granted, and finishes directly if
  // they are.
  const afterPrompts = () => {
    // An unread permission skips the step rather than hold the user up.
    if (anyPromptEnabled(settings) && permission !== undefined && !permission.granted) setStep('permission');
    else finish();
  };

  // The promise is not returned to the button, so a rejection is caught here and logged; the user
  // simply stays on this step and can still press Done.
  const openSettings = () => {
    openAppSettings().catch((error: unknown) => logWarning('Opening settings failed', error));
  };

  // The handler lives only while this screen has focus, and the value `onBackPress` returns serves
  // as the effect's cleanup. `step` must stay in the dependencies: without it the handler would
  // keep the step it was first created with and go back from the wrong place.
  useFocusEffect(
    useCallback(
      () =>
        onBackPress(() => {
          const index = STEPS.indexOf(step);
          // On the first step there is nothing to go back to, so false reports the press as not
          // handled here.
          if (index === 0) return false;
          // Stepping back mid-save would show switches that no longer match what is being stored.
          if (!isRunning()) setStep(STEPS[index - 1]);
          // True is returned even when a save is running and the step stays put. The press is then
          // swallowed instead of leaving onboarding halfway through the write.
          return true;
        }),
      [step, isRunning],
    ),
  );

  // Built once for the two steps that can save. When nothing has failed this is `false`, which
  // React renders as nothing.
  const errorLine = failed && (
    <ThemedText
      type="smallBold"
      role="alert"
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      aria-live="assertive"
    >
      {SAVE_FAILED}
    </ThemedText>
  );

  // Each case keys its Screen by the step, so React mounts a new one on every change instead of
  // carrying the last one's internal state over. Anything that must survive a step change
  // therefore belongs in the state above, as `settings` does.
  switch (step) {
    case 'welcome':
      return (
        <Screen key={step} title="Welcome to Orvessa" brand>
          <ThemedText>{APP_SUMMARY}</ThemedText>
          <Card title="Not a diagnosis">
            <ThemedText themeColor="textSecondary">{DISCLAIMER}</ThemedText>
          </Card>
          <Actions>
            <Button variant="secondary" label="If you need help now" onPress={() => router.push('/help')} />
          </Actions>
          <Actions>
            <Button variant="secondary" label="Restore from a backup" onPress={() => void pickRestoreFile()} />
          </Actions>
          <Actions>
            <Button label="Next" onPress={() => setStep('privacy')} />
          </Actions>
        </Screen>
      );

    case 'privacy':
      return (
        <Screen key={step} title="Your data is yours">
          {PRIVACY_POINTS.map((point) => (
            <View key={point.title} style={styles.point}>
              <ThemedText type="smallBold">{point.title}</ThemedText>
              <ThemedText themeColor="textSecondary">{point.body}</ThemedText>
            </View>
          ))}
          <Actions>
            <Button variant="secondary" label="Back" onPress={() => setStep('welcome')} />
            <Button label="Next" onPress={() => setStep('prompts')} />
          </Actions>
        </Screen>
      );

    // `setSettings` can be passed straight through because the toggles report an updater function,
    // which is what a state setter accepts. The Next button needs a saving label because
    // `afterPrompts` may finish from here.
    case 'prompts':
      return (
        <Screen key={step} title="When should Orvessa ask?">
          <ThemedText themeColor="textSecondary">
            Turn on the reminders you want. You can change times and days, or turn them off, in Settings at any time.
          </ThemedText>
          <PromptChoices settings={settings} onChange={setSettings} />
          {errorLine}
          <Actions>
            <Button variant="secondary" label="Back" disabled={saving} onPress={() => setStep('privacy')} />
            <Button label={saving ? 'Saving…' : 'Next'} disabled={saving} onPress={afterPrompts} />
          </Actions>
        </Screen>
      );

    // Two situations share this step. While the system can still ask, "Not now" finishes without
    // asking and "Allow" asks first. Once it can't, the first button opens the settings and the
    // second becomes "Done", which finishes with `askFirst` false because `canAskAgain` is false.
    case 'permission':
      return (
        <Screen key={step} title="Allow reminders?">
          <ThemedText>{refusedForGood ? REFUSED_FOR_GOOD : PERMISSION_EXPLANATION}</ThemedText>
          {errorLine}
          <Actions>
            {refusedForGood ? (
              <Button variant="secondary" label="Open Android settings" onPress={openSettings} />
            ) : (
              <Button variant="secondary" label="Not now" disabled={saving} onPress={() => finish()} />
            )}
            <Button
              label={saving ? 'Saving…' : refusedForGood ? 'Done' : 'Allow'}
              disabled={saving}
              onPress={() => finish({ askFirst: permission?.canAskAgain !== false })}
            />
          </Actions>
        </Screen>
      );
  }
}

/** The switches of the prompts step; each changes only its own `enabled`. */
function PromptChoices({
  settings,
  onChange,
}: {
  settings: PromptSettings;
  /**
   * Takes a function of the current settings rather than a finished value, so two quick changes
   * build on each other instead of the second overwriting the first.
   */
  onChange: (update: (current: PromptSettings) => PromptSettings) => void;
}) {
  // An assessment toggle addresses its prompt by position in this array. Entries with an unknown
  // id are therefore rendered as null inside the map; filtering them out first would shift the
  // indexes, and a switch could change its neighbour's prompt.
  const { endOfDay, nudges, assessments } = settings;
  return (
    <>
      <PromptToggle
        settings={settings}
        target={{ kind: 'endOfDay' }}
        onChange={onChange}
        description={`A quick check-in at ${formatTimeOfDay(endOfDay.time)} about how the day went.`}
      />
      <PromptToggle
        settings={settings}
        target={{ kind: 'nudges' }}
        onChange={onChange}
        description={`${nudges.minPerDay}–${nudges.maxPerDay} times a day at random, between ${formatTimeOfDay(nudges.windowStart)} and ${formatTimeOfDay(nudges.windowEnd)}.`}
      />
      {assessments.map((prompt, index) =>
        isAssessmentId(prompt.assessmentId) ? (
          <PromptToggle
            key={`${index}-${prompt.assessmentId}`}
            settings={settings}
            target={{ kind: 'assessment', index }}
            onChange={onChange}
            description={`${getAssessment(prompt.assessmentId).name}, a short questionnaire every ${prompt.intervalDays} days.`}
          />
        ) : null,
      )}
    </>
  );
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ThemedView type="backgroundElement" style={styles.card}>
      <ThemedText type="smallBold">{title}</ThemedText>
      {children}
    </ThemedView>
  );
}

/**
 * Lays its buttons side by side. The welcome step wraps each button in its own Actions so that
 * they stack, while the later steps put both in one row.
 */
function Actions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: Spacing.three, gap: Spacing.two },
  point: { gap: Spacing.one },
  actions: { flexDirection: 'row', gap: Spacing.two },
});
