/*
 * Lists one day's check-ins, readable and damaged, and offers to add another while the day can
 * still be filled in. One load fetches the entries together with the custom questions and tags
 * that the entry cards are given. Tapping an entry opens it by id; deleting a damaged one runs the
 * same load again, so the list comes from the store and is never edited in place.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { DamagedEntryCard } from '@/components/DamagedEntryCard';
import { EntryCard } from '@/components/EntryCard';
import { Screen } from '@/components/Screen';
import { ThemedText } from '@/components/ThemedText';
import { useDb } from '@/hooks/useDb';
import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { canFillIn } from '@/lib/checkIns/backfill';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import type { Tag } from '@/lib/checkIns/tags';
import { deleteDamagedEntry } from '@/lib/checkIns/today';
import type { LocalDate } from '@/lib/dates';
import { formatDayTitle } from '@/lib/format';
import { logWarning } from '@/lib/platform/log';
import { getStoredCheckInsBetween } from '@/lib/store/checkInStore';
import { getCustomQuestions } from '@/lib/store/settingsStore';
import type { DamagedCheckIn } from '@/lib/store/storedRecords';
import { getTags } from '@/lib/store/tagStore';

/**
 * Damaged rows are kept apart from entries because they get a card of their own, which offers
 * deletion and no way to open them.
 */
type DayData = { entries: CheckInEntry[]; damaged: DamagedCheckIn[]; questions: CustomQuestion[]; tags: Tag[] };

/** Every check-in of one day, reloaded each time the screen comes back into view. */
export function DayScreen({ date }: { date: LocalDate }) {
  const db = useDb();
  const router = useRouter();
  // Undefined until the first load is in. Everything under the title waits for it, so "No
  // check-ins on this day" cannot appear while the day is still loading.
  const [day, setDay] = useState<DayData>();

  const load = useCallback(async (): Promise<DayData> => {
    // The same date as both ends makes the range a single day. The three reads settle together: if
    // one rejects, the whole load fails and no partial day is shown.
    const [{ entries, damaged }, questions, tags] = await Promise.all([
      getStoredCheckInsBetween(db, date, date),
      getCustomQuestions(db),
      getTags(db),
    ]);
    // Returned as one object so that entries, questions and tags change in the same render.
    return { entries, damaged, questions, tags };
  }, [db, date]);
  // The returned function repeats the load on demand; the damaged cards call it after a delete.
  const reload = useFocusedLoad(load, { failure: 'Loading day failed', loaded: setDay });

  // Judged as the screen draws: a day that begins while it is open can then be filled in.
  const open = canFillIn(date, new Date());
  // The empty text needs both lists to be empty, so a day holding only damaged rows does not claim
  // to have none. In onDelete the warning is the second argument of then: it handles a failed
  // delete, and in that case reload does not run and the card stays.
  return (
    <Screen title={formatDayTitle(date)} back={{ fallback: '/history' }}>
      {day && open && (
        <View style={styles.row}>
          <Button
            variant="secondary"
            label="Add a check-in for this day"
            onPress={() => router.push({ pathname: '/check-in/mood', params: { date } })}
          />
        </View>
      )}
      {day && day.entries.length === 0 && day.damaged.length === 0 && (
        <ThemedText themeColor="textSecondary">No check-ins on this day.</ThemedText>
      )}
      {day?.entries.map((entry) => (
        <EntryCard
          key={entry.id}
          entry={entry}
          questions={day.questions}
          tags={day.tags}
          onPress={() => router.push({ pathname: '/entry/[id]', params: { id: entry.id } })}
        />
      ))}
      {day?.damaged.map((damaged) => (
        <DamagedEntryCard
          key={damaged.id}
          damaged={damaged}
          onDelete={(id) =>
            deleteDamagedEntry(db, id).then(reload, (error: unknown) => logWarning('Deleting entry failed', error))
          }
        />
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
