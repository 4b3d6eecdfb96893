// Browser: the page itself is the scheduler. It keeps the pending plan in
// memory and shows due notifications with the Notification API while it is
// open; nothing fires while the page is closed, and the next sync at start
// rebuilds the plan. The timer only ever waits a short while and then checks
// the clock again, so sleeping tabs, long delays and a test's moved clock all
// end up firing on time.
import { logWarning } from '../log';
import { nextOccurrence } from './triggerTimes';
import type {
  ForegroundBehavior,
  NotificationsModule,
  NotificationTap,
  ScheduledContent,
  ScheduledNotice,
  SchedulerPermission,
  SchedulerTrigger,
} from './types';

type Pending = { id: string; content: ScheduledContent; trigger: SchedulerTrigger; nextAt: number };

const MAX_WAIT_MS = 60_000;

const pending = new Map<string, Pending>();
const shown = new Set<Notification>();
const listeners = new Set<(response: NotificationTap) => void>();
let latest: NotificationTap | null = null;
let behavior: ForegroundBehavior | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let scheduledCount = 0;
let responseCount = 0;

function browserNotification(): typeof Notification | undefined {
  const api = (globalThis as { Notification?: typeof Notification }).Notification;
  return typeof api === 'function' ? api : undefined;
}

function arm(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (pending.size === 0) return;
  const soonest = Math.min(...[...pending.values()].map((entry) => entry.nextAt));
  timer = setTimeout(fireDue, Math.max(0, Math.min(soonest - Date.now(), MAX_WAIT_MS)));
}

function fireDue(): void {
  timer = undefined;
  const now = Date.now();
  const due = [...pending.values()].filter((entry) => entry.nextAt <= now).sort((a, b) => a.nextAt - b.nextAt);
  for (const entry of due) {
    show(entry.content);
    // A repeating reminder comes back at its next time after now: a page that
    // slept through several occurrences shows it once, not once per miss.
    if (entry.trigger.type === 'date') pending.delete(entry.id);
    else entry.nextAt = nextOccurrence(entry.trigger, now);
  }
  arm();
}

function show(content: ScheduledContent): void {
  const api = browserNotification();
  if (!api || api.permission !== 'granted') return;
  if (behavior && !behavior.shouldShowBanner && !behavior.shouldShowList) return;
  try {
    const notification = new api(content.title, {
      body: content.body,
      data: content.data,
      silent: !(behavior?.shouldPlaySound ?? false),
    });
    shown.add(notification);
    notification.onclose = () => shown.delete(notification);
    notification.onclick = (event) => {
      event?.preventDefault?.();
      (globalThis as { focus?: () => void }).focus?.();
      notification.close();
      shown.delete(notification);
      respond({ key: `web-response-${++responseCount}`, isDefaultAction: true, data: content.data });
    };
  } catch (error) {
    // Some browsers (Chrome on Android) only show notifications through a service worker.
    logWarning('Showing notification failed', error);
  }
}

function respond(response: NotificationTap): void {
  latest = response;
  for (const listener of [...listeners]) listener(response);
}

function toPermission(state: string | undefined): SchedulerPermission {
  // "denied" is final until the user changes it in the browser's site settings.
  return { granted: state === 'granted', canAskAgain: state === 'default' || state === 'granted' };
}

export async function setChannel(_channel: { id: string; name: string }): Promise<void> {
  // Browsers have no notification channels.
}

export async function getPermission(): Promise<SchedulerPermission> {
  return toPermission(browserNotification()?.permission);
}

export async function requestPermission(): Promise<SchedulerPermission> {
  const api = browserNotification();
  if (!api) return toPermission(undefined);
  return toPermission(await api.requestPermission());
}

export async function schedule(content: ScheduledContent, trigger: SchedulerTrigger): Promise<string> {
  const nextAt = nextOccurrence(trigger, Date.now());
  if (!Number.isFinite(nextAt)) throw new Error(`Cannot schedule a ${trigger.type} trigger without a valid time`);
  const id = `web-${++scheduledCount}`;
  pending.set(id, { id, content, trigger, nextAt });
  arm();
  return id;
}

export async function getScheduled(): Promise<ScheduledNotice[]> {
  return [...pending.values()].map((entry) => ({ data: entry.content.data, trigger: entry.trigger }));
}

export async function cancelAll(): Promise<void> {
  pending.clear();
  arm();
}

export async function dismissAll(): Promise<void> {
  for (const notification of [...shown]) notification.close();
  shown.clear();
}

export function setForegroundBehavior(next: ForegroundBehavior): void {
  behavior = next;
}

export function getLatestResponse(): NotificationTap | null {
  return latest;
}

export function addResponseListener(listener: (response: NotificationTap) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

({
  setChannel,
  getPermission,
  requestPermission,
  schedule,
  getScheduled,
  cancelAll,
  dismissAll,
  setForegroundBehavior,
  getLatestResponse,
  addResponseListener,
}) satisfies NotificationsModule;
