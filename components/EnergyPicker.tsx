/*
 * Draws the optional 1 to 5 energy rating as a segmented control with its two ends named below. It
 * holds no state: the caller passes the value and receives each change.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScaleEnds } from '@/components/ScaleEnds';
import { Segmented, type SegmentedOption } from '@/components/Segmented';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';

/**
 * Built once at module level, so each draw hands Segmented the same array.
 */
const ENERGY_OPTIONS: readonly SegmentedOption<number>[] = [1, 2, 3, 4, 5].map((n) => ({
  value: n,
  label: String(n),
  a11yLabel: `Energy ${n} of 5`,
}));

/**
 * Undefined means no energy is chosen, and onChange may report that too.
 */
type EnergyPickerProps = { value: number | undefined; onChange: (energy: number | undefined) => void };

export const EnergyPicker = memo(function EnergyPicker({ value, onChange }: EnergyPickerProps) {
  return (
    <View style={styles.section}>
      <ThemedText type="smallBold">Energy (optional)</ThemedText>
      <Segmented label="Energy" options={ENERGY_OPTIONS} value={value} onChange={onChange} />
      <ScaleEnds min="Drained" max="Energized" />
    </View>
  );
});

const styles = StyleSheet.create({ section: { gap: Spacing.two } });
