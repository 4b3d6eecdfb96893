// What a reminder carries from the sync that schedules it to the tap that
// opens the app: where the tap leads, in the data field `url`, and for a nudge
// its planned moment in `promptedAt`. Both sides live here so they cannot
// drift apart.
import type { Href } from 'expo-router';

import { logWarning } from '@/lib/platform/log';
import type { NotificationData, NotificationTap, ScheduledContent } from '@/lib/platform/notifications/types';
import type { PlannedNotification } from '@/lib/reminders/planner';
import { readPromptedAt } from '@/lib/reminders/promptedAt';

/** What the scheduler is handed for one planned reminder; `extra` marks a test reminder. */
export function notificationContent(planned: PlannedNotification, extra: NotificationData = {}): ScheduledContent {
  const data: NotificationData = { url: planned.url, ...extra };
  if (planned.promptedAt) data.promptedAt = planned.promptedAt.toISOString();
  return { title: planned.title, body: planned.body, data };
}

// The only places a reminder leads, in the forms the planner writes. Anything
// else in a notification's data (another app's, an old build's, a damaged
// one) is logged and ignored: a tap must never send the app to another site,
// a phone number or a screen it did not plan.
const PLAIN_PATHS = new Set(['/check-in/mood', '/check-in/nudge']);
const ASSESSMENT_PATH = '/check-in/assessment/[id]';
const ASSESSMENT_ID = /^[a-z0-9-]{1,40}$/i;

function sourceParam(value: unknown): Record<string, string> {
  return value === 'notification' ? { source: 'notification' } : {};
}

/** A path of the app with its query, rebuilt from the parts the app knows; undefined for anything else. */
function ownPath(url: string): { pathname: string; params: Record<string, string> } | undefined {
  // Exactly "/check-in/…": no scheme, no host ("//host/…"), nothing before the path.
  const match = /^(\/check-in\/[a-z]+)(?:\?([^#]*))?$/.exec(url);
  if (!match || !PLAIN_PATHS.has(match[1])) return undefined;
  const query = new URLSearchParams(match[2] ?? '');
  return { pathname: match[1], params: sourceParam(query.get('source')) };
}

function ignored(url: unknown): undefined {
  logWarning(
    'Ignored a notification tap to a place the app does not lead',
    typeof url === 'string' ? url : JSON.stringify(url),
  );
  return undefined;
}

/**
 * Where a tap leads: the stored location as something to push, or undefined
 * when there is none to follow (an action button, a dismissal, data from an
 * older or a damaged notification, or a place the app's reminders never lead).
 */
export function tapTarget(response: NotificationTap | null): Href | undefined {
  if (!response || !response.isDefaultAction) return undefined;
  const url = response.data.url;
  if (url === undefined || url === null || url === '') return undefined;
  if (typeof url === 'string') {
    const own = ownPath(url);
    if (!own) return ignored(url);
    const query = new URLSearchParams(own.params);
    // A nudge passes its planned moment on; one without a readable moment opens as a plain nudge.
    const promptedAt = own.pathname === '/check-in/nudge' ? readPromptedAt(response.data.promptedAt) : undefined;
    if (promptedAt !== undefined) query.set('promptedAt', promptedAt);
    const text = query.toString();
    return (text ? `${own.pathname}?${text}` : own.pathname) as Href;
  }
  if (typeof url === 'object') {
    const { pathname, params } = url as { pathname?: unknown; params?: Record<string, unknown> | null };
    const id = params !== null && typeof params === 'object' ? params.id : undefined;
    if (pathname !== ASSESSMENT_PATH || typeof id !== 'string' || !ASSESSMENT_ID.test(id)) return ignored(url);
    return { pathname: ASSESSMENT_PATH, params: { id, ...sourceParam(params?.source) } } as Href;
  }
  return ignored(url);
}
