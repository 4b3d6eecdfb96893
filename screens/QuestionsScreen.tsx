/*
 * Shows the stored questions in two lists, active and archived, and turns each action into a
 * change of the whole list. Actions pass a function from the current list to the next one to
 * `change`, which `useStoredList` provides along with the loaded list, using the read and write
 * functions given here. The last archived question is also kept in local state, only to offer an
 * undo.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ArchivedNotice } from '@/components/ArchivedNotice';
import { Button } from '@/components/Button';
import { ActiveQuestions, ArchivedQuestions } from '@/components/questions/QuestionLists';
import { Screen } from '@/components/Screen';
import { ThemedText } from '@/components/ThemedText';
import { useDb } from '@/hooks/useDb';
import { useStoredList } from '@/hooks/useStoredList';
import { activeQuestions, type CustomQuestion, moveQuestion, setArchived } from '@/lib/checkIns/questions';
import { getCustomQuestions, saveCustomQuestions } from '@/lib/store/settingsStore';

/** The user's questions: order and archive the active ones, restore archived ones, open the editor. */
export function QuestionsScreen() {
  const db = useDb();
  const router = useRouter();
  // The question archived last, offered back until the user leaves the list.
  const [justArchived, setJustArchived] = useState<CustomQuestion>();
  // `read` and `write` are memoised on `db`, so their identity changes only when the database does
  // and not on every render.
  const read = useCallback(() => getCustomQuestions(db), [db]);
  const write = useCallback((list: CustomQuestion[]) => saveCustomQuestions(db, list), [db]);
  const { list: questions, change } = useStoredList({
    read,
    write,
    readFailure: 'Loading questions failed',
    writeFailure: 'Saving questions failed',
  });

  // The effect does nothing on focus; it only returns a cleanup, which runs when the screen loses
  // focus. Opening the editor therefore withdraws the undo offer too.
  useFocusEffect(useCallback(() => () => setJustArchived(undefined), []));

  // Covers only the time before a list is available. An empty list passes on and shows the full
  // screen, so a first question can be added.
  if (!questions) return <Screen title="Custom questions" back={{ fallback: '/settings' }} />;

  const active = activeQuestions(questions);
  const archived = questions.filter((q) => q.archived === true);
  const open = (id: string) => router.push({ pathname: '/questions/[id]', params: { id } });

  return (
    <Screen title="Custom questions" back={{ fallback: '/settings' }}>
      <ThemedText themeColor="textSecondary">
        These come after the mood in the end-of-day check-in. Every one can be skipped.
      </ThemedText>
      <View style={styles.row}>
        <Button label="Add a question" onPress={() => router.push('/questions/new')} />
      </View>
      {justArchived && (
        <ArchivedNotice
          name={justArchived.prompt}
          onUndo={() => {
            // Undo clears the flag by id on the current list instead of restoring an earlier copy,
            // so a move made since archiving is kept.
            change((list) => setArchived(list, justArchived.id, false));
            setJustArchived(undefined);
          }}
        />
      )}
      <ActiveQuestions
        questions={active}
        onOpen={open}
        onMove={(id, by) => change((list) => moveQuestion(list, id, by))}
        onArchive={(question) => {
          // Archiving a second question replaces the first in the notice, so only the latest can
          // be undone there. Earlier ones are still restored from the archived list.
          change((list) => setArchived(list, question.id, true));
          setJustArchived(question);
        }}
      />
      <ArchivedQuestions
        questions={archived}
        onOpen={open}
        onRestore={(id) => change((list) => setArchived(list, id, false))}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
