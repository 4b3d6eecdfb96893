import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { Spacing } from '@/constants/theme';
import { canOpenBatterySettings, openBatterySettings } from '@/lib/platform/batterySettings';
import { DATA_HOME } from '@/lib/platform/dataHome';
import { logWarning } from '@/lib/platform/log';

// What Android really does with an app's scheduled reminders: they survive a
// reboot and an app update; a force-stop removes them until the app is opened
// again; a time-zone change leaves them at the old zone's times until Orvessa
// plans again, which it does when it next comes to the foreground.
const PHONE_STEPS = [
  'Open battery settings, find Orvessa, and choose “Don’t optimize” (on some phones, “Unrestricted”).',
  'Some phones, like Samsung, Xiaomi, Huawei and OnePlus, also put apps to sleep. In Android settings, look under Battery or Apps for sleeping or restricted apps, and take Orvessa off that list.',
  'Don’t force-stop Orvessa or swipe it away in a task killer: that removes every reminder until you open the app again.',
  'After a restart or an update, reminders carry on by themselves. After a change of time zone, open Orvessa once so they follow your new local time.',
];

const LATE_NOTE =
  'Reminders can come up to several minutes late. Orvessa uses inexact alarms, which Android bundles with other apps’ wake-ups to save battery. Exact alarms need a special permission that a mood diary shouldn’t ask for.';

// In a browser the page itself plans and shows each reminder, so it can
// only do that while it is open.
const BROWSER_STEPS = [
  'In a browser, reminders come only while Orvessa is open in a tab. Keep that tab open; it can stay in the background.',
  'Allow notifications for this site when the browser asks, or in the browser’s site settings.',
  'A browser may pause a tab that has been in the background for long, or while the computer sleeps. A reminder missed then is not shown later.',
  'The Android app schedules its reminders with the phone, so they come even when the app is closed.',
];
const OPEN_FAILED = 'This phone has no list of battery settings to open. Look for Battery in Android settings.';

/** Plain steps for the usual reasons reminders are held back (by Android, or by a browser), and the way to the battery settings. */
export function LateRemindersCard() {
  const steps = DATA_HOME === 'browser' ? BROWSER_STEPS : PHONE_STEPS;
  const [openFailed, setOpenFailed] = useState(false);

  const open = () => {
    setOpenFailed(false);
    openBatterySettings().catch((error: unknown) => {
      logWarning('Opening battery settings failed', error);
      setOpenFailed(true);
    });
  };

  return (
    <ThemedView type="backgroundElement" style={styles.card}>
      <ThemedText type="smallBold" role="heading" accessibilityRole="header" aria-level={3}>
        If reminders come late or not at all
      </ThemedText>
      <View role="list" accessibilityRole="list" style={styles.steps}>
        {steps.map((step, index) => (
          <View key={step} role="listitem" style={styles.step}>
            <ThemedText themeColor="textSecondary" aria-hidden accessibilityElementsHidden>
              {index + 1}.
            </ThemedText>
            <ThemedText themeColor="textSecondary" style={styles.stepText}>
              {step}
            </ThemedText>
          </View>
        ))}
      </View>
      {canOpenBatterySettings && (
        <View style={styles.actions}>
          <Button variant="secondary" label="Open battery settings" onPress={open} />
        </View>
      )}
      {openFailed && (
        <ThemedText type="smallBold" role="alert" accessibilityRole="alert" aria-live="polite">
          {OPEN_FAILED}
        </ThemedText>
      )}
      {DATA_HOME === 'phone' && <ThemedText themeColor="textSecondary">{LATE_NOTE}</ThemedText>}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: Spacing.three, gap: Spacing.two },
  steps: { gap: Spacing.two },
  step: { flexDirection: 'row', gap: Spacing.two },
  stepText: { flex: 1 },
  actions: { flexDirection: 'row' },
});
