import { StyleSheet, View } from 'react-native';

import { Segmented } from '@/components/Segmented';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { labelKey, type MoodLabelCount } from '@/lib/import/outsideFile';
import { MOOD_LABELS, type MoodLevel } from '@/lib/mood';

const OPTIONS = ([5, 4, 3, 2, 1] as const).map((level) => ({
  value: level,
  label: MOOD_LABELS[level],
  a11yLabel: `${MOOD_LABELS[level]}, ${level} of 5`,
}));

export type MoodLabelMappingProps = {
  /** The file's mood words that need a level. */
  labels: readonly MoodLabelCount[];
  /** Chosen levels by `labelKey`. */
  levels: Readonly<Record<string, MoodLevel>>;
  onChange: (key: string, level: MoodLevel | undefined) => void;
};

/** One row per mood word the app does not know: the word, how often it is used, and a level to choose. */
export function MoodLabelMapping({ labels, levels, onChange }: MoodLabelMappingProps) {
  return (
    <View style={styles.list}>
      {labels.map((entry) => {
        const key = labelKey(entry.label);
        return (
          <View key={key} style={styles.item}>
            <ThemedText type="smallBold">
              “{entry.label}” · {entry.count === 1 ? '1 entry' : `${entry.count} entries`}
            </ThemedText>
            <Segmented
              label={`Mood for “${entry.label}”`}
              options={OPTIONS}
              value={levels[key]}
              onChange={(level) => onChange(key, level)}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: Spacing.three },
  item: { gap: Spacing.two },
});
