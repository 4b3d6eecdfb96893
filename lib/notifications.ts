// The notification service: the one place that talks to the scheduler. Every
// change that can alter the plan asks for a sync; a sync cancels everything and
// schedules the planner's list afresh, one sync at a time.
import { useCallback, useEffect, useRef, useState } from 'react';

import { getLastAssessmentDate, getPromptSettings, isOnboardingComplete, type Db } from '@/lib/db';
import { planNotifications, type PlannedNotification, type PlannedTrigger } from '@/lib/planner';
import { onAppActive } from '@/lib/platform/appState';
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

function toContent(planned: PlannedNotification) {
  return { title: planned.title, body: planned.body, data: { url: planned.url } };
}

async function syncNow(db: Db): Promise<void> {
  await ensureNotificationChannel();
  if (!(await isOnboardingComplete(db))) {
    await scheduler.cancelAll();
    return;
  }
  const settings = await getPromptSettings(db);
  const lastAssessmentAt: Record<string, Date | undefined> = {};
  for (const prompt of settings.assessments) {
    lastAssessmentAt[prompt.assessmentId] = await getLastAssessmentDate(db, prompt.assessmentId);
  }
  const plan = planNotifications({ settings, now: new Date(), lastAssessmentAt });
  // Permission is not consulted: the plan is in place the moment the user allows it.
  await scheduler.cancelAll();
  for (const planned of plan) {
    await scheduler.schedule(toContent(planned), toTriggerInput(planned.trigger));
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

/** For the root stack: a sync at start and on every return to the foreground. */
export function useNotificationSyncWatcher(db: Db): void {
  useEffect(() => {
    requestNotificationSync(db);
    return onAppActive(() => requestNotificationSync(db));
  }, [db]);
}
