/*
 * Draws a labelled, masked input whose text is held by the caller: the value comes in and each
 * edit goes out through onChange. The visible label is hidden from assistive technology because
 * the input carries the same name, which would otherwise be met twice.
 */
import { TextInput, View } from 'react-native';

import { fieldStyles } from '@/components/TextField';
import { scaledFont, ThemedText } from '@/components/ThemedText';
import { useTheme } from '@/hooks/useTheme';

type PassphraseFieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Runs when the keyboard's submit key is pressed; leaving it out is fine.
   */
  onSubmit?: () => void;
  /**
   * Stops editing and is also exposed as aria-disabled.
   */
  disabled?: boolean;
};

/** A hidden text field that keyboards must not learn from or fill in. */
export function PassphraseField({ label, value, onChange, onSubmit, disabled = false }: PassphraseFieldProps) {
  const theme = useTheme();
  return (
    <View style={fieldStyles.field}>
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
        style={[
          fieldStyles.input,
          { color: theme.text, backgroundColor: theme.backgroundElement, fontSize: scaledFont(16) },
        ]}
      />
    </View>
  );
}
