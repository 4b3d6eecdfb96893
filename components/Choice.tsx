/*
 * Draws a questionnaire item's answers as a column of radio rows and reports the value of the row
 * picked. The group keeps no selection of its own: the caller passes the value in, and the mark
 * moves only when a new one comes back. A press and the keyboard handlers end in the same
 * index-based callback, so both mean the same thing for a row.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useRadioKeys, type WebOnlyProps } from '@/components/keyboard';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

/**
 * The keys are spread first on the row, so its own role, state and onPress win over a prop of the
 * same name.
 */
type ChoiceProps = { label: string; selected: boolean; onPress: () => void; keys?: WebOnlyProps };

/** One answer of a questionnaire item: a full-width radio row. */
export function Choice({ label, selected, onPress, keys }: ChoiceProps) {
  const theme = useTheme();
  return (
    <Pressable
      {...keys}
      role="radio"
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      accessibilityState={{ checked: selected, selected }}
      onPress={onPress}
      style={[
        styles.choice,
        selected
          ? { backgroundColor: theme.backgroundSelected, borderColor: theme.text }
          : { backgroundColor: theme.backgroundElement, borderColor: 'transparent' },
      ]}
    >
      <ThemedText style={selected && styles.selectedLabel}>{label}</ThemedText>
    </Pressable>
  );
}

type ChoiceGroupProps = {
  /** The group's spoken name. */
  label: string;
  /**
   * Values must differ within a group: they are the React keys and decide the marked row.
   */
  options: readonly { value: number; label: string }[];
  /**
   * When undefined, no row is marked and the keyboard hook gets -1 as the selected index.
   */
  value: number | undefined;
  onChange: (value: number) => void;
};

/** A list of full-width radio rows, one Tab stop, arrows move the choice. */
export function ChoiceGroup({ label, options, value, onChange }: ChoiceGroupProps) {
  // Turns a position into a value: with options valued 1, 2, 3, index 0 reports 1.
  const choose = (index: number) => onChange(options[index].value);
  const keys = useRadioKeys({
    count: options.length,
    selected: options.findIndex((option) => option.value === value),
    onSelect: choose,
    onActivate: choose,
  });
  return (
    <View
      role="radiogroup"
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      aria-label={label}
      style={styles.list}
    >
      {options.map((option, index) => (
        <Choice
          key={option.value}
          label={option.label}
          selected={option.value === value}
          onPress={() => choose(index)}
          keys={keys(index)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: Spacing.two },
  choice: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 2,
    paddingVertical: Spacing.two,
    paddingHorizontal: Spacing.three,
    justifyContent: 'center',
  },
  selectedLabel: { fontWeight: '700' },
});
