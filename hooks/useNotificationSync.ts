import { useEffect } from 'react';

import { afterFirstScreen } from '@/lib/app/firstScreen';
import { onAppActive } from '@/lib/platform/appState';
import { clockMovedSinceLastSync, requestNotificationSync, requestStartSync } from '@/lib/reminders/reminderSync';
import type { Db } from '@/lib/store/handle';

/**
 * For the root stack: a sync at start (a force-stop cleared every alarm, so
 * each start plans afresh), and on a return to the foreground when the time
 * zone or the check-in day moved since the last plan. Android keeps reminders
 * across a reboot and an app update, but not across a zone change. The
 * start's sync waits for the first screen, whose reads would queue behind it.
 */
export function useNotificationSyncWatcher(db: Db): void {
  useEffect(() => {
    let live = true;
    afterFirstScreen().then(() => {
      if (live) requestStartSync(db);
    });
    const unsubscribe = onAppActive(() => {
      if (clockMovedSinceLastSync()) requestNotificationSync(db);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [db]);
}
