/*
 * Places two optional captions at the opposite ends of one row.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';

type ScaleEndsProps = { min?: string; max?: string };

/** The words under a scale's two ends; a missing word leaves its end empty. */
export function ScaleEnds({ min, max }: ScaleEndsProps) {
  // Both texts are drawn even when empty: with space-between, a lone max caption would otherwise
  // move to the start.
  return (
    <View style={styles.row}>
      <ThemedText type="small" themeColor="textSecondary" style={styles.start}>
        {min ?? ''}
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary" style={styles.end}>
        {max ?? ''}
      </ThemedText>
    </View>
  );
}

/**
 * Both ends may shrink, so long captions wrap instead of overflowing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.three },
  start: { flexShrink: 1 },
  end: { flexShrink: 1, textAlign: 'right' },
});
