import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { EntryCard } from '@/components/EntryCard';
import { Screen } from '@/components/Screen';
import { ThemedText } from '@/components/ThemedText';
import { useDb } from '@/hooks/useDb';
import type { LocalDate } from '@/lib/dates';
import { getCheckInsBetween, getCustomQuestions } from '@/lib/db';
import type { CheckInEntry } from '@/lib/entries';
import { formatDayTitle } from '@/lib/format';
import { logWarning } from '@/lib/platform/log';
import type { CustomQuestion } from '@/lib/questions';

type DayData = { entries: CheckInEntry[]; questions: CustomQuestion[] };

/** Every check-in of one day, reloaded each time the screen comes back into view. */
export function DayScreen({ date }: { date: LocalDate }) {
  const db = useDb();
  const router = useRouter();
  const [day, setDay] = useState<DayData>();

  useFocusEffect(
    useCallback(() => {
      let current = true;
      Promise.all([getCheckInsBetween(db, date, date), getCustomQuestions(db)]).then(
        ([entries, questions]) => {
          if (current) setDay({ entries, questions });
        },
        (error: unknown) => logWarning('Loading day failed', error),
      );
      // A load that answers after the screen lost focus or changed its day is dropped.
      return () => {
        current = false;
      };
    }, [db, date]),
  );

  return (
    <Screen title={formatDayTitle(date)}>
      {day && day.entries.length === 0 && <ThemedText themeColor="textSecondary">No check-ins on this day.</ThemedText>}
      {day?.entries.map((entry) => (
        <EntryCard
          key={entry.id}
          entry={entry}
          questions={day.questions}
          onPress={() => router.push({ pathname: '/entry/[id]', params: { id: entry.id } })}
        />
      ))}
    </Screen>
  );
}
