import { useEffect } from 'react';

import { afterFirstScreen } from '@/lib/app/firstScreen';
import { onAppActive } from '@/lib/platform/appState';
import { logWarning } from '@/lib/platform/log';
import type { Db } from '@/lib/store/handle';

// The sync's code (planner, scheduler calls) is read when the first sync is asked for, not at start.
const withSync = (use: (sync: typeof import('@/lib/reminders/reminderSync')) => void) =>
  void import('@/lib/reminders/reminderSync').then(use, (error: unknown) =>
    logWarning('Loading the reminder sync failed', error),
  );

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
    afterFirstScreen().then(() =>
      withSync((sync) => {
        if (live) sync.requestStartSync(db);
      }),
    );
    const unsubscribe = onAppActive(() =>
      withSync((sync) => {
        if (sync.clockMovedSinceLastSync()) sync.requestNotificationSync(db);
      }),
    );
    return () => {
      live = false;
      unsubscribe();
    };
  }, [db]);
}
