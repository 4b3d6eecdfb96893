/*
 * Draws the settings section that tells the user whether reminders can reach them. The permission
 * arrives as a prop and decides the wording and whether the test button works; the list is read
 * whatever the permission is. A focused read, a changed plan and a sent test go through the same
 * `load`, which puts its result into one state value that picks the loading, failed, empty or
 * filled view. The test button keeps a separate state, so a failed test leaves the list alone.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { LateRemindersCard } from '@/components/settings/LateRemindersCard';
import { Section } from '@/components/settings/Section';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { useMounted } from '@/hooks/useMounted';
import { getAssessment, isAssessmentId } from '@/lib/assessments';
import { addDays, toLocalDate } from '@/lib/dates';
import { formatClock, formatDayLine } from '@/lib/format';
import { logWarning } from '@/lib/platform/log';
import {
  getUpcomingReminders,
  type NotificationPermission,
  onPlanChanged,
  sendTestReminder,
  type UpcomingReminder,
} from '@/lib/reminders/reminderSync';

/**
 * `unknown` stands for a permission prop that is still undefined; the other three are chosen from
 * `granted` and `canAskAgain`.
 */
const PERMISSION_TEXT = {
  unknown: 'Checking whether notifications are allowed…',
  granted: 'Notifications are allowed.',
  askable: 'Notifications aren’t allowed yet, so no reminder can appear.',
  refused: 'Notifications are off for Orvessa in Android settings, so no reminder can appear.',
};

/**
 * The reminders exist in the `loaded` member alone, so the state has to be checked before they can
 * be read, and a failed read drops the list shown before it.
 */
type Upcoming = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; reminders: UpcomingReminder[] };
type TestState = 'idle' | 'sending' | 'sent' | 'failed';

/**
 * There is no default case on purpose of type checking: under strict null checks, a new kind
 * without a label here fails to compile instead of drawing an empty row.
 */
function kindLabel(reminder: UpcomingReminder): string {
  switch (reminder.kind) {
    case 'nudge':
      return 'Nudge';
    case 'endOfDay':
      return 'End of day';
    case 'test':
      return 'Test reminder';
    case 'assessment': {
      // The id is optional and may not be a known one. `getAssessment` is called only with an id
      // that passed the guard; otherwise the row gets the general word.
      const id = reminder.assessmentId ?? '';
      return isAssessmentId(id) ? getAssessment(id).shortName : 'Questionnaire';
    }
  }
}

/** "Today", "Tomorrow", or the weekday and date. */
function dayLabel(at: Date, now: Date): string {
  // Compares calendar days, not hours apart: at 11:50 PM a reminder for 12:10 AM is twenty minutes
  // away and still reads "Tomorrow".
  const day = toLocalDate(at);
  const today = toLocalDate(now);
  if (day === today) return 'Today';
  if (day === addDays(today, 1)) return 'Tomorrow';
  return formatDayLine(day);
}

/**
 * Whether reminders can reach the user: the permission, the next reminders the
 * phone really holds (read back from its scheduler, not recomputed), and a test
 * reminder that opens the nudge check-in.
 */
