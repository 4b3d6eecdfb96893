/*
 * Checks the browser scheduler with a fake Notification class and a faked clock. Each test loads
 * the scheduler anew, since its plan and latest response live in module state. A test schedules a
 * trigger, moves the clock forward and reads which FakeNotification instances were constructed and
 * when. Clicks are then played on those instances to see what the scheduler reports to its
 * listeners.
 */
import type * as WebScheduler from '@/lib/platform/notifications/index.web';

/** Stands in for the browser's Notification API and records what was shown. */
class FakeNotification {
  static permission: string = 'granted';
  /**
   * What the next request will be answered with. beforeEach leaves it alone, so a test that asks
   * through this fake sets it first.
   */
  static answer: string = 'granted';
  /**
   * Stores the answer as the new permission too, so a later read of `permission` agrees with what
   * the request returned.
   */
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = FakeNotification.answer;
    return FakeNotification.answer;
  });
  static instances: FakeNotification[] = [];

  /**
   * Read from the faked clock at construction, so tests can compare showing times to the
   * millisecond.
   */
  readonly shownAt = Date.now();
  closed = false;
  onclick: ((event: { preventDefault(): void }) => void) | null = null;
  onclose: (() => void) | null = null;

  constructor(
    readonly title: string,
    readonly options: { body?: string; data?: unknown; silent?: boolean },
  ) {
    // In the browser API constructing a notification shows it, so this list is the record of what
    // was shown, in order.
    FakeNotification.instances.push(this);
  }

  close() {
    this.closed = true;
    this.onclose?.();
  }

  click() {
    this.onclick?.({ preventDefault() {} });
  }
}

const CONTENT = {
  title: 'Orvessa',
  body: 'How are you feeling right now?',
  data: { url: '/check-in/nudge?source=notification' },
};
const HOUR = 3_600_000;
/**
 * Local times, because daily and weekly triggers name an hour on the user's clock.
 */
const local = (d: number, hour: number, minute = 0) => new Date(2026, 5, d, hour, minute); // June 2026; the 10th is a Wednesday
const shownTimes = () => FakeNotification.instances.map((n) => n.shownAt);

let scheduler: typeof WebScheduler;

