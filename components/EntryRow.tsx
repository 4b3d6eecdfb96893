import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { entryTitle, rowValue } from '@/lib/checkIns/entryText';
import { MOOD_COLORS } from '@/lib/checkIns/mood';
import { formatClock } from '@/lib/format';

// Three lines never show more than this; a very long note is not laid out whole just to be cut.
const ROW_NOTE_CHARACTERS = 400;

/** One line of Today's list. Not pressable: entries are edited from the day screen. */
export const EntryRow = memo(function EntryRow({ entry }: { entry: CheckInEntry }) {
  const theme = useTheme();
  const colour =
    entry.kind === 'assessment'
      ? theme.textSecondary
      : ((MOOD_COLORS as Record<number, string | undefined>)[entry.mood] ?? theme.textSecondary);
  const note = entry.kind !== 'assessment' ? entry.note : undefined;
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: colour }]} aria-hidden importantForAccessibility="no" />
      <View style={styles.text}>
        <ThemedText>{`${entryTitle(entry)} · ${rowValue(entry)}`}</ThemedText>
        {note ? (
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={3}>
            {note.length > ROW_NOTE_CHARACTERS ? `${note.slice(0, ROW_NOTE_CHARACTERS)}…` : note}
          </ThemedText>
        ) : null}
      </View>
      {/* The check-in day may have begun yesterday evening; the row still shows the time alone. */}
      <ThemedText type="small" themeColor="textSecondary">
        {formatClock(new Date(entry.createdAt))}
      </ThemedText>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.three },
  dot: { width: 20, height: 20, borderRadius: 10, marginTop: 2 },
  text: { flex: 1, gap: Spacing.half },
});
