import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { DamagedEntryCard } from '@/components/DamagedEntryCard';
import { DueCard } from '@/components/DueCard';
import { EntryRow } from '@/components/EntryRow';
import { Screen } from '@/components/Screen';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useDb } from '@/hooks/useDb';
import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { ASSESSMENTS } from '@/lib/assessments';
import { onCheckInSaved } from '@/lib/checkIns/checkInEvents';
import { deleteDamagedEntry, type TodayData, withSavedEntry } from '@/lib/checkIns/today';
import { loadTodayFirst, todayReadAhead } from '@/lib/checkIns/todayAhead';
import { logWarning } from '@/lib/platform/log';

const CATALOGUE_SIZE = Object.keys(ASSESSMENTS).length;

export function TodayScreen() {
  const db = useDb();
  const router = useRouter();
  // The read begun at start draws the first frame when it has answered.
  const [today, setToday] = useState<TodayData | undefined>(() => todayReadAhead(db));

  // Coming back to the app may have crossed into a new check-in day.
  const load = useCallback(() => loadTodayFirst(db), [db]);
  const reload = useFocusedLoad(load, { failure: 'Loading today failed', loaded: setToday });

  // Stable, so a new row on Today does not draw its buttons again.
  const startMood = useCallback(() => router.push('/check-in/mood'), [router]);
  const startNudge = useCallback(() => router.push('/check-in/nudge'), [router]);
  const pickAssessment = useCallback(() => router.push('/check-in/assessment'), [router]);

  // A check-in saved from the modal shows at once; the read on focus follows.
  useEffect(() => onCheckInSaved((entry) => setToday((shown) => shown && withSavedEntry(shown, entry))), []);

  return (
    <Screen title="Today" brand>
      {today?.due.map((id) => (
        <DueCard
          key={id}
          id={id}
          onStart={() => router.push({ pathname: '/check-in/assessment/[id]', params: { id } })}
        />
      ))}
      <View style={styles.row}>
        <Button label="End-of-day check-in" onPress={startMood} />
      </View>
      <View style={styles.row}>
        <Button variant="secondary" label="How am I feeling right now?" onPress={startNudge} />
      </View>
      {today && today.due.length < CATALOGUE_SIZE && (
        <View style={styles.row}>
          <Button variant="secondary" label="Take a questionnaire" onPress={pickAssessment} />
        </View>
      )}
      {today && (
        <View style={styles.list}>
          <ThemedText type="smallBold" themeColor="textSecondary">
            SO FAR TODAY
          </ThemedText>
          {today.entries.length === 0 && today.damaged.length === 0 ? (
            <ThemedText themeColor="textSecondary">No check-ins yet.</ThemedText>
          ) : (
            today.entries.map((entry) => <EntryRow key={entry.id} entry={entry} />)
          )}
          {today.damaged.map((damaged) => (
            <DamagedEntryCard
              key={damaged.id}
              damaged={damaged}
              onDelete={(id) =>
                deleteDamagedEntry(db, id).then(reload, (error: unknown) => logWarning('Deleting entry failed', error))
              }
            />
          ))}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  list: { gap: Spacing.three, marginTop: Spacing.two },
});
