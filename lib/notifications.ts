// The notification service: the one place that talks to the scheduler. Every
// change that can alter the plan asks for a sync; a sync cancels everything and
// schedules the planner's list afresh, one sync at a time.
import { getLastAssessmentDates, getPromptSettings, isOnboardingComplete, type Db } from '@/lib/db';
import { notificationContent } from '@/lib/notificationData';
import { planNotifications, type PlannedTrigger } from '@/lib/planner';
import { logWarning } from '@/lib/platform/log';
import * as scheduler from '@/lib/platform/notifications';
import type { SchedulerTrigger } from '@/lib/platform/notificationTypes';
import { serialize } from '@/lib/serialize';

export const NOTIFICATION_CHANNEL_ID = 'check-ins';
export const NOTIFICATION_CHANNEL_NAME = 'Check-in reminders';

export type NotificationPermission = { granted: boolean; canAskAgain: boolean };

/** Reminders that arrive while the app is open: banner and list, no sound, no badge. */
export function configureNotificationHandler(): void {
  scheduler.setForegroundBehavior({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
}

export async function ensureNotificationChannel(): Promise<void> {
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

export function toTriggerInput(trigger: PlannedTrigger): SchedulerTrigger {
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

async function syncNow(db: Db): Promise<void> {
  await ensureNotificationChannel();
  if (!(await isOnboardingComplete(db))) {
    await scheduler.cancelAll();
    return;
  }
  const settings = await getPromptSettings(db);
  // Only a questionnaire that is switched on gets a reminder.
  const enabled = settings.assessments.filter((prompt) => prompt.enabled === true).map((p) => p.assessmentId);
  const lastAssessmentAt = await getLastAssessmentDates(db, enabled);
  const plan = planNotifications({ settings, now: new Date(), lastAssessmentAt });
  // Permission is not consulted: the plan is in place the moment the user allows it.
  await scheduler.cancelAll();
  for (const planned of plan) {
    await scheduler.schedule(notificationContent(planned), toTriggerInput(planned.trigger));
  }
}

/** The one entry point to a sync: at most one runs and at most one more waits. */
export const syncScheduledNotifications: (db: Db) => Promise<void> = serialize(syncNow);

/** Starts a sync and returns at once; a failure is only logged. */
export function requestNotificationSync(db: Db): void {
  syncScheduledNotifications(db).catch((error: unknown) => logWarning('Notification sync failed', error));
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
  await scheduler.cancelAll();
  await scheduler.dismissAll();
}
