// What a reminder carries from the sync that schedules it to the tap that
// opens the app: where the tap leads, in the data field `url`, and for a nudge
// its planned moment in `promptedAt`. Both sides live here so they cannot
// drift apart.
import type { Href } from 'expo-router';

import type { PlannedNotification } from '@/lib/planner';
import type { NotificationData, NotificationTap, ScheduledContent } from '@/lib/platform/notificationTypes';
import { readPromptedAt } from '@/lib/promptedAt';

/** What the scheduler is handed for one planned reminder; `extra` marks a test reminder. */
export function notificationContent(planned: PlannedNotification, extra: NotificationData = {}): ScheduledContent {
  const data: NotificationData = { url: planned.url, ...extra };
  if (planned.promptedAt) data.promptedAt = planned.promptedAt.toISOString();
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
  if (typeof url === 'string') {
    if (url.length === 0) return undefined;
    // A nudge passes its planned moment on; one without a readable moment opens as a plain nudge.
    const promptedAt = url.startsWith('/check-in/nudge') ? readPromptedAt(response.data.promptedAt) : undefined;
    if (promptedAt === undefined) return url as Href;
    return `${url}${url.includes('?') ? '&' : '?'}promptedAt=${encodeURIComponent(promptedAt)}` as Href;
  }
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
