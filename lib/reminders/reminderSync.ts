// The notification service: the one place that talks to the scheduler. Every
// change that can alter the plan asks for a sync; a sync cancels everything and
// schedules the planner's list afresh, one sync at a time.
import { logWarning } from '@/lib/platform/log';
import * as scheduler from '@/lib/platform/notifications';
import { nextOccurrence } from '@/lib/platform/notifications/triggerTimes';
import type { NotificationData, SchedulerTrigger } from '@/lib/platform/notifications/types';
import { notificationContent } from '@/lib/reminders/notificationData';
import { replacePlannedNudges } from '@/lib/reminders/plannedNudges';
import { NUDGE_URL, type PlannedNotification, type PlannedTrigger, planNotifications } from '@/lib/reminders/planner';
import { clockMoved, readSyncClock, type SyncClock } from '@/lib/reminders/syncClock';
import { serialize } from '@/lib/serialize';
import { getLastAssessmentDates } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { getPromptSettings, isOnboardingComplete } from '@/lib/store/settingsStore';

const NOTIFICATION_CHANNEL_ID = 'check-ins';
const NOTIFICATION_CHANNEL_NAME = 'Check-in reminders';

export type NotificationPermission = { granted: boolean; canAskAgain: boolean };

async function ensureNotificationChannel(): Promise<void> {
  await scheduler.setChannel({ id: NOTIFICATION_CHANNEL_ID, name: NOTIFICATION_CHANNEL_NAME });
}

export async function getNotificationPermission(): Promise<NotificationPermission> {
  const { granted, canAskAgain } = await scheduler.getPermission();
  return { granted, canAskAgain };
}

/** Shows the system dialog only when it can change something. */
export async function ensureNotificationPermission(): Promise<NotificationPermission> {
  await ensureNotificationChannel();
  const current = await getNotificationPermission();
  if (current.granted || !current.canAskAgain) return current;
  const { granted, canAskAgain } = await scheduler.requestPermission();
  return { granted, canAskAgain };
}

function toTriggerInput(trigger: PlannedTrigger): SchedulerTrigger {
  const channelId = NOTIFICATION_CHANNEL_ID;
  switch (trigger.type) {
    case 'date':
      return { type: 'date', date: trigger.date, channelId };
    case 'daily':
      return { type: 'daily', hour: trigger.time.hour, minute: trigger.time.minute, channelId };
    case 'weekly':
      return {
        type: 'weekly',
        weekday: trigger.weekday,
        hour: trigger.time.hour,
        minute: trigger.time.minute,
        channelId,
      };
  }
}

/** How long after the button the test reminder arrives. */
const TEST_REMINDER_DELAY_MS = 10_000;

// The test reminder survives the syncs that run before it fires (a return to
// the foreground, a saved check-in), which cancel everything else.
let pendingTest: PlannedNotification | undefined;

// The cancel-and-schedule step of a sync and the scheduling of a test reminder
// take turns, so a test reminder is never cancelled and never scheduled twice.
let schedulerTurn: Promise<unknown> = Promise.resolve();
function inTurn<T>(task: () => Promise<T>): Promise<T> {
  const run = schedulerTurn.then(task, task);
  schedulerTurn = run.catch(() => undefined);
  return run;
}

async function scheduleTestIfPending(now: Date): Promise<void> {
  if (!pendingTest || pendingTest.trigger.type !== 'date' || pendingTest.trigger.date <= now) {
    pendingTest = undefined;
    return;
  }
  await scheduler.schedule(notificationContent(pendingTest, { test: true }), toTriggerInput(pendingTest.trigger));
}

const planListeners = new Set<() => void>();

/** Calls `listener` each time a sync has put a new plan in place; returns the unsubscribe. */
export function onPlanChanged(listener: () => void): () => void {
  planListeners.add(listener);
  return () => {
    planListeners.delete(listener);
  };
}

// The clock of the plan in place or being made; a return to the foreground
// plans again only when it moved. Taken when a sync starts, so returning to
// the foreground while the start-up sync runs does not plan twice; a failed
// sync forgets it, so the next return tries again. A start plans unless this
// run has already planned for its database.
let lastSyncClock: SyncClock | undefined;
// The databases a sync has planned for, or is planning for, in this run.
const plannedFor = new WeakSet<Db>();

async function syncNow(db: Db): Promise<void> {
  lastSyncClock = readSyncClock(new Date());
  plannedFor.add(db);
  try {
    await planAndSchedule(db);
  } catch (error) {
    lastSyncClock = undefined;
    plannedFor.delete(db);
    throw error;
  }
}

