import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useRef } from 'react';

import { showDialog } from '@/lib/platform/dialogs';

/**
 * While `unsaved` holds, leaving the screen by any way (Back, Close, Escape,
 * the phone's back button) first asks whether to throw the changes away.
 */
export function useConfirmLeave(unsaved: boolean): void {
  const navigation = useContext(NavigationContext);
  // Read when the screen is left, so a save that has just finished leaves without asking.
  const pending = useRef(unsaved);
  useEffect(() => {
    pending.current = unsaved;
  });

  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (!pending.current) return;
      event.preventDefault();
      showDialog({
        title: 'Discard changes?',
        message: 'What you changed here is not saved.',
        buttons: [
          { text: 'Keep editing', style: 'cancel' },
          {
            text: 'Discard',
            style: 'destructive',
            onPress: () => {
              pending.current = false;
              navigation.dispatch(event.data.action);
            },
          },
        ],
      });
    });
  }, [navigation]);
}
