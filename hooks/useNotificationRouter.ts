// Turns a tap on one of the app's reminders into one push to the check-in it asks for.
import { type Href, router } from 'expo-router';
import { useEffect, useRef } from 'react';

import * as scheduler from '@/lib/platform/notifications';
import type { NotificationTap } from '@/lib/platform/notifications/types';
import { tapTarget } from '@/lib/reminders/notificationData';

/**
 * For the root stack, for the life of the app: follows each new tap once.
 * A tap that arrives before the stack draws its screens (the one that started
 * the app) is held until `ready` and then followed.
 */
export function useNotificationRouter(ready: boolean): void {
  const lastSeen = useRef<string | undefined>(undefined);
  const held = useRef<Href | undefined>(undefined);
  const isReady = useRef(ready);

  useEffect(() => {
    const follow = (response: NotificationTap | null) => {
      if (!response || response.key === lastSeen.current) return;
      lastSeen.current = response.key;
      const target = tapTarget(response);
      if (target === undefined) return;
      if (isReady.current) router.push(target);
      else held.current = target;
    };
    // The tap that opened the app is already the latest response by now.
    follow(scheduler.getLatestResponse());
    return scheduler.addResponseListener(follow);
  }, []);

  useEffect(() => {
    isReady.current = ready;
    const target = held.current;
    if (!ready || target === undefined) return;
    held.current = undefined;
    // Let the navigator that appeared in this same render mount first.
    const timer = setTimeout(() => router.push(target), 0);
    return () => clearTimeout(timer);
  }, [ready]);
}
