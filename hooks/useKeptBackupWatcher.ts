import { useEffect } from 'react';

import type { Db } from '@/lib/db';
import { runKeptBackup } from '@/lib/backup/keptBackup';
import { onAppActive } from '@/lib/platform/appState';

/** For the root stack: a kept backup is considered at start and on every return to the foreground. */
export function useKeptBackupWatcher(db: Db): void {
  useEffect(() => {
    void runKeptBackup(db);
    return onAppActive(() => void runKeptBackup(db));
  }, [db]);
}
