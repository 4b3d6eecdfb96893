/*
 * Deletes everything stored after the person types a confirmation word, with an export offered
 * first. The work runs in a fixed order: kept files, then the database rows, then the scheduled
 * reminders. The phase records how it ended and decides what is drawn: the form, the form with an
 * alert, or a closing page whose Done button refreshes the onboarding state. A failure after the
 * rows are gone is told apart from an earlier one, because the two need different words.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { closeScreen } from '@/components/closeScreen';
import { ExportButtons } from '@/components/ExportButtons';
import { useOnboarding } from '@/components/OnboardingProvider';
import { Screen } from '@/components/Screen';
import { TextField } from '@/components/TextField';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useDataFiles } from '@/hooks/useDataFiles';
import { useDb } from '@/hooks/useDb';
import { useSubmit } from '@/hooks/useSubmit';
import { FROM_HERE, ON_HERE } from '@/lib/app/dataHomeWords';
import { shareExport } from '@/lib/backup/export';
import { clearAllNotifications } from '@/lib/reminders/reminderSync';
import { DELETE_CONFIRMATION_WORD, deleteAllData, isDeleteConfirmed } from '@/lib/store/deleteAll';

const FAILED_TEXT = 'Nothing was deleted: all your data is still here. Try again.';
/**
 * Kept separate from the text above because by this point the rows are already deleted, and saying
 * otherwise would be false.
 */
const REMINDERS_LEFT_TEXT =
  'Your data was deleted, but some reminders may still be scheduled. Try again to clear them.';

/**
 * Both failing phases keep the form on screen with the typed word intact, so the button can be
 * pressed again at once. Only "deleted" replaces the form.
 */
type Phase = 'idle' | 'deleted' | 'failed' | 'remindersLeft';

/** The data is gone; only the reminders could not be cleared. */
class RemindersLeft extends Error {
  /**
   * Holds the original error, since the message passed to super is a fixed one.
   */
  constructor(readonly reason: unknown) {
    super('Clearing reminders failed after the data was deleted');
  }
}

const MAX_TYPED_LENGTH = 20;

export function DeleteDataScreen() {
  const db = useDb();
  const dataFiles = useDataFiles();
  const router = useRouter();
  const { refresh } = useOnboarding();
  const [typed, setTyped] = useState('');
  const [phase, setPhase] = useState<Phase>('idle');
  const { busy, run } = useSubmit<'deleting'>();

  // Worked out from the typed text on every render, so editing the word afterwards disables the
  // button again.
  const confirmed = isDeleteConfirmed(typed);

  const remove = () => {
    // Repeats the button's own condition, so remove does nothing without the word whatever calls
    // it.
    if (!confirmed) return;
    void run(
      'deleting',
      async () => {
        // Clears the alert of an earlier attempt, so an old failure is not shown while a new one
        // runs.
        setPhase('idle');
        // The data of earlier files and the kept copies go first: none may outlive a delete that says it is done.
        await dataFiles?.forgetAll();
        // One transaction: when it fails, every row is still there.
        await deleteAllData(db);
        // Has its own try because only an error from this step may be reported as leftover
        // reminders. A retry goes through all three steps again, the first two over data that is
        // already gone.
        try {
          await clearAllNotifications(db);
        } catch (error) {
          throw new RemindersLeft(error);
        }
      },
      {
        failure: 'Deleting all data failed',
        final: true,
        done: () => setPhase('deleted'),
        // A RemindersLeft proves that deleteAllData had finished. Any other error came from one of
        // the two steps before the reminders.
        failed: (error) => setPhase(error instanceof RemindersLeft ? 'remindersLeft' : 'failed'),
      },
    );
  };

  // Comes after all the hooks, so their order is the same in each phase. Onboarding is refreshed
  // on Done and not straight after the delete, which leaves this page up long enough to be read.
  if (phase === 'deleted') {
    return (
      <Screen title="Data deleted">
        <ThemedText themeColor="textSecondary">
          Your check-ins, settings, and custom questions are gone {FROM_HERE}, and no reminders are scheduled.
        </ThemedText>
        {/* With nothing stored, the stack closes the main screens and shows onboarding. */}
        <Button label="Done" onPress={() => void refresh()} />
      </Screen>
    );
  }

  // The alert role and the assertive live region have a screen reader announce a failure as soon
  // as it appears. While the delete runs, busy disables the button, so a second press cannot start
  // another.
  return (
    <Screen title="Delete all data">
      <ThemedText>
        This removes every check-in, assessment score, custom question, and reminder setting {FROM_HERE}. It can’t be
        undone.
      </ThemedText>
      <ThemedText themeColor="textSecondary">To keep a copy, export your data first.</ThemedText>
      <ExportButtons share={(format) => shareExport(db, format)} />
      <TextField
        label={`Type ${DELETE_CONFIRMATION_WORD} to confirm`}
        value={typed}
        onChange={setTyped}
        maxLength={MAX_TYPED_LENGTH}
      />
      {phase === 'failed' || phase === 'remindersLeft' ? (
        <ThemedText type="smallBold" role="alert" accessibilityLiveRegion="assertive">
          {phase === 'failed' ? FAILED_TEXT : REMINDERS_LEFT_TEXT}
        </ThemedText>
      ) : null}
      <View style={styles.buttons}>
        <Button label="Cancel" variant="secondary" onPress={() => closeScreen(router)} />
        <Button
          variant="destructive"
          accessibilityHint={`Deletes every check-in, question and setting ${ON_HERE}; it can't be undone`}
          label={busy ? 'Deleting…' : 'Delete everything'}
          disabled={!confirmed || busy !== undefined}
          onPress={remove}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: Spacing.three },
});
