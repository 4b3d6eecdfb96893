/*
 * Loads one stored check-in with the question and tag lists, copies its editable fields into a
 * draft, and lets the pickers change only that draft. `loaded` holds what was last read and
 * `draft` what the user has made of it; comparing the two decides whether there are unsaved
 * changes to ask about. Save lays the draft over the loaded entry and writes the result, while
 * Delete asks first and then removes the entry. Both go through one `run`, whose `busy` value
 * disables the buttons, and both close the screen when they succeed. A row that can't be decoded,
 * or that is gone, gets its own small screen before any of the editing code is reached.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { closeScreen } from '@/components/closeScreen';
import { CustomAnswerInput } from '@/components/CustomAnswerInput';
import { DamagedEntryCard } from '@/components/DamagedEntryCard';
import { DayMover } from '@/components/DayMover';
import { EnergyPicker } from '@/components/EnergyPicker';
import { MoodPicker } from '@/components/MoodPicker';
import { NoteInput } from '@/components/NoteInput';
import { Screen } from '@/components/Screen';
import { TagChips } from '@/components/TagChips';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useConfirmLeave } from '@/hooks/useConfirmLeave';
import { useDb } from '@/hooks/useDb';
import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { useSubmit } from '@/hooks/useSubmit';
import { applyDraft, type CheckInDraft, type CheckInEntry, draftFrom, editableQuestions } from '@/lib/checkIns/entries';
import { entryTitle, recordedAt } from '@/lib/checkIns/entryText';
import { type CustomAnswer, type CustomQuestion, hasAnswer } from '@/lib/checkIns/questions';
import { deleteEntry, saveEntry } from '@/lib/checkIns/saveEntry';
import { offeredTags, type Tag, toggleTag } from '@/lib/checkIns/tags';
import { deleteDamagedEntry } from '@/lib/checkIns/today';
import { showDialog } from '@/lib/platform/dialogs';
import { logWarning } from '@/lib/platform/log';
import { getStoredCheckIn } from '@/lib/store/checkInStore';
import { getCustomQuestions } from '@/lib/store/settingsStore';
import type { DamagedCheckIn } from '@/lib/store/storedRecords';
import { getTags } from '@/lib/store/tagStore';

type Loaded = {
  /**
   * The id this was read for. It is compared with the screen's `id`, so a result read for another
   * entry is never drawn.
   */
  id: string;
  /**
   * Undefined both for a row that is gone and for one that is damaged. Only `damaged` tells the
   * two apart, so it has to be tested before a missing entry is reported.
   */
  entry: CheckInEntry | undefined;
  /** The stored row when it does not decode: it can only be deleted. */
  damaged?: DamagedCheckIn;
  questions: CustomQuestion[];
  tags: Tag[];
};

/** Whether the draft differs from what is stored. */
const changed = (entry: CheckInEntry, draft: CheckInDraft) =>
  JSON.stringify(draftFrom(entry)) !== JSON.stringify(draft);

