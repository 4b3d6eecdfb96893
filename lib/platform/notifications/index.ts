// Android: a thin wrapper over expo-notifications.
import * as Notifications from 'expo-notifications';

import type { NotificationsModule, NotificationTap, ScheduledNotice, SchedulerTrigger } from './types';

/**
 * Android lets the app change the name of an existing channel but not raise its importance, so a
 * higher level set here later reaches only channels not yet created.
 */
export async function setChannel({ id, name }: { id: string; name: string }): Promise<void> {
  // Creates the channel, or renames it when it already exists.
  await Notifications.setNotificationChannelAsync(id, { name, importance: Notifications.AndroidImportance.DEFAULT });
}

/**
 * Reads the current state without showing a dialog, and narrows Expo's larger answer to the two
 * fields the browser twin also gives.
 */
export async function getPermission() {
  const { granted, canAskAgain } = await Notifications.getPermissionsAsync();
  return { granted, canAskAgain };
}

export async function requestPermission() {
  const { granted, canAskAgain } = await Notifications.requestPermissionsAsync();
  return { granted, canAskAgain };
}

/**
 * Weekdays pass through unchanged because Expo also counts from 1 = Sunday. There is no default
 * case, so under strict checks a new trigger type fails to compile until it is handled here.
 */
function toExpoTrigger(trigger: SchedulerTrigger): Notifications.SchedulableNotificationTriggerInput {
  const { SchedulableTriggerInputTypes: Types } = Notifications;
  switch (trigger.type) {
    case 'date':
      return { type: Types.DATE, date: trigger.date, channelId: trigger.channelId };
    case 'daily':
      return { type: Types.DAILY, hour: trigger.hour, minute: trigger.minute, channelId: trigger.channelId };
    case 'weekly':
      return {
        type: Types.WEEKLY,
        weekday: trigger.weekday,
        hour: trigger.hour,
        minute: trigger.minute,
        channelId: trigger.channelId,
      };
  }
}

export function schedule(content: Parameters<NotificationsModule['schedule']>[0], trigger: SchedulerTrigger) {
  return Notifications.scheduleNotificationAsync({ content, trigger: toExpoTrigger(trigger) });
}

/**
 * NaN and Infinity are of type number too, so typeof alone would let them into a trigger.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The trigger as Android reports it back: a date trigger holds its moment in `value`. */
function fromExpoTrigger(raw: unknown): SchedulerTrigger | undefined {
  // typeof null is 'object', so null needs its own test before the cast.
  if (raw === null || typeof raw !== 'object') return undefined;
  const trigger = raw as Record<string, unknown>;
  const channelId = typeof trigger.channelId === 'string' ? trigger.channelId : '';
  const { hour, minute, weekday } = trigger;
  switch (trigger.type) {
    case 'date': {
      // With neither field present, new Date(undefined) is invalid, its time is NaN, and the
      // trigger counts as unreadable.
      const moment = isNumber(trigger.value) ? trigger.value : trigger.date;
      const date = new Date(moment as number | string | Date);
      return Number.isNaN(date.getTime()) ? undefined : { type: 'date', date, channelId };
    }
    case 'daily':
      // Tests the type rather than truthiness: a reminder at midnight has hour 0 and minute 0, and
      // both are valid.
      return isNumber(hour) && isNumber(minute) ? { type: 'daily', hour, minute, channelId } : undefined;
    case 'weekly':
      return isNumber(weekday) && isNumber(hour) && isNumber(minute)
        ? { type: 'weekly', weekday, hour, minute, channelId }
        : undefined;
    default:
      return undefined;
  }
}

/**
 * A request whose trigger cannot be read stays in the list with an undefined trigger, so its data
 * still reaches the caller.
 */
export async function getScheduled(): Promise<ScheduledNotice[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests.map((request) => ({
    data: request.content.data ?? {},
    trigger: fromExpoTrigger(request.trigger),
  }));
}

export function cancelAll() {
  return Notifications.cancelAllScheduledNotificationsAsync();
}

export function dismissAll() {
  return Notifications.dismissAllNotificationsAsync();
}

/**
 * Expo holds one handler at a time, so a later call replaces this behavior for every notification
 * that follows.
 */
export function setForegroundBehavior(behavior: Parameters<NotificationsModule['setForegroundBehavior']>[0]): void {
  Notifications.setNotificationHandler({ handleNotification: async () => behavior });
}

/**
 * The key is built from the response alone, so one tap gives the same key through
 * getLatestResponse and through a listener, and a caller can use it to drop the repeat. Identifier
 * r delivered at 1000 and again at 2000 gives keys starting r@1000 and r@2000.
 */
function toTap(response: Notifications.NotificationResponse): NotificationTap {
  const { notification, actionIdentifier } = response;
  return {
    // A repeating reminder keeps its identifier; its delivery time tells two taps apart.
    key: `${notification.request.identifier}@${notification.date}:${actionIdentifier}`,
    isDefaultAction: actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER,
    data: notification.request.content.data ?? {},
  };
}

export function getLatestResponse(): NotificationTap | null {
  const response = Notifications.getLastNotificationResponse();
  return response ? toTap(response) : null;
}

export function addResponseListener(listener: (response: NotificationTap) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(toTap(response)));
  return () => subscription.remove();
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
