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
import { useDb } from '@/hooks/useDb';
import { useSubmit } from '@/hooks/useSubmit';
import { deleteAllData, DELETE_CONFIRMATION_WORD, isDeleteConfirmed } from '@/lib/deleteAll';
import { clearAllNotifications } from '@/lib/notifications';

type Phase = 'idle' | 'deleted' | 'failed';

const MAX_TYPED_LENGTH = 20;

export function DeleteDataScreen() {
  const db = useDb();
  const router = useRouter();
  const { refresh } = useOnboarding();
  const [typed, setTyped] = useState('');
  const [phase, setPhase] = useState<Phase>('idle');
  const { busy, run } = useSubmit<'deleting'>();

  const confirmed = isDeleteConfirmed(typed);

  const remove = () => {
    if (!confirmed) return;
    void run(
      'deleting',
      async () => {
        setPhase('idle');
        await deleteAllData(db);
        await clearAllNotifications(db);
      },
      {
        failure: 'Deleting all data failed',
        final: true,
        done: () => setPhase('deleted'),
        failed: () => setPhase('failed'),
      },
    );
  };

  if (phase === 'deleted') {
    return (
      <Screen title="Data deleted">
        <ThemedText themeColor="textSecondary">
          Your check-ins, settings, and custom questions are gone from this phone, and no reminders are scheduled.
        </ThemedText>
        {/* With nothing stored, the stack closes the main screens and shows onboarding. */}
        <Button label="Done" onPress={() => void refresh()} />
      </Screen>
    );
  }

  return (
    <Screen title="Delete all data">
      <ThemedText>
        This removes every check-in, assessment score, custom question, and reminder setting from this phone. It can’t
        be undone.
      </ThemedText>
      <ThemedText themeColor="textSecondary">To keep a copy, export your data first.</ThemedText>
      <ExportButtons />
      <TextField
        label={`Type ${DELETE_CONFIRMATION_WORD} to confirm`}
        value={typed}
        onChange={setTyped}
        maxLength={MAX_TYPED_LENGTH}
      />
      {phase === 'failed' ? (
        <ThemedText type="smallBold" role="alert" accessibilityLiveRegion="assertive">
          Something went wrong, and some data may not have been deleted. Try again.
        </ThemedText>
      ) : null}
      <View style={styles.buttons}>
        <Button label="Cancel" variant="secondary" onPress={() => closeScreen(router)} />
        <Button
          variant="destructive"
          accessibilityHint="Deletes every check-in, question and setting on this phone; it can't be undone"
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
