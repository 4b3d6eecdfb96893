import { Pressable, StyleSheet } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

export type ChoiceProps = { label: string; selected: boolean; onPress: () => void };

/** One answer of a questionnaire item: a full-width radio row. */
export function Choice({ label, selected, onPress }: ChoiceProps) {
  const theme = useTheme();
  return (
    <Pressable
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

const styles = StyleSheet.create({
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
