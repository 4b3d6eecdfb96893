/*
 * Draws a mood as a row of native views standing on a common bottom edge, with the shapes computed
 * by moodBarShapes.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { madeStyle } from '@/components/madeStyle';
import { moodBarShapes, type MoodBarsProps } from '@/components/moodBarShapes';

/** The five-bar mood glyph: a picture only. Drawn again only when it changes. */
export const MoodBars = memo(function MoodBars(props: MoodBarsProps) {
  // The default height of 10 is for the row alone; moodBarShapes gets the props as passed.
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={madeStyle({ flexDirection: 'row', alignItems: 'flex-end', height: props.height ?? 10 })}
    >
      {moodBarShapes(props).map(({ bar, ...shape }) => (
        <View key={bar} testID={`mood-bar-${bar}`} style={madeStyle(shape)} />
      ))}
    </View>
  );
});