/** Changes, moves or deletes one stored check-in, through a draft written back only on Save. */
export function EditEntryScreen({ id }: { id: string }) {
  const db = useDb();
  const router = useRouter();
  const [loaded, setLoaded] = useState<Loaded>();
  const [draft, setDraft] = useState<CheckInDraft>();
  const { busy, isRunning, run } = useSubmit<'saving' | 'deleting'>();
  // When `id` changes, `loaded` still holds the previous entry until the new read is in. With
  // `loaded.id` "a" and `id` "b" this is undefined, so the leave check below never compares one
  // entry with another's draft.
  const entry = loaded?.id === id ? loaded.entry : undefined;
  // While a save runs, the draft still differs from the loaded entry, so `busy` has to be part of
  // the condition or the changes being written would count as unsaved.
  useConfirmLeave(entry !== undefined && draft !== undefined && busy === undefined && changed(entry, draft), {
    writing: isRunning,
  });

  const load = useCallback(async (): Promise<Loaded> => {
    // None of the three reads needs another's result, so they run together. If one rejects, the
    // whole load rejects: an entry is never shown without its questions and tags.
    const [stored, questions, tags] = await Promise.all([
      getStoredCheckIn(db, id),
      getCustomQuestions(db),
      getTags(db),
    ]);
    if (stored && 'damaged' in stored) return { id, entry: undefined, damaged: stored.damaged, questions, tags };
    // A missing row is a normal result here, not an error: `entry` stays undefined and the screen
    // says the entry no longer exists.
    return { id, entry: stored?.entry, questions, tags };
  }, [db, id]);
  useFocusedLoad(load, {
    failure: 'Loading entry failed',
    loaded: (next) => {
      // `setLoaded` doesn't change the `loaded` constant this callback closed over, so the test
      // below compares the previous read's id with the new one. On the first read there is no
      // draft and one is made from the entry; on a second read of the same id the draft is kept;
      // for another id it is replaced.
      setLoaded(next);
      // Read again on a return to the app: the edits made so far stay.
      setDraft((current) => (current && loaded?.id === next.id ? current : next.entry && draftFrom(next.entry)));
    },
  });

  const shown = loaded?.id === id ? loaded : undefined;
  // Until this id has been read, only the title and Back are drawn. Hooks must stay above this
  // point, since React needs the same hooks to run on every render.
  if (!shown) return <Screen title="Edit entry" back />;
  const { questions, tags } = shown;
  if (shown.damaged) {
    // This delete doesn't use `run`: it closes the screen on success, and on failure logs a
    // warning and stays open.
    return (
      <Screen title="Edit entry" back>
        <DamagedEntryCard
          damaged={shown.damaged}
          onDelete={(damagedId) =>
            deleteDamagedEntry(db, damagedId).then(
              () => closeScreen(router),
              (error: unknown) => logWarning('Deleting entry failed', error),
            )
          }
        />
      </Screen>
    );
  }
  // Past this point `entry` and `draft` are both set, which the handlers and the drawing below
  // rely on.
  if (!entry || !draft) {
    return (
      <Screen title="Edit entry" back>
        <ThemedText themeColor="textSecondary">This entry no longer exists.</ThemedText>
      </Screen>
    );
  }

  // Merges into the latest draft, not the one this render saw, so two changes made before a redraw
  // both stay. `change({ mood: 4 })` replaces the mood and leaves the note alone.
  const change = (fields: Partial<CheckInDraft>) =>
    setDraft((current) => (current ? { ...current, ...fields } : current));

  const setAnswer = (questionId: string, answer: CustomAnswer | undefined) =>
    setDraft((current) => {
      if (!current) return current;
      // A question id is stored text: built as entries, so an id such as "__proto__"
      // is an answer like any other, not the object's prototype.
      const others = Object.entries(current.answers).filter(([id]) => id !== questionId);
      // An undefined answer removes the question's key instead of storing undefined under it, so a
      // cleared question has no answer at all.
      const answers = Object.fromEntries(answer === undefined ? others : [...others, [questionId, answer]]);
      return { ...current, answers };
    });

  const onToggleTag = (tagId: string) =>
    setDraft((current) => (current ? { ...current, tags: toggleTag(tags, current.tags, tagId) } : current));

  // Either write ends the screen's work; it closes only if the user has not already left it.
  const close = () => closeScreen(router);

  // `saveEntry` gets the edited entry and also the entry as it was loaded.
  const save = () =>
    void run('saving', () => saveEntry(db, applyDraft(entry, draft, questions), entry), {
      failure: 'Saving entry failed',
      final: true,
      done: close,
    });

  const remove = () =>
    void run('deleting', () => deleteEntry(db, entry.id, entry), {
      failure: 'Deleting entry failed',
      final: true,
      done: close,
    });

  const confirmDelete = () => {
    // Asked at the moment of the press, not taken from the last render, so no dialog opens over a
    // write that is already running.
    if (isRunning()) return;
    // Nothing is deleted until the Delete button in the dialog calls `remove`; Cancel has no
    // handler.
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

  // The entry's kind decides what can be edited. An assessment offers only its day; the others
  // offer mood, tags and note, a nudge adds energy, and a mood entry adds its questions, since
  // `offered` is empty for any other kind. Save is drawn for an assessment too, because its day
  // can be moved.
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
          {/* An archived tag stays while the user edits, even after it is switched off. */}
          <TagChips
            tags={offeredTags(tags, [...(entry.tags ?? []), ...draft.tags])}
            chosen={draft.tags}
            onToggle={onToggleTag}
          />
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
          <NoteInput value={draft.note} onChange={(note) => change({ note })} storedLength={entry.note?.length ?? 0} />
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
