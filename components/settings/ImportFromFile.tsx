/*
 * Draws a short explanation and a button, and hands the press to the file-picking hook, whose work
 * is not awaited here.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { usePickImportFile } from '@/components/import/usePickImportFile';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';

/** Settings' way back in: a file chosen here opens the Import preview. */
export function ImportFromFile() {
  // The hook is called on each render, but nothing is picked until the button calls the function
  // it returned.
  const pick = usePickImportFile();
  return (
    <View style={styles.part}>
      <ThemedText themeColor="textSecondary">
        Bring back check-ins from an Orvessa export or a kept backup, or bring your history from Daylio or Pixels.
        Nothing already here is replaced.
      </ThemedText>
      <View style={styles.row}>
        <Button variant="secondary" label="Import from a file" onPress={() => void pick()} />
      </View>
    </View>
  );
}

/**
 * The row direction keeps the button from stretching across the whole width.
 */
const styles = StyleSheet.create({
  part: { gap: Spacing.two },
  row: { flexDirection: 'row' },
});
