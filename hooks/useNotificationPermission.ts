import { useCallback, useEffect, useRef, useState } from 'react';

import { onAppActive } from '@/lib/platform/appState';
import { logWarning } from '@/lib/platform/log';
import {
  ensureNotificationPermission,
  getNotificationPermission,
  type NotificationPermission,
} from '@/lib/reminders/reminderSync';

/**
 * The notification permission for a screen that offers to turn reminders on:
 * read when the screen opens and again on every return to the foreground, so
 * a change made in the phone's settings shows at once.
 */
export function useNotificationPermissionWatcher(): {
  permission: NotificationPermission | undefined;
  request: () => Promise<void>;
} {
  const [permission, setPermission] = useState<NotificationPermission>();
  const mounted = useRef(true);
  // Bumped on every answer taken; a read that started before it is stale.
  const answers = useRef(0);

  useEffect(() => {
    mounted.current = true;
    const read = () => {
      const startedAfter = answers.current;
      getNotificationPermission().then(
        (next) => {
          if (!mounted.current || answers.current !== startedAfter) return;
          answers.current += 1;
          setPermission(next);
        },
        (error: unknown) => logWarning('Reading notification permission failed', error),
      );
    };
    read();
    const unsubscribe = onAppActive(read);
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, []);

  const request = useCallback(async () => {
    try {
      const next = await ensureNotificationPermission();
      if (!mounted.current) return;
      answers.current += 1;
      setPermission(next);
    } catch (error) {
      logWarning('Requesting notification permission failed', error);
    }
  }, []);

  return { permission, request };
}
