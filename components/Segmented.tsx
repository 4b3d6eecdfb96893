import { Pressable, StyleSheet, View } from 'react-native';

import { useRadioKeys } from '@/components/keyboard';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

export type SegmentedOption<T> = { value: T; label: string; a11yLabel?: string };

type SegmentedProps<T> = {
  /** The group's spoken name. */
  label: string;
  options: readonly SegmentedOption<T>[];
  value: T | undefined;
  /** The newly chosen value, or undefined when the chosen one is tapped again. */
  onChange: (value: T | undefined) => void;
};

/** Mutually exclusive choices that wrap onto more lines; tapping the chosen one clears it. */
export function Segmented<T extends string | number | boolean>({ label, options, value, onChange }: SegmentedProps<T>) {
  const theme = useTheme();
  const selectedIndex = value === undefined ? -1 : options.findIndex((option) => option.value === value);
  const press = (option: SegmentedOption<T>) => onChange(option.value === value ? undefined : option.value);
  const keys = useRadioKeys({
    count: options.length,
    selected: selectedIndex,
    onSelect: (index) => onChange(options[index].value),
    onActivate: (index) => press(options[index]),
  });
  return (
    <View
      role="radiogroup"
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      aria-label={label}
      style={styles.row}
    >
      {options.map((option, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={String(option.value)}
            {...keys(index)}
            role="radio"
            accessibilityRole="radio"
            accessibilityLabel={option.a11yLabel ?? option.label}
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            onPress={() => press(option)}
            style={[
              styles.segment,
              selected
                ? { backgroundColor: theme.backgroundSelected, borderColor: theme.text }
                : { backgroundColor: theme.backgroundElement, borderColor: 'transparent' },
            ]}
          >
            <ThemedText style={[styles.label, selected && styles.selectedLabel]}>{option.label}</ThemedText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  segment: {
    // Sized by its words, so large text wraps onto another line instead of
    // running out of the segment; short labels still share the row evenly.
    flexGrow: 1,
    flexBasis: 'auto',
    minWidth: 48,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 2,
    paddingHorizontal: Spacing.one,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { textAlign: 'center' },
  selectedLabel: { fontWeight: '700' },
});
