import { useEffect } from 'react';

import type { Db } from '@/lib/db';
import { requestNotificationSync } from '@/lib/notifications';
import { onAppActive } from '@/lib/platform/appState';

/** For the root stack: a sync at start and on every return to the foreground. */
export function useNotificationSyncWatcher(db: Db): void {
  useEffect(() => {
    requestNotificationSync(db);
    return onAppActive(() => requestNotificationSync(db));
  }, [db]);
}
