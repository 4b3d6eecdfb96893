/*
 * Lets the user move an entry by one day at a time or to a picked date, never past the latest
 * allowed day. The chosen day lives with the caller, which gets each change through onChange; only
 * the limit is kept here. Stepping and picking each check that limit before reporting a day.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { addDays, checkInDate, type LocalDate, parseLocalDate, toLocalDate } from '@/lib/dates';
import { formatDayLine } from '@/lib/format';
import { pickDate } from '@/lib/platform/pickers';

type DayMoverProps = {
  /** The day the entry will belong to. */
  value: LocalDate;
  /** The day the entry is stored under. */
  storedDate: LocalDate;
  onChange: (date: LocalDate) => void;
};

/** Moves an entry to another check-in day, any day up to today. */
export function DayMover({ value, storedDate, onChange }: DayMoverProps) {
  // Fixed when first drawn, so the limit does not shift under the user at 04:00.
  const [today] = useState(() => checkInDate(new Date()));
  // Also true for a value already past the limit: with today the 10th, both the 10th and the 11th
  // stop Next, while the 9th leaves it on.
  const atLatest = value >= today;

  const pick = async () => {
    const picked = await pickDate(parseLocalDate(value), { maximumDate: parseLocalDate(today) });
    // Closing the picker without a date keeps the day as it was.
    if (!picked) return;
    const day = toLocalDate(picked);
    // Checks the limit again on the converted day, so it holds whatever the picker returns; a
    // later day is dropped without a message.
    if (day <= today) onChange(day);
  };

  // Going back has no limit here, so Previous day is never disabled.
  return (
    <View style={styles.section}>
      <ThemedText type="smallBold">Day</ThemedText>
      <ThemedText>{formatDayLine(value)}</ThemedText>
      {value !== storedDate && (
        <ThemedText type="small" themeColor="textSecondary">{`Moving from ${formatDayLine(storedDate)}`}</ThemedText>
      )}
      <View style={styles.row}>
        <Button
          variant="secondary"
          label="‹ Previous day"
          accessibilityLabel="Previous day"
          onPress={() => onChange(addDays(value, -1))}
        />
        <Button
          variant="secondary"
          label="Next day ›"
          accessibilityLabel="Next day"
          disabled={atLatest}
          onPress={() => {
            if (!atLatest) onChange(addDays(value, 1));
          }}
        />
      </View>
      <View style={styles.row}>
        <Button variant="secondary" label="Pick a date" onPress={pick} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.two },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
});
