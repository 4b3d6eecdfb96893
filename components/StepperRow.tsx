import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

export type StepperRowProps = {
  label: string;
  value: number;
  onChange: (value: number) => void;
  min: number;
  max: number;
  step?: number;
  format?: (value: number) => string;
};

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

export function StepperRow({ label, value, onChange, min, max, step = 1, format = String }: StepperRowProps) {
  const text = format(value);
  // Clamped, so a stored value beyond a bound steps back toward it rather than past it.
  const decrement = () => onChange(Math.max(min, value - step));
  const increment = () => onChange(Math.min(max, value + step));

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') increment();
    else if (event.nativeEvent.actionName === 'decrement') decrement();
  };

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-label={label}
      accessibilityValue={{ text }}
      aria-valuetext={text}
      aria-valuenow={value}
      aria-valuemin={min}
      aria-valuemax={max}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      style={styles.row}
    >
      <ThemedText type="smallBold" style={styles.label}>
        {label}
      </ThemedText>
      <View style={styles.controls}>
        <StepButton symbol="−" disabled={value <= min} onPress={decrement} />
        <ThemedText style={styles.value}>{text}</ThemedText>
        <StepButton symbol="+" disabled={value >= max} onPress={increment} />
      </View>
    </View>
  );
}

export type StepButtonProps = { symbol: string; disabled: boolean; onPress: () => void };

export function StepButton({ symbol, disabled, onPress }: StepButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={symbol}
      aria-disabled={disabled}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, { backgroundColor: theme.backgroundElement }, disabled && styles.disabled]}
    >
      <ThemedText type="smallBold">{symbol}</ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  label: { flex: 1 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  value: { minWidth: 64, textAlign: 'center' },
  step: { width: 48, height: 48, borderRadius: 24, justifyContent: 'center', alignItems: 'center' },
  disabled: { opacity: 0.4 },
});
