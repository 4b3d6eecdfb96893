/*
 * Draws a mood level as a rounded square with a glyph, picking both colours by the same level. It
 * is hidden from assistive technology, so the caller must name the mood in text.
 */
import { View } from 'react-native';

import { MoodBars } from '@/components/MoodBars';
import { MOOD_COLORS, MOOD_INK, type MoodLevel } from '@/lib/checkIns/mood';

type MoodSwatchProps = { level: number; size: number };

/** A square in the level's colour with the mood glyph in its ink; a picture only. */
export function MoodSwatch({ level, size }: MoodSwatchProps) {
  // The cast checks nothing at run time: a level without an entry in the colour maps would give
  // undefined colours.
  const mood = level as MoodLevel;
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="mood-swatch"
      style={{
        width: size,
        height: size,
        borderRadius: size / 4,
        backgroundColor: MOOD_COLORS[mood],
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MoodBars level={level} color={MOOD_INK[mood]} height={Math.floor(size * 0.5 + 0.5)} width={size * 0.7} />
    </View>
  );
}
