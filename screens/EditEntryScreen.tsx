import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { closeScreen } from '@/components/closeScreen';
import { CustomAnswerInput } from '@/components/CustomAnswerInput';
import { DayMover } from '@/components/DayMover';
import { EnergyPicker } from '@/components/EnergyPicker';
import { MoodPicker } from '@/components/MoodPicker';
import { NoteInput } from '@/components/NoteInput';
import { Screen } from '@/components/Screen';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useConfirmLeave } from '@/hooks/useConfirmLeave';
import { useDb } from '@/hooks/useDb';
import { useMounted } from '@/hooks/useMounted';
import { deleteCheckIn, getCheckIn, getCustomQuestions, saveCheckIn } from '@/lib/db';
import { applyDraft, draftFrom, editableQuestions, type CheckInDraft, type CheckInEntry } from '@/lib/entries';
import { entryTitle, recordedAt } from '@/lib/entryText';
import { requestNotificationSync } from '@/lib/notifications';
import { showDialog } from '@/lib/platform/dialogs';
import { logWarning } from '@/lib/platform/log';
import { hasAnswer, type CustomAnswer, type CustomQuestion } from '@/lib/questions';

type Loaded = { id: string; entry: CheckInEntry | undefined; questions: CustomQuestion[] };

type Busy = 'saving' | 'deleting' | undefined;

/** Whether the draft differs from what is stored. */
const changed = (entry: CheckInEntry, draft: CheckInDraft) =>
  JSON.stringify(draftFrom(entry)) !== JSON.stringify(draft);

/** Changes, moves or deletes one stored check-in, through a draft written back only on Save. */
export function EditEntryScreen({ id }: { id: string }) {
  const db = useDb();
  const router = useRouter();
  const [loaded, setLoaded] = useState<Loaded>();
  const [draft, setDraft] = useState<CheckInDraft>();
  const [busy, setBusy] = useState<Busy>();
  // Set at once on the first press, before React draws the disabled buttons.
  const busyRef = useRef(false);
  const mounted = useMounted();
  const entry = loaded?.id === id ? loaded.entry : undefined;
  useConfirmLeave(entry !== undefined && draft !== undefined && busy === undefined && changed(entry, draft));

  useEffect(() => {
    let current = true;
    Promise.all([getCheckIn(db, id), getCustomQuestions(db)]).then(
      ([entry, questions]) => {
        // A load that answers after the id changed or the screen closed is dropped.
        if (!current) return;
        setLoaded({ id, entry, questions });
        setDraft(entry ? draftFrom(entry) : undefined);
      },
      (error: unknown) => logWarning('Loading entry failed', error),
    );
    return () => {
      current = false;
    };
  }, [db, id]);

  const shown = loaded?.id === id ? loaded : undefined;
  if (!shown) return <Screen title="Edit entry" back />;
  const { questions } = shown;
  if (!entry || !draft) {
    return (
      <Screen title="Edit entry" back>
        <ThemedText themeColor="textSecondary">This entry no longer exists.</ThemedText>
      </Screen>
    );
  }

  const change = (fields: Partial<CheckInDraft>) =>
    setDraft((current) => (current ? { ...current, ...fields } : current));

  const setAnswer = (questionId: string, answer: CustomAnswer | undefined) =>
    setDraft((current) => {
      if (!current) return current;
      const answers = { ...current.answers };
      if (answer === undefined) delete answers[questionId];
      else answers[questionId] = answer;
      return { ...current, answers };
    });

  const start = (kind: Exclude<Busy, undefined>): boolean => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(kind);
    return true;
  };

  const stop = () => {
    busyRef.current = false;
    if (mounted.current) setBusy(undefined);
  };

  const save = async () => {
    if (!start('saving')) return;
    try {
      await saveCheckIn(db, applyDraft(entry, draft, questions));
    } catch (error) {
      logWarning('Saving entry failed', error);
      stop();
      return;
    }
    closeScreen(router);
  };

  const remove = async () => {
    if (!start('deleting')) return;
    try {
      await deleteCheckIn(db, entry.id);
    } catch (error) {
      logWarning('Deleting entry failed', error);
      stop();
      return;
    }
    // The latest questionnaire of this kind may have changed, and with it the next reminder.
    if (entry.kind === 'assessment') requestNotificationSync(db);
    closeScreen(router);
  };

  const confirmDelete = () => {
    if (busyRef.current) return;
    showDialog({
      title: 'Delete this entry?',
      message: "This can't be undone.",
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: remove },
      ],
    });
  };

  // An archived question stays while the user edits it, even after clearing its answer.
  const offered = entry.kind === 'mood' ? editableQuestions(questions, { ...entry.answers, ...draft.answers }) : [];

  return (
    <Screen title={`Edit ${entryTitle(entry)}`} back>
      <ThemedText themeColor="textSecondary">{`Recorded ${recordedAt(entry, true)}`}</ThemedText>
      <DayMover value={draft.localDate} storedDate={entry.localDate} onChange={(localDate) => change({ localDate })} />
      {entry.kind === 'assessment' ? (
        <View style={styles.section}>
          <ThemedText type="smallBold">{`${entry.severityLabel} · ${entry.totalScore}`}</ThemedText>
          <ThemedText themeColor="textSecondary">
            {"Assessment answers can't be changed, because the score depends on them. You can move or delete it."}
          </ThemedText>
        </View>
      ) : (
        <>
          <MoodPicker value={draft.mood ?? undefined} onChange={(mood) => change({ mood })} />
          {entry.kind === 'nudge' && (
            <EnergyPicker value={draft.energy ?? undefined} onChange={(energy) => change({ energy })} />
          )}
          {offered.map((question) => (
            <CustomAnswerInput
              key={question.id}
              question={question}
              value={hasAnswer(draft.answers, question.id) ? draft.answers[question.id] : undefined}
              onChange={(answer) => setAnswer(question.id, answer)}
            />
          ))}
          <NoteInput value={draft.note} onChange={(note) => change({ note })} />
        </>
      )}
      <View style={styles.row}>
        <Button label={busy === 'saving' ? 'Saving…' : 'Save'} onPress={save} disabled={busy !== undefined} />
      </View>
      <View style={styles.row}>
        <Button
          variant="destructive"
          accessibilityHint="Asks before deleting this entry for good"
          label={busy === 'deleting' ? 'Deleting…' : 'Delete entry'}
          onPress={confirmDelete}
          disabled={busy !== undefined}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.two },
  row: { flexDirection: 'row' },
});