export function ReminderHealth({ permission }: { permission: NotificationPermission | undefined }) {
  // `loading` is the first state and is never set again, so a later read keeps the old list on
  // screen until its answer replaces it.
  const [upcoming, setUpcoming] = useState<Upcoming>({ state: 'loading' });
  const [test, setTest] = useState<TestState>('idle');
  const mounted = useMounted();
  // The empty dependency list keeps this function the same between renders, while the date is
  // taken inside it, so each read asks from the current moment and not from when the screen was
  // first drawn.
  const readUpcoming = useCallback(() => getUpcomingReminders(new Date()), []);
  const load = useFocusedLoad(readUpcoming, {
    failure: 'Reading planned reminders failed',
    // Replaces the whole state, so a good read after a failed one also clears the failure text.
    loaded: (reminders) => setUpcoming({ state: 'loaded', reminders }),
    failed: () => setUpcoming({ state: 'failed' }),
  });
  // A saved change of settings plans the reminders again: show the new plan.
  useEffect(() => onPlanChanged(load), [load]);

  // An undefined permission counts as not allowed, which keeps the test button disabled while the
  // check is still running.
  const allowed = permission?.granted === true;
  // `canAskAgain` matters only once `granted` is false: granted with `canAskAgain` true still
  // reads as allowed.
  const permissionText =
    permission === undefined
      ? PERMISSION_TEXT.unknown
      : permission.granted
        ? PERMISSION_TEXT.granted
        : permission.canAskAgain
          ? PERMISSION_TEXT.askable
          : PERMISSION_TEXT.refused;

  // Walks `test` from sending to sent or failed. The promise never rejects for a failed send,
  // because the catch turns that into a message, so the button can drop it with `void`.
  const sendTest = async () => {
    if (test === 'sending') return;
    setTest('sending');
    try {
      await sendTestReminder();
      // The section may have been taken down during the wait, so the ref is checked before state
      // is set.
      if (mounted.current) setTest('sent');
      // Must follow the awaited send: a read started earlier could miss the reminder just
      // scheduled.
      load();
    } catch (error) {
      // Logged even when the section is gone; only the message on screen depends on `mounted`.
      logWarning('Sending a test reminder failed', error);
      if (mounted.current) setTest('failed');
    }
  };

  // One instant serves the whole list, so two rows can't disagree about which day is today if
  // midnight passes while they are drawn.
  const now = new Date();
  return (
    <Section title="Reminder health">
      <ThemedText>{permissionText}</ThemedText>

      <ThemedText type="smallBold" role="heading" accessibilityRole="header" aria-level={3}>
        Next reminders
      </ThemedText>
      {upcoming.state === 'loading' && (
        <ThemedText themeColor="textSecondary">Reading the planned reminders…</ThemedText>
      )}
      {upcoming.state === 'failed' && (
        <ThemedText themeColor="textSecondary">The planned reminders couldn’t be read.</ThemedText>
      )}
      {upcoming.state === 'loaded' && upcoming.reminders.length === 0 && (
        <ThemedText themeColor="textSecondary">No reminders are planned.</ThemedText>
      )}
      {upcoming.state === 'loaded' && upcoming.reminders.length > 0 && (
        <View role="list" accessibilityRole="list" style={styles.list}>
          {upcoming.reminders.map((reminder, index) => {
            // Drawn and spoken from the same text, but the spoken label puts the kind first, as in
            // "Nudge, Tomorrow, 9:00 AM".
            const when = `${dayLabel(reminder.at, now)}, ${formatClock(reminder.at)}`;
            return (
              <View
                // With no gap between nudges two can share a minute; the place in the list tells them apart.
                key={`${index}-${reminder.at.getTime()}-${reminder.kind}-${reminder.assessmentId ?? ''}`}
                role="listitem"
                accessible
                accessibilityLabel={`${kindLabel(reminder)}, ${when}`}
                style={styles.row}
              >
                <ThemedText style={styles.when}>{when}</ThemedText>
                <ThemedText themeColor="textSecondary">{kindLabel(reminder)}</ThemedText>
              </View>
            );
          })}
        </View>
      )}

      <ThemedText themeColor="textSecondary">
        {allowed
          ? 'A test reminder shows in about 10 seconds. Tap it to open a quick check-in.'
          : 'A test reminder can show once notifications are allowed.'}
      </ThemedText>
      <View style={styles.actions}>
        <Button
          variant="secondary"
          label={test === 'sending' ? 'Sending…' : 'Send a test reminder'}
          disabled={!allowed || test === 'sending'}
          onPress={() => void sendTest()}
        />
      </View>
      {(test === 'sent' || test === 'failed') && (
        <ThemedText
          type="smallBold"
          role="alert"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {test === 'sent'
            ? 'A test reminder is on its way. It should arrive in about 10 seconds.'
            : 'The test reminder couldn’t be set. Try again.'}
        </ThemedText>
      )}

      <LateRemindersCard />
    </Section>
  );
}

const styles = StyleSheet.create({
  list: { gap: Spacing.one },
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.two },
  when: { flexShrink: 1 },
  actions: { flexDirection: 'row' },
});
