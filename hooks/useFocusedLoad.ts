import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef } from 'react';

import { markFirstScreenShown } from '@/lib/app/firstScreen';
import { onAppActive } from '@/lib/platform/appState';
import { logWarning } from '@/lib/platform/log';

type FocusedLoadOptions<T> = {
  /** Logged with the error when a read fails. */
  failure: string;
  /** Each answer that is still wanted. */
  loaded: (value: T) => void;
  /** Each failed read that is still wanted, after it is logged. */
  failed?: (error: unknown) => void;
};

/**
 * Reads each time the screen comes into view and each time the app returns to
 * the foreground while it is in view (a new check-in day may have begun, or
 * something changed elsewhere). An answer that comes after the screen lost
 * focus, or after `load` changed (another day, another month), is dropped.
 * `load` should be a stable callback over what it reads. Gives a function that
 * reads again at once, for a screen that changed what it shows.
 */
export function useFocusedLoad<T>(load: () => Promise<T>, options: FocusedLoadOptions<T>): () => void {
  // The newest handlers, without reading again each time a screen draws new ones.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // The read of the focus now in force; nothing while the screen is out of view.
  const readNow = useRef<(() => void) | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      let wanted = true;
      let reads = 0;
      const read = () => {
        // Only the newest read decides: an older one may answer after it.
        const read = ++reads;
        const current = () => wanted && read === reads;
        load().then(
          (value) => {
            if (current()) latest.current.loaded(value);
            markFirstScreenShown();
          },
          (error: unknown) => {
            logWarning(latest.current.failure, error);
            if (current()) latest.current.failed?.(error);
            markFirstScreenShown();
          },
        );
      };
      read();
      readNow.current = read;
      const unsubscribe = onAppActive(read);
      return () => {
        wanted = false;
        readNow.current = undefined;
        unsubscribe();
      };
    }, [load]),
  );

  return useCallback(() => readNow.current?.(), []);
}
