import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { scaledFont, ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

const MIN_HEIGHT = 88;

export type NoteInputProps = { value: string; onChange: (text: string) => void };

/** The note as typed; it is trimmed only when the entry is saved. */
export function NoteInput({ value, onChange }: NoteInputProps) {
  const theme = useTheme();
  // A phone's field grows with its text; the browser's text area does not, so
  // it follows its content height there and a long note is never cut off.
  const [contentHeight, setContentHeight] = useState(0);
  const grow = Platform.OS === 'web' ? { height: Math.max(MIN_HEIGHT, Math.ceil(contentHeight)) } : null;
  return (
    <View style={styles.section}>
      <ThemedText type="smallBold">Note (optional)</ThemedText>
      <TextInput
        multiline
        accessibilityLabel="Note"
        aria-label="Note"
        placeholder="Anything on your mind?"
        placeholderTextColor={theme.textSecondary}
        value={value}
        onChangeText={onChange}
        onContentSizeChange={grow ? (event) => setContentHeight(event.nativeEvent.contentSize.height) : undefined}
        textAlignVertical="top"
        style={[
          styles.field,
          { backgroundColor: theme.backgroundElement, color: theme.text, fontSize: scaledFont(16) },
          grow,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.two },
  field: {
    minHeight: MIN_HEIGHT,
    borderRadius: 12,
    padding: Spacing.three,
    fontSize: 16,
    lineHeight: 24,
    textAlignVertical: 'top',
  },
});
