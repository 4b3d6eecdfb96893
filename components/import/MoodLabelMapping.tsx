import { StyleSheet, View } from 'react-native';

import { Segmented } from '@/components/Segmented';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { MOOD_LABELS, type MoodLevel } from '@/lib/checkIns/mood';
import type { UnmappedLabel } from '@/lib/import/plan';

const OPTIONS = ([5, 4, 3, 2, 1] as const).map((level) => ({
  value: level,
  label: MOOD_LABELS[level],
  a11yLabel: `${MOOD_LABELS[level]}, ${level} of 5`,
}));

type MoodLabelMappingProps = {
  /** The other app's mood words that need a level. */
  labels: readonly UnmappedLabel[];
  /** Chosen levels by word. */
  levels: Readonly<Record<string, number>>;
  onChange: (label: string, level: MoodLevel | undefined) => void;
};

/** One row per mood word the app does not know: the word, how often it is used, and a level to choose. */
export function MoodLabelMapping({ labels, levels, onChange }: MoodLabelMappingProps) {
  return (
    <View style={styles.list}>
      <ThemedText type="smallBold" role="heading" accessibilityRole="header">
        Match your moods
      </ThemedText>
      <ThemedText themeColor="textSecondary">
        The file uses mood names of its own. Choose the Orvessa mood each one means.
      </ThemedText>
      {labels.map(({ label, rows }) => (
        <View key={label} style={styles.item}>
          <ThemedText>
            “{label}” · {rows === 1 ? '1 entry' : `${rows.toLocaleString()} entries`}
          </ThemedText>
          <Segmented
            label={`Mood for “${label}”`}
            options={OPTIONS}
            value={Object.hasOwn(levels, label) ? (levels[label] as MoodLevel) : undefined}
            onChange={(level) => onChange(label, level)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: Spacing.two },
  item: { gap: Spacing.two, paddingTop: Spacing.two },
});
