/*
 * Lets the user pick one of five moods from a vertical list that acts as a radio group. The caller
 * holds the value; presses and the keyboard handling from useRadioKeys both end in onChange. The
 * keyboard side works in list positions, so an index is turned back into a level on the way out.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRadioKeys } from '@/components/keyboard';
import { MoodSwatch } from '@/components/MoodSwatch';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { MOOD_LABELS } from '@/lib/checkIns/mood';

/**
 * Both the order on screen and the map from position to level: index 0 is mood 5, index 4 is mood
 * 1.
 */
const TOP_DOWN = [5, 4, 3, 2, 1] as const;

type MoodPickerProps = { value: number | undefined; onChange: (mood: number) => void };

/** The five moods, best at the top. A chosen mood can be changed but not cleared. */
export const MoodPicker = memo(function MoodPicker({ value, onChange }: MoodPickerProps) {
  const theme = useTheme();
  const choose = (index: number) => onChange(TOP_DOWN[index]);
  // Here selected is a position, not a level: a value of 4 gives 1, and no mood yet gives -1.
  const keys = useRadioKeys({
    count: TOP_DOWN.length,
    selected: TOP_DOWN.findIndex((level) => level === value),
    onSelect: choose,
    onActivate: choose,
  });
  return (
    <View
      role="radiogroup"
      accessibilityRole="radiogroup"
      accessibilityLabel="Mood"
      aria-label="Mood"
      style={styles.list}
    >
      {TOP_DOWN.map((level, index) => {
        const selected = value === level;
        const label = MOOD_LABELS[level];
        // The key props are spread first, so the role, label and press handler written after them
        // win over any of the same name. The border is as wide when transparent as when chosen, so
        // choosing a mood does not shift the rows.
        return (
          <Pressable
            key={level}
            {...keys(index)}
            role="radio"
            accessibilityRole="radio"
            accessibilityLabel={`${label}, ${level} of 5`}
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            onPress={() => onChange(level)}
            style={[
              styles.option,
              selected
                ? { backgroundColor: theme.backgroundSelected, borderColor: theme.text }
                : { backgroundColor: theme.backgroundElement, borderColor: 'transparent' },
            ]}
          >
            <MoodSwatch level={level} size={32} />
            <ThemedText style={[styles.label, selected && styles.selectedLabel]}>{label}</ThemedText>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * A minimum height, not a fixed one, lets a row grow when a large text size wraps its label.
 */
const styles = StyleSheet.create({
  list: { gap: Spacing.two },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    minHeight: 48,
    paddingVertical: Spacing.two,
    paddingHorizontal: Spacing.three,
    borderRadius: 12,
    borderWidth: 2,
  },
  label: { flexShrink: 1 },
  selectedLabel: { fontWeight: '700' },
});
