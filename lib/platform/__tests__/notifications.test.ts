// The Android scheduler module over expo-notifications' own JS, with the native
// side faked as Android's answers it: a trigger is read back with its moment in
// `value`, and the data comes back as a JSON string.
import { DeviceEventEmitter } from 'react-native';

import type * as Module from '@/lib/platform/notifications';
import type { SchedulerTrigger } from '@/lib/platform/notifications/types';
import type * as ReminderSync from '@/lib/reminders/reminderSync';
import { openUsedTestDb } from '@/test/sqlite';

// requireActual below covers only its own call. Unmocking also lets the reminder code reach the
// real module through its own import.
jest.unmock('@/lib/platform/notifications');
// The app runs as its own build, not inside Expo Go (where jest-expo's natives place it).
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));

type NativeTrigger = { type: string; channelId?: string; [field: string]: unknown };
type NativeRequest = { identifier: string; content: Record<string, unknown>; trigger: NativeTrigger };

/**
 * The fakes look these fields up on each call, so a test or beforeEach can replace a whole field
 * and the next call sees the new value.
 */
const native = {
  channels: new Map<string, Record<string, unknown>>(),
  requests: [] as NativeRequest[],
  dismissed: 0,
  permission: { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' },
  lastResponse: null as unknown,
  handled: [] as [string, unknown][],
  /** What reached Android, in order. */
  log: [] as string[],
};

// What Android's scheduler keeps of a request, and how it reports it back.
function androidBundle({ identifier, content, trigger }: NativeRequest) {
  const { channelId = null } = trigger;
  // A date sent as { timestamp: T } comes back as { value: T }, so a reader looking for the field
  // name it sent would find nothing. Daily and weekly triggers come back with the fields they were
  // sent with.
  const reported =
    trigger.type === 'date'
      ? { channelId, type: 'date', repeats: false, value: trigger.timestamp }
      : { channelId, ...trigger };
  // JSON.stringify(undefined) is undefined, so a request without data comes back without a data
  // string.
  return {
    identifier,
    content: { title: content.title, body: content.body, sound: null, dataString: JSON.stringify(content.data) },
    trigger: reported,
  };
}

/**
 * The fake scheduler throws for a type outside this list, so a trigger sent in the wrong shape
 * fails the test instead of being stored.
 */
const KNOWN_TRIGGERS = ['date', 'daily', 'weekly'];

// Has to run before the module under test is loaded further down, because expo-notifications looks
// up its native modules while loading.
Object.assign(globalThis.expo.modules, {
  // Loaded with the module on Android (jest-expo knows only the iPhone's); the app uses neither.
  ExpoTopicSubscriptionModule: {},
  ExpoNotificationChannelGroupManager: {},
  ExpoNotificationChannelManager: {
    // Channels and reminders write to the same log, which lets a test check that the channel came
    // first.
    setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
      native.log.push(`channel ${id}`);
      native.channels.set(id, channel);
      return { id, ...channel };
    },
  },
  ExpoNotificationPermissionsModule: {
    getPermissionsAsync: async () => native.permission,
    // Plays a user who accepts the dialog: the answer changes to granted for this call and for
    // later reads, while canAskAgain stays as it was.
    requestPermissionsAsync: async () => {
      native.permission = { ...native.permission, status: 'granted', granted: true };
      return native.permission;
    },
  },
  ExpoNotificationScheduler: {
    scheduleNotificationAsync: async (identifier: string, content: Record<string, unknown>, trigger: NativeTrigger) => {
      if (!KNOWN_TRIGGERS.includes(trigger.type)) throw new Error(`Trigger of type ${trigger.type} is not supported`);
      native.log.push(`reminder on ${trigger.channelId}`);
      native.requests.push({ identifier, content, trigger });
      return identifier;
    },
    getAllScheduledNotificationsAsync: async () => native.requests.map(androidBundle),
    // Touches only the waiting requests. Shown notifications are counted apart in `dismissed`, so
    // a test can tell the two calls from each other.
    cancelAllScheduledNotificationsAsync: async () => {
      native.requests = [];
    },
  },
  ExpoNotificationPresenter: {
    dismissAllNotificationsAsync: async () => {
      native.dismissed += 1;
    },
  },
  ExpoNotificationsEmitter: {
    getLastNotificationResponse: () => native.lastResponse,
    // Nothing to register here: the tests emit the native events on DeviceEventEmitter themselves.
    addListener: () => {},
    removeListeners: () => {},
  },
  ExpoNotificationsHandlerModule: {
    handleNotificationAsync: async (id: string, behavior: unknown) => void native.handled.push([id, behavior]),
    addListener: () => {},
    removeListeners: () => {},
  },
});

