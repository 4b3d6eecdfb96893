import { StyleSheet, TextInput, View } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

export type PassphraseFieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit?: () => void;
  disabled?: boolean;
};

/** A hidden text field that keyboards must not learn from or fill in. */
export function PassphraseField({ label, value, onChange, onSubmit, disabled = false }: PassphraseFieldProps) {
  const theme = useTheme();
  return (
    <View style={styles.field}>
      <ThemedText type="smallBold" importantForAccessibility="no" aria-hidden>
        {label}
      </ThemedText>
      <TextInput
        accessibilityLabel={label}
        aria-label={label}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        editable={!disabled}
        aria-disabled={disabled}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        importantForAutofill="no"
        spellCheck={false}
        style={[styles.input, { color: theme.text, backgroundColor: theme.backgroundElement }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: Spacing.two },
  input: {
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    fontSize: 16,
  },
});
