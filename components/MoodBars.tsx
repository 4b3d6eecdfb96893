import { memo } from 'react';
import { View } from 'react-native';

import { madeStyle } from '@/components/madeStyle';

import { MOOD_LEVELS } from '@/lib/mood';

export type MoodBarsProps = {
  /** 1–5: bars up to this level are drawn solid, the rest faint. */
  level: number;
  color: string;
  height?: number;
  /** When given, the five bars and their gaps fill exactly this width. */
  width?: number;
};

/** Bar width for a glyph: a seventh of a given width, else a quarter of the height (at least 2). */
export function moodBarWidth(height: number, width?: number): number {
  return width !== undefined ? width / 7 : Math.max(2, Math.floor(height / 4 + 0.5));
}

/** The five-bar mood glyph: a rising staircase, a picture only. Drawn again only when it changes. */
export const MoodBars = memo(function MoodBars({ level, color, height = 10, width }: MoodBarsProps) {
  const bar = moodBarWidth(height, width);
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={madeStyle({ flexDirection: 'row', alignItems: 'flex-end', height })}
    >
      {MOOD_LEVELS.map((k) => (
        <View
          key={k}
          testID={`mood-bar-${k}`}
          style={madeStyle({
            width: bar,
            height: (height * (k + 1)) / 6,
            marginLeft: k === 1 ? 0 : bar / 2,
            borderRadius: bar / 2,
            backgroundColor: color,
            opacity: k <= level ? 1 : 0.3,
          })}
        />
      ))}
    </View>
  );
});
