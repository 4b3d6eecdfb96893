/*
 * Draws the app's labelled button in three variants, with the same meaning given to screen readers
 * on the phone and on the web. Native accessibility props and their ARIA counterparts are set side
 * by side from the same values, so a change to one needs the matching change to the other.
 */
import { memo, useId } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useKeepFocusWhenDisabled } from '@/components/keyboard';
import { madeStyle } from '@/components/madeStyle';
import { ThemedText } from '@/components/ThemedText';
import { VisuallyHidden } from '@/components/VisuallyHidden';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

type ButtonProps = {
  label: string;
  onPress: () => void;
  /**
   * Blocks presses, dims the button and is announced as a state.
   */
  disabled?: boolean;
  /** "destructive" is for actions that remove data: a secondary button in the warning colour. */
  variant?: 'primary' | 'secondary' | 'destructive';
  /**
   * Replaces `label` for screen readers when the visible word is too short to stand alone, such as
   * "Undo".
   */
  accessibilityLabel?: string;
  /** What pressing does, read after the label (a destructive button should say what it removes). */
  accessibilityHint?: string;
};

/**
 * `memo` compares props shallowly, so a caller that passes a new `onPress` function on each render
 * still renders the button again.
 */
export const Button = memo(function Button({
  label,
  onPress,
  disabled = false,
  variant = 'primary',
  accessibilityLabel,
  accessibilityHint,
}: ButtonProps) {
  const theme = useTheme();
  // Ties the hint to this one button; a fixed id would clash with several buttons on a page.
  const hintId = useId();
  const keepFocus = useKeepFocusWhenDisabled(disabled);
  const primary = variant === 'primary';
  const destructive = variant === 'destructive';
  // `keepFocus` is spread first, so the props written after it win where names coincide. The
  // hidden hint text is rendered under the same condition as `aria-describedby`, so the id never
  // points at nothing.
  return (
    <Pressable
      {...keepFocus}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      aria-describedby={accessibilityHint ? hintId : undefined}
      aria-disabled={disabled}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        madeStyle({ backgroundColor: primary ? theme.text : theme.backgroundElement }),
        destructive && madeStyle({ borderColor: theme.destructive, borderWidth: 2 }),
        disabled && styles.disabled,
      ]}
    >
      <ThemedText
        type="smallBold"
        themeColor={primary ? 'background' : destructive ? 'destructive' : 'text'}
        style={styles.label}
      >
        {label}
      </ThemedText>
      {accessibilityHint ? <VisuallyHidden id={hintId}>{accessibilityHint}</VisuallyHidden> : null}
    </Pressable>
  );
});

/**
 * Growing from a basis of 0 gives buttons in one row equal widths whatever their labels; a caller
 * that wants a narrower button wraps it in a view.
 */
const styles = StyleSheet.create({
  button: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: 48,
    borderRadius: 12,
    paddingVertical: Spacing.three,
    paddingHorizontal: Spacing.three,
    justifyContent: 'center',
    alignItems: 'center',
  },
  disabled: { opacity: 0.4 },
  label: { textAlign: 'center' },
});
