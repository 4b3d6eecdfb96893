/*
 * Explains the calendar's marks: a swatch and a name for each mood level, then a sample dot for
 * assessments unless the caller turns it off.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { madeStyle } from '@/components/madeStyle';
import { MoodSwatch } from '@/components/MoodSwatch';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { MOOD_LABELS, MOOD_LEVELS } from '@/lib/checkIns/mood';

/**
 * The month grid keeps its own constant of the same value for its dot; change both together, or
 * the sample no longer matches.
 */
const DOT = 5;

/** What the calendar's colours mean, and its dot where the calendar draws one; the same on every draw. */
export const MoodLegend = memo(function MoodLegend({ assessments = true }: { assessments?: boolean }) {
  const theme = useTheme();
  // The sample dot takes the theme's text colour. In the grid the dot takes the day's ink, so on a
  // day coloured by mood the two can differ.
  return (
    <View style={styles.legend}>
      {MOOD_LEVELS.map((level) => (
        <View key={level} style={styles.item}>
          <MoodSwatch level={level} size={20} />
          <ThemedText type="small" themeColor="textSecondary">
            {MOOD_LABELS[level]}
          </ThemedText>
        </View>
      ))}
      {assessments && (
        <View style={styles.item}>
          <View testID="legend-dot" style={[styles.dot, madeStyle({ backgroundColor: theme.text })]} />
          <ThemedText type="small" themeColor="textSecondary">
            Assessment
          </ThemedText>
        </View>
      )}
    </View>
  );
});

/**
 * The legend wraps by whole items, so a swatch stays beside its label.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.three, rowGap: Spacing.two },
  item: { flexDirection: 'row', alignItems: 'center', gap: Spacing.one },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
