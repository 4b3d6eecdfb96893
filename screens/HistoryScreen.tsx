import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { MonthGrid } from '@/components/MonthGrid';
import { MonthSwipeArea } from '@/components/MonthSwipeArea';
import { MoodLegend } from '@/components/MoodLegend';
import { Screen } from '@/components/Screen';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useDb } from '@/hooks/useDb';
import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { getMonthSummaries, readMonthAhead } from '@/lib/checkIns/monthSummaries';
import { addMonths, type CalendarMonth, checkInDate, compareMonths, type LocalDate, monthOf } from '@/lib/dates';
import { formatMonthTitle } from '@/lib/format';
import type { DaySummary } from '@/lib/store/checkInStore';
import { HistorySearch } from '@/screens/HistorySearch';

/** The month of today's check-in day: until 04:00 on the 1st it is still last month. */
const currentMonth = (): CalendarMonth => monthOf(checkInDate(new Date()));

export function HistoryScreen() {
  const db = useDb();
  const router = useRouter();
  // The month asked for, and the month drawn with its summaries: a step draws
  // once, when its summaries are in, instead of an uncoloured grid first.
  const [shown, setShown] = useState(currentMonth);
  const [loaded, setLoaded] = useState<{ month: CalendarMonth; summaries: readonly DaySummary[] }>();

  // A new month is a new read; the answer for the month left behind is dropped.
  const load = useCallback(async () => ({ month: shown, summaries: await getMonthSummaries(db, shown) }), [db, shown]);
  useFocusedLoad(load, {
    failure: 'Loading history failed',
    loaded: setLoaded,
    failed: () => setLoaded({ month: shown, summaries: [] }),
  });

  // Once a month is drawn, the months either side are read, so a step draws at once.
  useEffect(() => {
    if (!loaded) return;
    readMonthAhead(db, addMonths(loaded.month, -1));
    const next = addMonths(loaded.month, 1);
    if (compareMonths(next, currentMonth()) <= 0) readMonthAhead(db, next);
  }, [db, loaded]);

  // Steps apply to the latest month, so two quick swipes move two months.
  const step = useCallback((by: -1 | 1) => {
    setShown((month) => {
      const next = addMonths(month, by);
      return compareMonths(next, currentMonth()) > 0 ? month : next;
    });
  }, []);

  const stepBack = useCallback(() => step(-1), [step]);
  const stepForward = useCallback(() => step(1), [step]);

  const openDay = useCallback(
    (date: LocalDate) => router.push({ pathname: '/day/[date]', params: { date } }),
    [router],
  );

  if (!loaded) return <Screen title="History" />;

  const atCurrent = compareMonths(shown, currentMonth()) >= 0;
  const { month: drawn, summaries } = loaded;
  return (
    <Screen title="History">
      <HistorySearch onOpenDay={openDay}>
        <ThemedText type="subtitle" role="heading" accessibilityRole="header" aria-level={2}>
          {formatMonthTitle(drawn)}
        </ThemedText>
        <View style={styles.buttons}>
          <Button variant="secondary" label="‹ Previous" accessibilityLabel="Previous month" onPress={stepBack} />
          <Button
            variant="secondary"
            label="Next ›"
            accessibilityLabel="Next month"
            disabled={atCurrent}
            onPress={stepForward}
          />
        </View>
        <MonthSwipeArea onStep={step}>
          <MonthGrid
            year={drawn.year}
            month={drawn.month}
            summaries={summaries}
            today={checkInDate(new Date())}
            onDayPress={openDay}
          />
        </MonthSwipeArea>
        <MoodLegend />
      </HistorySearch>
    </Screen>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: Spacing.three },
});
