import { memo, useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { MAX_NOTE_LENGTH } from '@/lib/checkIns/entries';
import { formatCount } from '@/lib/format';

const MIN_HEIGHT = 88;
/** The count shows from here on, so it is there before the limit stops the typing. */
const COUNT_FROM = MAX_NOTE_LENGTH - 500;

type NoteInputProps = {
  value: string;
  onChange: (text: string) => void;
  /** The length of a note stored before the limit: it may stay that long, but not grow. */
  storedLength?: number;
};

/** The note as typed, up to the limit; it is trimmed only when the entry is saved. */
export const NoteInput = memo(function NoteInput({ value, onChange, storedLength = 0 }: NoteInputProps) {
  const theme = useTheme();
  const limit = Math.max(MAX_NOTE_LENGTH, storedLength);
  // A phone's field grows with its text; the browser's text area does not, so
  // it follows its content height there and a long note is never cut off.
  const [contentHeight, setContentHeight] = useState(0);
  const grow = Platform.OS === 'web' ? { height: Math.max(MIN_HEIGHT, Math.ceil(contentHeight)) } : null;
  const near = value.length >= COUNT_FROM;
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
        maxLength={limit}
        onChangeText={onChange}
        onContentSizeChange={grow ? (event) => setContentHeight(event.nativeEvent.contentSize.height) : undefined}
        textAlignVertical="top"
        style={[styles.field, { backgroundColor: theme.backgroundElement, color: theme.text }, grow]}
      />
      {near ? (
        <ThemedText
          type="small"
          themeColor={value.length >= limit ? 'text' : 'textSecondary'}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={styles.count}
        >
          {`${formatCount(value.length)} of ${formatCount(limit)} characters`}
        </ThemedText>
      ) : null}
    </View>
  );
});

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
  count: { alignSelf: 'flex-end' },
});
