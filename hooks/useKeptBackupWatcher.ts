import { useEffect } from 'react';

import { afterFirstScreen } from '@/lib/app/firstScreen';
import { onAppActive } from '@/lib/platform/appState';
import { logWarning } from '@/lib/platform/log';
import type { Db } from '@/lib/store/handle';

// The backup's code (export, encryption) is read when a backup is first considered, not at start.
const runKeptBackup = (db: Db) =>
  import('@/lib/backup/keptBackup').then(
    (backup) => backup.runKeptBackup(db),
    (error: unknown) => logWarning('Loading the kept backup failed', error),
  );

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
