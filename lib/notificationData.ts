// What a reminder carries from the sync that schedules it to the tap that
// opens the app: where the tap leads, in the data field `url`. Both sides live
// here so they cannot drift apart.
import type { Href } from 'expo-router';

import type { PlannedNotification } from '@/lib/planner';
import type { NotificationData, NotificationTap, ScheduledContent } from '@/lib/platform/notificationTypes';

/** What the scheduler is handed for one planned reminder. */
export function notificationContent(planned: PlannedNotification): ScheduledContent {
  const data: NotificationData = { url: planned.url };
  return { title: planned.title, body: planned.body, data };
}

/**
 * Where a tap leads: the stored location as something to push, or undefined
 * when there is none to follow (an action button, a dismissal, data from an
 * older or a damaged notification).
 */
export function tapTarget(response: NotificationTap | null): Href | undefined {
  if (!response || !response.isDefaultAction) return undefined;
  const url = response.data.url;
  if (typeof url === 'string') return url.length > 0 ? (url as Href) : undefined;
  if (url !== null && typeof url === 'object') {
    const { pathname, params } = url as { pathname?: unknown; params?: unknown };
    if (typeof pathname !== 'string' || pathname.length === 0) return undefined;
    const textParams: Record<string, string> = {};
    if (params !== null && typeof params === 'object') {
      for (const [key, value] of Object.entries(params)) {
        if (typeof value === 'string') textParams[key] = value;
      }
    }
    return { pathname, params: textParams } as Href;
  }
  return undefined;
}
