import { type ReactNode, useMemo } from 'react';
import { PanResponder, View } from 'react-native';

const CLAIM_DISTANCE = 20;
const STEP_DISTANCE = 60;

/** A drag becomes a month swipe once it is clearly sideways; a mostly vertical one stays with the page. */
export function claimsSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > CLAIM_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy);
}

/** The month step of a released swipe: left moves to the later month, right to the earlier one. */
export function swipeStep(dx: number): -1 | 0 | 1 {
  if (dx <= -STEP_DISTANCE) return 1;
  if (dx >= STEP_DISTANCE) return -1;
  return 0;
}

type MonthSwipeAreaProps = { onStep: (step: -1 | 1) => void; children: ReactNode };

/** Turns sideways drags over its children into month steps; taps still reach the days. */
export function MonthSwipeArea({ onStep, children }: MonthSwipeAreaProps) {
  // A new responder mid-drag would forget the drag: keep `onStep` stable.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onStartShouldSetPanResponderCapture: () => false,
        onMoveShouldSetPanResponder: (_, { dx, dy }) => claimsSwipe(dx, dy),
        onMoveShouldSetPanResponderCapture: (_, { dx, dy }) => claimsSwipe(dx, dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, { dx }) => {
          const step = swipeStep(dx);
          if (step !== 0) onStep(step);
        },
      }),
    [onStep],
  );
  return <View {...responder.panHandlers}>{children}</View>;
}
