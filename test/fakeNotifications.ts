// An in-memory scheduler for tests, put in place of the platform module with
//   // and inspected or steered through `fakeNotifications`.
import type {
  ForegroundBehavior,
  NotificationsModule,
  NotificationTap,
  ScheduledContent,
  SchedulerPermission,
  SchedulerTrigger,
} from '@/lib/platform/notifications/types';

import { gate } from './gate';

type Scheduled = { id: string; content: ScheduledContent; trigger: SchedulerTrigger };

function initialState() {
  return {
    channels: new Map<string, string>(),
    scheduled: [] as Scheduled[],
    /** Notifications in the tray. */
    shown: [] as ScheduledContent[],
    permission: { granted: false, canAskAgain: true } as SchedulerPermission,
    /** What the system dialog answers; it also becomes the permission. */
    dialogAnswer: { granted: true, canAskAgain: true } as SchedulerPermission,
    dialogsShown: 0,
    cancelCalls: 0,
    behavior: undefined as ForegroundBehavior | undefined,
    latest: null as NotificationTap | null,
    listeners: new Set<(response: NotificationTap) => void>(),
    failures: new Map<keyof NotificationsModule, { error: Error; remaining: number }>(),
    /** While set, every schedule call waits for this promise before it is accepted. */
    scheduleGate: undefined as Promise<void> | undefined,
    scheduleCallsStarted: 0,
  };
}

let state = initialState();
let nextId = 0;

function failIfAsked(call: keyof NotificationsModule) {
  const failure = state.failures.get(call);
  if (!failure) return;
  failure.remaining -= 1;
  if (failure.remaining <= 0) state.failures.delete(call);
  throw failure.error;
}

export const fakeScheduler: NotificationsModule = {
  async setChannel({ id, name }) {
    failIfAsked('setChannel');
    state.channels.set(id, name);
  },
  async getPermission() {
    failIfAsked('getPermission');
    return { ...state.permission };
  },
  async requestPermission() {
    failIfAsked('requestPermission');
    state.dialogsShown += 1;
    state.permission = { ...state.dialogAnswer };
    return { ...state.dialogAnswer };
  },
  async schedule(content, trigger) {
    state.scheduleCallsStarted += 1;
    if (state.scheduleGate) await state.scheduleGate;
    failIfAsked('schedule');
    const id = `fake-${++nextId}`;
    state.scheduled.push({ id, content, trigger });
    return id;
  },
  async getScheduled() {
    failIfAsked('getScheduled');
    return state.scheduled.map(({ content, trigger }) => ({ data: content.data, trigger }));
  },
  async cancelAll() {
    failIfAsked('cancelAll');
    state.cancelCalls += 1;
    state.scheduled = [];
  },
  async dismissAll() {
    failIfAsked('dismissAll');
    state.shown = [];
  },
  setForegroundBehavior(behavior) {
    state.behavior = behavior;
  },
  getLatestResponse() {
    return state.latest;
  },
  addResponseListener(listener) {
    state.listeners.add(listener);
    return () => {
      state.listeners.delete(listener);
    };
  },
};

export const fakeNotifications = {
  get state() {
    return state;
  },
  reset() {
    state = initialState();
  },
  /** Makes the next `times` calls of `call` fail with `error` (every call by default). */
  fail(call: keyof NotificationsModule, error: Error, { times = Infinity } = {}): void {
    state.failures.set(call, { error, remaining: times });
  },
  /** Holds every schedule call until the returned release is called. */
  holdScheduling(): () => void {
    const { promise, release } = gate();
    state.scheduleGate = promise;
    return () => {
      state.scheduleGate = undefined;
      release();
    };
  },
  /** The user answers a notification; a new key per call unless one is given. */
  respond(data: Record<string, unknown>, { isDefaultAction = true, key = `tap-${++nextId}` } = {}): NotificationTap {
    const response = { key, isDefaultAction, data };
    state.latest = response;
    for (const listener of [...state.listeners]) listener(response);
    return response;
  },
};
