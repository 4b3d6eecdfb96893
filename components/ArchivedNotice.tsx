/*
 * Shows a short confirmation with an Undo button. It keeps no state: the caller decides when it
 * appears, and `onUndo` does the restoring.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { Spacing } from '@/constants/theme';

/** Says what Archive did, with a way to take it back at once: a question or a tag, by its name. */
export function ArchivedNotice({ name, onUndo }: { name: string; onUndo: () => void }) {
  // The text is a polite live region, so a screen reader announces it without interrupting. The
  // button's spoken label adds the name, since "Undo" alone does not say what comes back.
  return (
    <ThemedView type="backgroundElement" style={styles.notice}>
      <ThemedText role="status" accessibilityLiveRegion="polite" aria-live="polite" style={styles.noticeText}>
        {`Archived “${name}”.`}
      </ThemedText>
      <View style={styles.undo}>
        <Button variant="secondary" label="Undo" accessibilityLabel={`Undo archiving ${name}`} onPress={onUndo} />
      </View>
    </ThemedView>
  );
}

/**
 * The text asks for 120 and the button for at least 96; when both do not fit, the button wraps
 * below.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.two,
    borderRadius: 12,
    padding: Spacing.three,
  },
  noticeText: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  undo: { flexDirection: 'row', minWidth: 96 },
});
