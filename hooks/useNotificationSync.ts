import { useEffect } from 'react';

import type { Db } from '@/lib/db';
import { clockMovedSinceLastSync, requestNotificationSync } from '@/lib/notifications';
import { onAppActive } from '@/lib/platform/appState';

/**
 * For the root stack: a sync at start (a force-stop cleared every alarm, so
 * each start plans afresh), and on a return to the foreground when the time
 * zone or the check-in day moved since the last plan. Android keeps reminders
 * across a reboot and an app update, but not across a zone change.
 */
export function useNotificationSyncWatcher(db: Db): void {
  useEffect(() => {
    requestNotificationSync(db);
    return onAppActive(() => {
      if (clockMovedSinceLastSync()) requestNotificationSync(db);
    });
  }, [db]);
}