/**
 * Loaded by call and not by import, since imports would run before the native fakes above are in
 * place.
 */
const notifications = jest.requireActual<typeof Module>('@/lib/platform/notifications');
const reminders = jest.requireActual<typeof ReminderSync>('@/lib/reminders/reminderSync');

beforeEach(() => {
  native.channels.clear();
  native.requests = [];
  native.dismissed = 0;
  native.permission = { status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' };
  native.lastResponse = null;
  native.handled = [];
  native.log = [];
});

const CONTENT = { title: 'How was today?', body: 'Tap to check in.', data: { url: '/check-in', kind: 'daily' } };

describe('scheduling', () => {
  // Built from local time, 24 December at 09:30, and compared by getTime(), so the test does not
  // depend on the machine's time zone.
  const at = new Date(2026, 11, 24, 9, 30);
  // Each row holds the trigger the app passes in and the one the native side must receive. Only
  // the date row differs between the two: its Date becomes a timestamp in milliseconds.
  it.each<[string, SchedulerTrigger, NativeTrigger]>([
    [
      'a dated nudge',
      { type: 'date', date: at, channelId: 'check-ins' },
      { type: 'date', timestamp: at.getTime(), channelId: 'check-ins' },
    ],
    [
      'a daily reminder',
      { type: 'daily', hour: 21, minute: 30, channelId: 'check-ins' },
      { type: 'daily', hour: 21, minute: 30, channelId: 'check-ins' },
    ],
    [
      'a weekly questionnaire, Sunday first',
      { type: 'weekly', weekday: 1, hour: 9, minute: 0, channelId: 'check-ins' },
      { type: 'weekly', weekday: 1, hour: 9, minute: 0, channelId: 'check-ins' },
    ],
  ])('%s reaches Android on the app’s channel and reads back as it was scheduled', async (_case, trigger, sent) => {
    const id = await notifications.schedule(CONTENT, trigger);

    expect(native.requests).toEqual([{ identifier: id, content: CONTENT, trigger: sent }]);
    // Must equal the app's original trigger, so for the dated nudge the reported `value` has to be
    // turned back into a Date.
    expect(await notifications.getScheduled()).toEqual([{ data: CONTENT.data, trigger }]);
  });

  // Hours run from 0 to 23 and weekdays from 1 to 7, so 24 and 0 each lie one step outside. The
  // fake scheduler checks only the type, which means these refusals come from the JavaScript side.
  it('refuses a time Android has no clock for before it reaches the phone', async () => {
    await expect(
      notifications.schedule(CONTENT, { type: 'daily', hour: 24, minute: 0, channelId: 'check-ins' }),
    ).rejects.toThrow(/hour/);
    await expect(
      notifications.schedule(CONTENT, { type: 'weekly', weekday: 0, hour: 9, minute: 0, channelId: 'check-ins' }),
    ).rejects.toThrow(/weekday/);
    expect(native.requests).toEqual([]);
  });

  it('leaves out a waiting notification whose trigger it cannot read, and keeps its data', async () => {
    // Put straight into the store because the fake scheduler would refuse 'timeInterval'. The
    // second request has a known type but lacks its minute and channel, and it carries no data.
    native.requests.push(
      { identifier: 'a', content: CONTENT, trigger: { type: 'timeInterval', seconds: 60, channelId: 'check-ins' } },
      { identifier: 'b', content: { ...CONTENT, data: undefined }, trigger: { type: 'daily', hour: 8 } },
    );
    // Both entries stay in the list, in order, with an undefined trigger. Absent data reads as an
    // empty object, so callers can look into it without a check.
    expect(await notifications.getScheduled()).toEqual([
      { data: CONTENT.data, trigger: undefined },
      { data: {}, trigger: undefined },
    ]);
  });

  it('cancels every waiting notification, and clears the tray apart', async () => {
    await notifications.schedule(CONTENT, { type: 'daily', hour: 21, minute: 30, channelId: 'check-ins' });
    await notifications.cancelAll();
    expect(await notifications.getScheduled()).toEqual([]);
    // Cancelling what waits must leave the notifications already in the tray alone.
    expect(native.dismissed).toBe(0);
    await notifications.dismissAll();
    expect(native.dismissed).toBe(1);
  });
});

describe('the app’s own plan, through Android', () => {
  it('puts every reminder on the channel made before them, and reads the next ones back at their times', async () => {
    await reminders.syncScheduledNotifications(await openUsedTestDb());

    expect(native.requests.length).toBeGreaterThan(1);
    // The log keeps one order for channels and reminders, so the channel in first place precedes
    // every reminder.
    expect(native.log[0]).toBe('channel check-ins');
    // The set folds repeats together: any number of reminders may be logged, but one on another
    // channel would add a third value and fail.
    expect(new Set(native.log)).toEqual(new Set(['channel check-ins', 'reminder on check-ins']));

    const now = new Date();
    const upcoming = await reminders.getUpcomingReminders(now, 50);
    // Each of these kinds must appear at least once; arrayContaining ignores order, repeats and
    // further kinds.
    expect(upcoming.map((reminder) => reminder.kind)).toEqual(
      expect.arrayContaining(['endOfDay', 'nudge', 'assessment']),
    );
    expect(upcoming.every((reminder) => reminder.at > now)).toBe(true);
  });
});

describe('the channel and the permission', () => {
  it('creates the channel at Android’s default importance, not the high one that pops up over other apps', async () => {
    // The id travels as its own argument and is the map's key, so it does not appear among the
    // stored channel's fields.
    await notifications.setChannel({ id: 'check-ins', name: 'Check-in reminders' });
    // Expo's numbers: 5 is DEFAULT, 6 HIGH.
    expect(native.channels.get('check-ins')).toEqual({ name: 'Check-in reminders', importance: 5 });
  });

  it('reports the permission as Android answers it, before and after the system dialog', async () => {
    // toEqual is exact about the fields, so the native `status` and `expires` must not leak into
    // the app's answer.
    expect(await notifications.getPermission()).toEqual({ granted: false, canAskAgain: true });
    expect(await notifications.requestPermission()).toEqual({ granted: true, canAskAgain: true });
  });
});

describe('taps and notifications that arrive while the app is open', () => {
  // `date` is the moment of delivery. The identifier stays 'daily-1' throughout, as it does for a
  // repeating reminder.
  const androidResponse = (actionIdentifier: string, date: number) => ({
    actionIdentifier,
    notification: {
      date,
      request: {
        identifier: 'daily-1',
        content: { title: 'How was today?', body: 'Tap to check in.', dataString: '{"url":"/check-in"}' },
        trigger: { channelId: 'check-ins', type: 'daily', hour: 21, minute: 30 },
      },
    },
  });

  it('reads the tap that started the app, telling one delivery of a repeating reminder from the next', () => {
    expect(notifications.getLatestResponse()).toBeNull();
    native.lastResponse = androidResponse('expo.modules.notifications.actions.DEFAULT', 1000);
    const first = notifications.getLatestResponse();
    // The key joins identifier, delivery time and action, here 'daily-1', 1000 and the default
    // action.
    expect(first).toEqual({
      key: 'daily-1@1000:expo.modules.notifications.actions.DEFAULT',
      isDefaultAction: true,
      data: { url: '/check-in' },
    });
    // Only the delivery time changes, from 1000 to 2000. A key made of identifier and action alone
    // would make this tap look like one already seen.
    native.lastResponse = androidResponse('expo.modules.notifications.actions.DEFAULT', 2000);
    expect(notifications.getLatestResponse()?.key).not.toBe(first?.key);
  });

  it('hears each later tap until unsubscribed; a dismissal is no tap on the notification', () => {
    const heard: unknown[] = [];
    const stop = notifications.addResponseListener((tap) => heard.push(tap));
    DeviceEventEmitter.emit(
      'onDidReceiveNotificationResponse',
      androidResponse('expo.modules.notifications.actions.DEFAULT', 1),
    );
    // The listener still hears a dismissal, but with isDefaultAction false, so a listener has to
    // check that flag before acting on a tap.
    DeviceEventEmitter.emit(
      'onDidReceiveNotificationResponse',
      androidResponse('expo.modules.notifications.actions.DISMISSED', 2),
    );
    stop();
    // Sent after unsubscribing, so of the three events only the first two may be in `heard`.
    DeviceEventEmitter.emit(
      'onDidReceiveNotificationResponse',
      androidResponse('expo.modules.notifications.actions.DEFAULT', 3),
    );
    expect(heard).toEqual([
      expect.objectContaining({ isDefaultAction: true, data: { url: '/check-in' } }),
      expect.objectContaining({ isDefaultAction: false }),
    ]);
  });

  it('answers Android with the app’s behaviour for a notification shown while it is open', async () => {
    const behavior = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false };
    notifications.setForegroundBehavior(behavior);
    DeviceEventEmitter.emit('onHandleNotification', { id: 'n1', notification: androidResponse('', 1).notification });
    // The answer is sent from asynchronous code. A turn of the real timer queue lets its promises
    // finish before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(native.handled).toEqual([['n1', behavior]]);
  });
});
