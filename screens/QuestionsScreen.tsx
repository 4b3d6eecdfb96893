import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ActiveQuestions, ArchivedQuestions } from '@/components/questions/QuestionLists';
import { Screen } from '@/components/Screen';
import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { Spacing } from '@/constants/theme';
import { useDb } from '@/hooks/useDb';
import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { activeQuestions, type CustomQuestion, moveQuestion, setArchived } from '@/lib/checkIns/questions';
import { logWarning } from '@/lib/platform/log';
import { getCustomQuestions, saveCustomQuestions } from '@/lib/store/settingsStore';

/** The user's questions: order and archive the active ones, restore archived ones, open the editor. */
export function QuestionsScreen() {
  const db = useDb();
  const router = useRouter();
  const [questions, setQuestions] = useState<CustomQuestion[]>();
  // The question archived last, offered back until the user leaves the list.
  const [justArchived, setJustArchived] = useState<CustomQuestion>();
  // Presses can come faster than React draws, so the list on screen and the
  // list last known to be stored are kept in refs as well.
  const shown = useRef<CustomQuestion[] | undefined>(undefined);
  const stored = useRef<CustomQuestion[] | undefined>(undefined);
  const writes = useRef({ issued: 0, confirmed: 0 });
  // While the list is read again, a change made to the old list could write
  // away a question just added in the editor: it waits for the read, and is
  // then made to the list as read.
  const reading = useRef(false);
  const waiting = useRef<((list: CustomQuestion[]) => CustomQuestion[])[]>([]);

  // Setting state after the list closed is harmless (React drops it), so no mounted check.
  const show = useCallback((list: CustomQuestion[] | undefined) => {
    shown.current = list;
    setQuestions(list);
  }, []);

  // An answer that comes after the user left for the editor is dropped; the return reads again.
  const load = useCallback(() => {
    reading.current = true;
    return getCustomQuestions(db);
  }, [db]);
  useFocusedLoad(load, {
    failure: 'Loading questions failed',
    loaded: (list) => {
      reading.current = false;
      stored.current = list;
      show(list);
      const made = waiting.current.splice(0);
      if (made.length > 0) change((current) => made.reduce((next, make) => make(next), current));
    },
    failed: () => {
      reading.current = false;
      waiting.current = [];
      // What was shown before may be out of date; nothing is offered until a read works.
      show(undefined);
    },
  });

  useFocusEffect(useCallback(() => () => setJustArchived(undefined), []));

  const change = (make: (list: CustomQuestion[]) => CustomQuestion[]) => {
    const before = shown.current;
    if (reading.current) {
      waiting.current.push(make);
      return;
    }
    if (!before) return;
    const next = make(before);
    if (next === before) return; // a move at the end of the list
    show(next);
    const write = ++writes.current.issued;
    saveCustomQuestions(db, next).then(
      () => {
        if (write > writes.current.confirmed) {
          writes.current.confirmed = write;
          stored.current = next;
        }
      },
      (error: unknown) => {
        logWarning('Saving questions failed', error);
        // Only the latest write decides what is shown, and after a failure
        // that is what storage really holds: a change whose write failed
        // never reappears as if it had been kept.
        if (write === writes.current.issued && stored.current) show(stored.current);
      },
    );
  };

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
          question={justArchived}
          onUndo={() => {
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

/** Says what Archive did, with a way to take it back at once. */
function ArchivedNotice({ question, onUndo }: { question: CustomQuestion; onUndo: () => void }) {
  return (
    <ThemedView type="backgroundElement" style={styles.notice}>
      <ThemedText role="status" accessibilityLiveRegion="polite" aria-live="polite" style={styles.noticeText}>
        {`Archived “${question.prompt}”.`}
      </ThemedText>
      <View style={styles.undo}>
        <Button
          variant="secondary"
          label="Undo"
          accessibilityLabel={`Undo archiving ${question.prompt}`}
          onPress={onUndo}
        />
      </View>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.two,
    borderRadius: 12,
    padding: Spacing.three,
  },
  noticeText: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  undo: { flexDirection: 'row', minWidth: 96 },
});