async function planAndSchedule(db: Db): Promise<void> {
  await ensureNotificationChannel();
  if (!(await isOnboardingComplete(db))) {
    await inTurn(async () => {
      pendingTest = undefined;
      await scheduler.cancelAll();
    });
    return;
  }
  const settings = await getPromptSettings(db);
  // Only a questionnaire that is switched on gets a reminder.
  const enabled = settings.assessments.filter((prompt) => prompt.enabled === true).map((p) => p.assessmentId);
  const lastAssessmentAt = await getLastAssessmentDates(db, enabled);
  const now = new Date();
  const plan = planNotifications({ settings, now, lastAssessmentAt });
  // Permission is not consulted: the plan is in place the moment the user allows it.
  await inTurn(async () => {
    await scheduler.cancelAll();
    for (const planned of plan) {
      await scheduler.schedule(notificationContent(planned), toTriggerInput(planned.trigger));
    }
    await scheduleTestIfPending(now);
  });
  for (const listener of [...planListeners]) listener();
  const nudgeMoments = plan.flatMap((planned) => (planned.promptedAt ? [planned.promptedAt] : []));
  try {
    await replacePlannedNudges(db, nudgeMoments, now);
  } catch (error) {
    // The reminders are in place; only the answered share will miss these.
    logWarning('Recording planned nudges failed', error);
  }
}

/** The one entry point to a sync: at most one runs and at most one more waits. */
export const syncScheduledNotifications: (db: Db) => Promise<void> = serialize(syncNow);

/**
 * The start's sync, unless this database was planned for already in this run
 * (onboarding finished before the first screen's wait was over): a second
 * plan right after would draw every nudge time again.
 */
export function requestStartSync(db: Db): void {
  if (!plannedFor.has(db)) requestNotificationSync(db);
}

/** Starts a sync and returns at once; a failure is only logged. */
export function requestNotificationSync(db: Db): void {
  syncScheduledNotifications(db).catch((error: unknown) => logWarning('Notification sync failed', error));
}

/**
 * Shows a nudge in about ten seconds; a tap opens the nudge check-in. Its
 * moment is in its data like a planned nudge's, but it is not in the planned
 * record, so an answer to it does not count in the answered share.
 */
export async function sendTestReminder(): Promise<Date> {
  const date = new Date(Date.now() + TEST_REMINDER_DELAY_MS);
  await ensureNotificationChannel();
  await inTurn(async () => {
    pendingTest = {
      title: 'Orvessa',
      body: 'Test reminder: how are you feeling right now?',
      url: NUDGE_URL,
      trigger: { type: 'date', date },
      promptedAt: date,
    };
    try {
      await scheduleTestIfPending(new Date());
    } catch (error) {
      // Told it failed, the user must not get it later from the next sync.
      pendingTest = undefined;
      throw error;
    }
  });
  return date;
}

type UpcomingKind = 'nudge' | 'endOfDay' | 'assessment' | 'test';

export type UpcomingReminder = { at: Date; kind: UpcomingKind; assessmentId?: string };

function upcomingKind(data: NotificationData): Pick<UpcomingReminder, 'kind' | 'assessmentId'> | undefined {
  const { url } = data;
  if (typeof url === 'string') {
    if (url.startsWith('/check-in/nudge')) return { kind: data.test === true ? 'test' : 'nudge' };
    if (url.startsWith('/check-in/mood')) return { kind: 'endOfDay' };
    return undefined;
  }
  if (url !== null && typeof url === 'object') {
    const id = (url as { params?: { id?: unknown } }).params?.id;
    return typeof id === 'string' ? { kind: 'assessment', assessmentId: id } : undefined;
  }
  return undefined;
}

/** The next reminders the scheduler really holds, soonest first; repeating ones at their next time. */
export async function getUpcomingReminders(now: Date, limit = 5): Promise<UpcomingReminder[]> {
  const waiting = await scheduler.getScheduled();
  const upcoming: UpcomingReminder[] = [];
  for (const { data, trigger } of waiting) {
    const kind = upcomingKind(data);
    if (!kind || !trigger) continue;
    const at = nextOccurrence(trigger, now.getTime());
    if (Number.isFinite(at) && at > now.getTime()) upcoming.push({ at: new Date(at), ...kind });
  }
  return upcoming.sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, limit);
}

/**
 * After all data is deleted: waits for any sync in progress (and runs one that
 * finds onboarding undone), then removes every scheduled and shown reminder,
 * so no earlier sync can schedule after this.
 */
export async function clearAllNotifications(db: Db): Promise<void> {
  try {
    await syncScheduledNotifications(db);
  } catch {
    // The cancelling below is what counts; a failed sync changes nothing about it.
  }
  await inTurn(async () => {
    pendingTest = undefined;
    await scheduler.cancelAll();
  });
  lastSyncClock = undefined;
  await scheduler.dismissAll();
}

/** A return to the foreground plans again only when the zone or the check-in day moved since the last plan. */
export function clockMovedSinceLastSync(now: Date = new Date()): boolean {
  return clockMoved(lastSyncClock, readSyncClock(now));
}
