import { useEffect } from 'react';

import { afterFirstScreen } from '@/lib/app/firstScreen';
import { runKeptBackup } from '@/lib/backup/keptBackup';
import { onAppActive } from '@/lib/platform/appState';
import type { Db } from '@/lib/store/handle';

/**
 * For the root stack: a kept backup is considered at start, once the first
 * screen is shown, and on every return to the foreground.
 */
export function useKeptBackupWatcher(db: Db): void {
  useEffect(() => {
    let live = true;
    afterFirstScreen().then(() => {
      if (live) void runKeptBackup(db);
    });
    const unsubscribe = onAppActive(() => void runKeptBackup(db));
    return () => {
      live = false;
      unsubscribe();
    };
  }, [db]);
}