beforeEach(() => {
  jest.useFakeTimers({ now: local(10, 8) });
  jest.resetModules(); // a fresh scheduler: no plan, no latest response
  scheduler = jest.requireActual<typeof WebScheduler>('@/lib/platform/notifications/index.web');
  FakeNotification.permission = 'granted';
  FakeNotification.instances = [];
  // Clears the recorded calls but keeps the implementation, which mockReset would remove.
  FakeNotification.requestPermission.mockClear();
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('showing due notifications', () => {
  test('a dated notification far ahead fires once, at its time, with its content', async () => {
    await scheduler.schedule(CONTENT, { type: 'date', date: local(12, 9, 30), channelId: 'check-ins' });
    // From the 10th at 08:00 to the 12th at 09:30 is 49.5 hours. Stopping one millisecond short
    // proves it does not fire early.
    jest.advanceTimersByTime(local(12, 9, 30).getTime() - Date.now() - 1);
    expect(FakeNotification.instances).toHaveLength(0);

    jest.advanceTimersByTime(1);
    expect(shownTimes()).toEqual([local(12, 9, 30).getTime()]);
    expect(FakeNotification.instances[0]).toMatchObject({
      title: 'Orvessa',
      options: { body: CONTENT.body, data: CONTENT.data },
    });

    // Another full week with no second showing proves that a dated trigger is used up once it has
    // fired.
    jest.advanceTimersByTime(7 * 24 * HOUR);
    expect(FakeNotification.instances).toHaveLength(1);
  });

  test.each([
    ['daily', { type: 'daily', hour: 9, minute: 15 }, [local(10, 9, 15), local(11, 9, 15), local(12, 9, 15)]],
    // weekday 6 is Friday: the 12th, then the 19th.
    ['weekly', { type: 'weekly', weekday: 6, hour: 21, minute: 30 }, [local(12, 21, 30), local(19, 21, 30)]],
  ] as const)('a %s notification fires again at every occurrence', async (_label, trigger, expected) => {
    await scheduler.schedule(CONTENT, { ...trigger, channelId: 'check-ins' });
    // Runs exactly up to the last expected moment: an occurrence due right then must be shown. The
    // comparison covers the whole list, so an extra showing fails as well.
    jest.advanceTimersByTime(expected[expected.length - 1].getTime() - Date.now());
    expect(shownTimes()).toEqual(expected.map((d) => d.getTime()));
  });

  test('a clock moved past the due time fires at the next check', async () => {
    await scheduler.schedule(CONTENT, { type: 'date', date: local(10, 20), channelId: 'check-ins' });
    jest.setSystemTime(local(10, 21)); // the clock jumps; no timer has run yet
    // setSystemTime runs no timers, and a single timer set for 20:00 would still have twelve hours
    // to go. Firing within this minute therefore needs a regular look at the clock.
    jest.advanceTimersByTime(60_000);
    expect(FakeNotification.instances).toHaveLength(1);
  });

  test('nothing is shown without permission, and cancelled notifications never fire', async () => {
    FakeNotification.permission = 'default';
    await scheduler.schedule(CONTENT, { type: 'date', date: local(10, 9), channelId: 'check-ins' });
    // Runs an hour past the due time, so the empty list is due to the missing permission and not
    // to the time.
    jest.advanceTimersByTime(2 * HOUR);
    expect(FakeNotification.instances).toHaveLength(0);

    FakeNotification.permission = 'granted';
    await scheduler.schedule(CONTENT, { type: 'daily', hour: 12, minute: 0, channelId: 'check-ins' });
    await scheduler.cancelAll();
    // The clock stands at 10:00 on the 10th, so 48 hours would cover two noons if the daily
    // trigger were still planned.
    jest.advanceTimersByTime(48 * HOUR);
    expect(FakeNotification.instances).toHaveLength(0);
  });

  test('a trigger without a valid time is refused', async () => {
    await expect(
      scheduler.schedule(CONTENT, { type: 'date', date: new Date(NaN), channelId: 'check-ins' }),
    ).rejects.toThrow('date');
  });

  test('dismissAll closes every shown notification', async () => {
    await scheduler.schedule(CONTENT, { type: 'date', date: local(10, 9), channelId: 'check-ins' });
    await scheduler.schedule(CONTENT, { type: 'date', date: local(10, 10), channelId: 'check-ins' });
    // From 08:00 to 11:00, past both due times, so two notifications are open.
    jest.advanceTimersByTime(3 * HOUR);
    await scheduler.dismissAll();
    expect(FakeNotification.instances.map((n) => n.closed)).toEqual([true, true]);
  });
});

describe('responses', () => {
  test('a click becomes the latest response, with the notification data, once per click', async () => {
    const heard = jest.fn();
    scheduler.addResponseListener(heard);
    expect(scheduler.getLatestResponse()).toBeNull();

    await scheduler.schedule(CONTENT, { type: 'daily', hour: 9, minute: 0, channelId: 'check-ins' });
    // From 08:00 on the 10th to exactly 09:00 on the 11th, which gives two showings of the same
    // reminder.
    jest.advanceTimersByTime(25 * HOUR);
    const [first, second] = FakeNotification.instances;
    first.click();
    const response = scheduler.getLatestResponse();
    expect(response).toMatchObject({ isDefaultAction: true, data: CONTENT.data });
    // The test only clicks, so it is the scheduler's click handler that closed the notification.
    expect(first.closed).toBe(true);

    second.click();
    // Both showings carry the same data, so the key is what tells a new click from one already
    // handled.
    expect(scheduler.getLatestResponse()?.key).not.toBe(response?.key);
    expect(heard.mock.calls.map(([r]) => r.data)).toEqual([CONTENT.data, CONTENT.data]);
  });

  test('an unsubscribed listener hears nothing more', async () => {
    const heard = jest.fn();
    const unsubscribe = scheduler.addResponseListener(heard);
    unsubscribe();
    await scheduler.schedule(CONTENT, { type: 'date', date: local(10, 9), channelId: 'check-ins' });
    // Reaches 09:00 exactly, so there is a notification to click.
    jest.advanceTimersByTime(HOUR);
    FakeNotification.instances[0].click();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('permission', () => {
  // 'default' means the user has not decided, so asking is still possible. After 'denied' the
  // browser does not ask again by itself.
  test.each([
    ['granted', { granted: true, canAskAgain: true }],
    ['default', { granted: false, canAskAgain: true }],
    ['denied', { granted: false, canAskAgain: false }],
  ])('the browser state %s reads as %p', async (state, expected) => {
    FakeNotification.permission = state;
    await expect(scheduler.getPermission()).resolves.toEqual(expected);
  });

  test.each([
    ['granted', { granted: true, canAskAgain: true }],
    ['denied', { granted: false, canAskAgain: false }],
  ])('a request answered %s reports that answer', async (answer, expected) => {
    FakeNotification.permission = 'default';
    FakeNotification.answer = answer;
    await expect(scheduler.requestPermission()).resolves.toEqual(expected);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  test('a browser without notifications reports them off for good', async () => {
    // Removes the global itself, as in a browser without the API, where even reading
    // `Notification.permission` would throw.
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(scheduler.getPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
    await expect(scheduler.requestPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
  });
});
