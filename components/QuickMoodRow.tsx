/*
 * Lays out one pressable tile per mood, each with a swatch above its word, and hands the tapped
 * level to the caller. Nothing is stored here and no tile stays selected; what follows a tap is up
 * to onPick.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MoodSwatch } from '@/components/MoodSwatch';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { MOOD_LABELS, type MoodLevel } from '@/lib/checkIns/mood';

// Best first, as the mood check-in lists them.
const BEST_FIRST = [5, 4, 3, 2, 1] as const;

/**
 * Used both as the group's spoken name and as the visible heading. The heading is hidden from
 * assistive technology so that the question is not read twice.
 */
const QUICK_MOOD_LABEL = 'How am I feeling right now?';

/**
 * Keep this function's identity stable between renders: a new one each time defeats the memo
 * around the row.
 */
type QuickMoodRowProps = { onPick: (mood: MoodLevel) => void };

/** Today's first control: the five moods in one row; a tap starts a check-in with that mood. */
export const QuickMoodRow = memo(function QuickMoodRow({ onPick }: QuickMoodRowProps) {
  const theme = useTheme();
  // A tile's spoken label gives the level, not its place in the row, so the first tile says "5 of
  // 5" and the last "1 of 5".
  return (
    <View role="group" aria-label={QUICK_MOOD_LABEL} accessibilityLabel={QUICK_MOOD_LABEL} style={styles.block}>
      <ThemedText type="smallBold" aria-hidden accessibilityElementsHidden importantForAccessibility="no">
        {QUICK_MOOD_LABEL}
      </ThemedText>
      <View style={styles.row}>
        {BEST_FIRST.map((level) => (
          <Pressable
            key={level}
            role="button"
            accessibilityRole="button"
            accessibilityLabel={`${MOOD_LABELS[level]}, ${level} of 5`}
            accessibilityHint="Opens a check-in with this mood chosen"
            onPress={() => onPick(level)}
            style={({ pressed }) => [
              styles.mood,
              { backgroundColor: pressed ? theme.backgroundSelected : theme.backgroundElement },
            ]}
          >
            <MoodSwatch level={level} size={36} />
            <ThemedText type="small" style={styles.label}>
              {MOOD_LABELS[level]}
            </ThemedText>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * Five tiles need at least 5 × 56 = 280 plus four gaps to share a line; flexGrow then spreads the
 * spare width among them.
 */
const styles = StyleSheet.create({
  block: { gap: Spacing.two },
  // Five across on a phone; at large text sizes the moods wrap instead of cutting their words.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  mood: {
    flexGrow: 1,
    minWidth: 56,
    minHeight: 48,
    alignItems: 'center',
    gap: Spacing.one,
    paddingVertical: Spacing.two,
    paddingHorizontal: Spacing.one,
    borderRadius: 12,
  },
  label: { textAlign: 'center' },
});
