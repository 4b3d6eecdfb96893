/*
 * Lets the user change a number held by the caller within min and max. Buttons, browser keys and
 * screen reader actions all end in onChange with a clamped value, and the new number shows only
 * once the caller passes it back. The row carries the name, value and bounds for assistive
 * technology, while the buttons differ by platform.
 */
import { type AccessibilityActionEvent, Platform, Pressable, StyleSheet, View } from 'react-native';

import { type FieldError, fieldErrorProps } from '@/components/fieldError';
import type { WebOnlyProps } from '@/components/keyboard';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

type StepperRowProps = {
  label: string;
  value: number;
  onChange: (value: number) => void;
  min: number;
  max: number;
  step?: number;
  /**
   * Shapes both the visible and the spoken value, for example to add a unit; the number given to
   * onChange stays plain.
   */
  format?: (value: number) => string;
  error?: FieldError;
};

/**
 * These names must match the ones compared in onAccessibilityAction, or the gesture does nothing.
 */
const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;
const isWeb = Platform.OS === 'web';
/**
 * How many steps Page Up and Page Down move at once.
 */
const PAGE = 10;

/**
 * A number between "−" and "+". For assistive technology the whole row is one
 * adjustable control (a slider in the browser, moved by the arrow keys); the
 * two round buttons are for fingers and pointers only.
 */
export function StepperRow({ label, value, onChange, min, max, step = 1, format = String, error }: StepperRowProps) {
  const text = format(value);
  // Clamped, so a stored value beyond a bound steps back toward it rather than past it.
  const decrement = () => onChange(Math.max(min, value - step));
  // With value 58, step 5 and max 60 this gives 60, not 63. Stepping down from there gives 55, so
  // values need not stay on the earlier grid.
  const increment = () => onChange(Math.min(max, value + step));

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') increment();
    else if (event.nativeEvent.actionName === 'decrement') decrement();
  };

  // Elsewhere this stays empty, and the accessibility actions do the adjusting. At a bound the
  // keys still call onChange with that bound, so the caller must accept an unchanged value.
  const keys: WebOnlyProps = isWeb
    ? {
        tabIndex: 0,
        onKeyDown: (event: { key: string; preventDefault: () => void }) => {
          const moves: Record<string, () => void> = {
            ArrowUp: increment,
            ArrowRight: increment,
            ArrowDown: decrement,
            ArrowLeft: decrement,
            // With value 20, step 5 and max 60, ten steps would reach 70, so the result is 60.
            PageUp: () => onChange(Math.min(max, value + step * PAGE)),
            PageDown: () => onChange(Math.max(min, value - step * PAGE)),
            Home: () => onChange(min),
            End: () => onChange(max),
          };
          const move = moves[event.key];
          // Other keys leave before preventDefault, so Tab still moves the focus. For handled keys
          // it stops the page from scrolling as well.
          if (!move) return;
          event.preventDefault();
          move();
        },
      }
    : {};

  // The buttons use <= and >= so that a value already beyond a bound also disables the one leading
  // further out.
  return (
    <View
      {...keys}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-label={label}
      {...fieldErrorProps(error)}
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

type StepButtonProps = { symbol: string; disabled: boolean; onPress: () => void };

/**
 * The caller decides when a button is disabled; this only draws it and blocks the press.
 */
function StepButton({ symbol, disabled, onPress }: StepButtonProps) {
  const theme = useTheme();
  const style = [styles.step, { backgroundColor: theme.backgroundElement }, disabled && styles.disabled];
  const face = <ThemedText type="smallBold">{symbol}</ThemedText>;
  // A plain View has no disabled state of its own, so the click handler is left off instead.
  if (isWeb) {
    // Not a second control inside the slider: a plain clickable face, out of the Tab order.
    return (
      <View aria-hidden style={style} {...({ onClick: disabled ? undefined : onPress } as WebOnlyProps)}>
        {face}
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={symbol}
      aria-disabled={disabled}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      {face}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // On a narrow window or with large text the buttons move under the label rather than off the edge.
  row: {
    minHeight: 48,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Spacing.three,
    rowGap: Spacing.two,
  },
  label: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: Spacing.two,
    marginLeft: 'auto',
    flexShrink: 1,
    maxWidth: '100%',
  },
  value: { minWidth: 64, textAlign: 'center', flexShrink: 1 },
  step: { width: 48, height: 48, borderRadius: 24, justifyContent: 'center', alignItems: 'center', cursor: 'pointer' },
  disabled: { opacity: 0.4 },
});
