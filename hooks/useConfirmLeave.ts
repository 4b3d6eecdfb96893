import { NavigationContext, NavigationRouteContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useRef } from 'react';

import { showDialog } from '@/lib/platform/dialogs';
import { holdPageLeave } from '@/lib/platform/pageLeave';

type Discard = () => void;

type LeaveOptions = {
  /** A tab screen's way to put its form back as it was stored. */
  discard?: Discard;
  /** True while the screen's write runs, or once its final write succeeded: leaving the screen then keeps its changes. */
  writing?: () => boolean;
};

// The tab screens that hold unsaved changes, by route key: a tab stays mounted
// when another is chosen, so the tab bar asks before it switches away.
const unsavedTabs = new Map<string, Discard>();

function askToDiscard(discard: () => void) {
  showDialog({
    title: 'Discard changes?',
    message: 'What you changed here is not saved.',
    buttons: [
      { text: 'Keep editing', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: discard },
    ],
  });
}

/**
 * The tab bar's question before it leaves `fromKey` for another tab. Answers
 * false when the switch may go ahead now; otherwise it asks, and calls `go`
 * once the changes were thrown away.
 */
export function holdTabSwitch(fromKey: string | undefined, go: () => void): boolean {
  const discard = fromKey === undefined ? undefined : unsavedTabs.get(fromKey);
  if (!discard) return false;
  askToDiscard(() => {
    discard();
    unsavedTabs.delete(fromKey!);
    go();
  });
  return true;
}

/**
 * While `unsaved` holds, leaving the screen by any way (Back, Close, Escape,
 * the phone's back button, another tab, a reload of the page) first asks
 * whether to throw the changes away. A tab screen passes `discard`, which puts
 * its form back as it was stored. A screen that saves passes `writing`: its
 * busy state may not be drawn yet when a quick save closes it.
 */
export function useConfirmLeave(unsaved: boolean, { discard, writing }: LeaveOptions = {}): void {
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;
  // Read when the screen is left, so a save that has just finished leaves without asking.
  const pending = useRef(unsaved);
  const discarding = useRef(discard);
  const writes = useRef(writing);
  useEffect(() => {
    pending.current = unsaved;
    discarding.current = discard;
    writes.current = writing;
  });

  useEffect(() => {
    if (!unsaved) return;
    const release = holdPageLeave();
    const key = discard ? routeKey : undefined;
    if (key !== undefined) unsavedTabs.set(key, () => discarding.current?.());
    return () => {
      release();
      if (key !== undefined) unsavedTabs.delete(key);
    };
    // `discard` only decides whether the screen is a tab; its latest value is read through the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [unsaved, routeKey, discard === undefined]);

  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (!pending.current || writes.current?.()) return;
      event.preventDefault();
      askToDiscard(() => {
        pending.current = false;
        navigation.dispatch(event.data.action);
      });
    });
  }, [navigation]);
}
