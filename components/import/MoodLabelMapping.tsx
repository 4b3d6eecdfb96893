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
  /** Every mood word of the other app, with the level it gets so far. */
  labels: readonly UnmappedLabel[];
  /** Chosen levels by word. */
  levels: Readonly<Record<string, number>>;
  onChange: (label: string, level: MoodLevel | undefined) => void;
};

/** One row per mood word of the file: the word, how often it is used, and its level, which can be changed. */
export function MoodLabelMapping({ labels, levels, onChange }: MoodLabelMappingProps) {
  return (
    <View style={styles.list}>
      <ThemedText type="smallBold" role="heading" accessibilityRole="header">
        Match your moods
      </ThemedText>
      <ThemedText themeColor="textSecondary">
        Each mood word the file uses, with the Orvessa mood it will become. Change any that is wrong; a word Orvessa
        doesn’t know needs a mood chosen before the import can start.
      </ThemedText>
      {labels.map(({ label, rows, level }) => (
        <View key={label} style={styles.item}>
          <ThemedText>
            “{label}” · {rows === 1 ? '1 entry' : `${rows.toLocaleString()} entries`}
          </ThemedText>
          <Segmented
            label={`Mood for “${label}”`}
            options={OPTIONS}
            value={(Object.hasOwn(levels, label) ? levels[label] : level) as MoodLevel | undefined}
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
