import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { DamagedEntryCard } from '@/components/DamagedEntryCard';
import { DueCard } from '@/components/DueCard';
import { EntryRow } from '@/components/EntryRow';
import { QuickMoodRow } from '@/components/QuickMoodRow';
import { Screen } from '@/components/Screen';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useDb } from '@/hooks/useDb';
import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { ASSESSMENTS } from '@/lib/assessments';
import { describeCheckInDay } from '@/lib/checkIns/checkInDay';
import { onCheckInsChanged } from '@/lib/checkIns/checkInEvents';
import type { MoodLevel } from '@/lib/checkIns/mood';
import { deleteDamagedEntry, type TodayData, withChanges } from '@/lib/checkIns/today';
import { loadTodayFirst, todayReadAhead } from '@/lib/checkIns/todayAhead';
import { checkInDate } from '@/lib/dates';
import { logWarning } from '@/lib/platform/log';

const CATALOGUE_SIZE = Object.keys(ASSESSMENTS).length;
// Long enough to be read, short enough not to stand for a later save.
const SAVED_SHOWN_MS = 4000;

export function TodayScreen() {
  const db = useDb();
  const router = useRouter();
  // The read begun at start draws the first frame when it has answered.
  const [today, setToday] = useState<TodayData | undefined>(() => todayReadAhead(db));
  const [saved, setSaved] = useState<string>();

  // Coming back to the app may have crossed into a new check-in day.
  const load = useCallback(() => loadTodayFirst(db), [db]);
  const reload = useFocusedLoad(load, { failure: 'Loading today failed', loaded: setToday });

  // Stable, so a new row on Today does not draw its buttons again.
  const startMood = useCallback(() => router.push('/check-in/mood'), [router]);
  const startNudge = useCallback(
    (mood: MoodLevel) => router.push({ pathname: '/check-in/nudge', params: { mood: String(mood) } }),
    [router],
  );
  const pickAssessment = useCallback(() => router.push('/check-in/assessment'), [router]);

  // A check-in saved, moved or deleted elsewhere shows at once, a single new
  // one with a word that it was kept; the read on focus follows.
  useEffect(
    () =>
      onCheckInsChanged((changes) => {
        setToday((shown) => shown && withChanges(shown, changes));
        const [only] = changes;
        // A day filled in later, an edit or an import is not Today's news.
        if (
          changes.length === 1 &&
          'saved' in only &&
          !only.edited &&
          only.saved.localDate === checkInDate(new Date())
        ) {
          setSaved(only.saved.id);
        }
      }),
    [],
  );
  useEffect(() => {
    if (saved === undefined) return;
    const timer = setTimeout(() => setSaved(undefined), SAVED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [saved]);

  // Judged at each draw: the line changes at midnight and again at the day's turn.
  const day = describeCheckInDay(new Date());

  return (
    <Screen title="Today" brand revealEnd={saved}>
      <View style={styles.day}>
        <ThemedText type="subtitle" role="heading" accessibilityRole="header" aria-level={2}>
          {day.title}
        </ThemedText>
        {day.why !== undefined && <ThemedText themeColor="textSecondary">{day.why}</ThemedText>}
      </View>
      <QuickMoodRow onPick={startNudge} />
      <View style={styles.row}>
        <Button label="End-of-day check-in" onPress={startMood} />
      </View>
      {today?.due.map((id) => (
        <DueCard
          key={id}
          id={id}
          onStart={() => router.push({ pathname: '/check-in/assessment/[id]', params: { id } })}
        />
      ))}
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
      {/* Always drawn, so a screen reader hears the word when it appears. */}
      <ThemedText type="smallBold" role="status" aria-live="polite" accessibilityLiveRegion="polite">
        {saved === undefined ? '' : 'Saved'}
      </ThemedText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  day: { gap: Spacing.one },
  row: { flexDirection: 'row' },
  list: { gap: Spacing.three, marginTop: Spacing.two },
});
