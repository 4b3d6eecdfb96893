/*
 * Draws a labelled text input whose text belongs to the parent: each edit goes out through
 * onChange and shows once it comes back as value. The style sheet is exported so that another
 * input can look the same.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { type FieldError, fieldErrorProps } from '@/components/fieldError';
import { scaledFont, ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

type TextFieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /**
   * Applied twice, by the input and by a cut before onChange: with 5, a pasted "abcdefg" is
   * reported as "abcde". Left out, there is no limit.
   */
  maxLength?: number;
  error?: FieldError;
};

/**
 * The visible label is hidden from screen readers because the input carries the same words;
 * otherwise they would be met twice.
 */
export function TextField({ label, value, onChange, placeholder, maxLength, error }: TextFieldProps) {
  const theme = useTheme();
  return (
    <View style={fieldStyles.field}>
      <ThemedText type="smallBold" importantForAccessibility="no" aria-hidden>
        {label}
      </ThemedText>
      <TextInput
        accessibilityLabel={label}
        aria-label={label}
        {...fieldErrorProps(error)}
        value={value}
        // A paste can arrive longer than the limit on some keyboards and in the browser.
        onChangeText={(text) => onChange(maxLength === undefined ? text : text.slice(0, maxLength))}
        placeholder={placeholder}
        placeholderTextColor={theme.textSecondary}
        maxLength={maxLength}
        style={[
          fieldStyles.input,
          { color: theme.text, backgroundColor: theme.backgroundElement, fontSize: scaledFont(16) },
        ]}
      />
    </View>
  );
}

/** The one look of a text input, shared with the passphrase field. */
export const fieldStyles = StyleSheet.create({
  field: { gap: Spacing.two },
  input: {
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    fontSize: 16,
  },
});
