import { memo } from 'react';

import { moodBarShapes, type MoodBarsProps } from '@/components/moodBarShapes';

/**
 * The glyph as six plain elements: a month holds some two hundred bars, and
 * each drawn through the browser build's View costs several times as much on
 * every month step. A picture only, so nothing is lost.
 */
export const MoodBars = memo(function MoodBars(props: MoodBarsProps) {
  return (
    <div aria-hidden style={{ display: 'flex', alignItems: 'flex-end', height: props.height ?? 10 }}>
      {moodBarShapes(props).map(({ bar, ...shape }) => (
        <div key={bar} data-testid={`mood-bar-${bar}`} style={{ ...shape, flexShrink: 0 }} />
      ))}
    </div>
  );
});
