// The reminders' own record and health: planned moments in the data and in the
// planned-nudge table, the test reminder, the list of next reminders, and a new
// plan when the clock moved.
import { renderHook, waitFor } from '@testing-library/react-native';

import { useNotificationSyncWatcher } from '@/hooks/useNotificationSync';
import { logWarning } from '@/lib/platform/log';
import { getPlannedNudgesBetween } from '@/lib/reminders/plannedNudges';
import { DEFAULT_PROMPT_SETTINGS, type PromptSettings } from '@/lib/reminders/promptSettings';
import {
  clearAllNotifications,
  getUpcomingReminders,
  sendTestReminder,
  syncScheduledNotifications,
} from '@/lib/reminders/reminderSync';
import { deleteAllData } from '@/lib/store/deleteAll';
import type { Db } from '@/lib/store/handle';
import { completeOnboarding } from '@/lib/store/settingsStore';
import { becomeActive } from '@/test/fakeAppState';
import { ONLY_DATE } from '@/test/fakeDate';
import { fakeNotifications } from '@/test/fakeNotifications';
import { openTestDb } from '@/test/sqlite';
import { setTimeZone } from '@/test/timeZone';

// Jest lifts these calls above the imports, where an imported name is not yet set, so each factory
// loads its fake through requireActual. The code under test and the tests then share one fake and
// its state.
jest.mock('@/lib/platform/notifications', () => jest.requireActual('@/test/fakeNotifications').fakeScheduler);
jest.mock('@/lib/platform/log', () => ({ logWarning: jest.fn() }));
jest.mock('@/lib/platform/appState', () => jest.requireActual('@/test/fakeAppState').fakeAppState);

// Only Date is faked: the database, the scheduler fake and waitFor run on real timers.
function freezeClockAt(now: Date) {
  // Date stands still until a test calls setSystemTime, so a moment reckoned from now can be
  // compared to the millisecond.
  jest.useFakeTimers({
    now,
    doNotFake: [...ONLY_DATE],
  });
}
/**
 * setImmediate fires after the promise callbacks already queued, so one await lets started work
 * run as far as it can. It needs the real setImmediate.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const scheduled = () => fakeNotifications.state.scheduled;
/**
 * A url may also be an object or absent. String turns those into text that does not match the
 * path, so they are left out rather than throwing. The test reminder shares the path and is
 * included.
 */
const nudgeData = () => scheduled().filter((n) => String(n.content.data.url).startsWith('/check-in/nudge'));
/**
 * A repeating trigger has no single date. The invalid Date makes toISOString throw, so such a
 * nudge fails a test instead of slipping through.
 */
const dateOf = (n: (typeof fakeNotifications.state.scheduled)[number]) =>
  n.trigger.type === 'date' ? n.trigger.date : new Date(NaN);
const allPlanned = (db: Db) => getPlannedNudgesBetween(db, new Date(0), new Date(Date.UTC(2100, 0)));

/**
 * With the end-of-day and assessment reminders off, whole counts can be compared. The spreads and
 * the map copy the defaults, which other tests use unchanged.
 */
const NUDGES_ONLY: PromptSettings = {
  ...DEFAULT_PROMPT_SETTINGS,
  endOfDay: { ...DEFAULT_PROMPT_SETTINGS.endOfDay, enabled: false },
  assessments: DEFAULT_PROMPT_SETTINGS.assessments.map((a) => ({ ...a, enabled: false })),
};

let db: Db;
beforeEach(async () => {
  fakeNotifications.reset();
  jest.mocked(logWarning).mockClear();
  db = await openTestDb();
});
// The clock, the spies and the time zone outlive a single test, so each is put back even when a
// test fails.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setTimeZone(undefined);
});

describe('the planned moment of each nudge', () => {
  // Outer hooks run first, so the database is opened before the clock freezes. Months count from
  // 0: this is 10 June, 8:00.
  beforeEach(() => freezeClockAt(new Date(2026, 5, 10, 8, 0)));

  test('is in the nudge’s data and in the planned record, and only nudges carry one', async () => {
    await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
    await syncScheduledNotifications(db);

    const nudges = nudgeData();
    // Math.random is not pinned here, so only a lower bound is checked: 28 is two nudges a day
    // over 14 days.
    expect(nudges.length).toBeGreaterThanOrEqual(28);
    for (const n of nudges) expect(n.content.data.promptedAt).toBe(dateOf(n).toISOString());
    const others = scheduled().filter((n) => !nudges.includes(n));
    // Without this, an empty list would let the next check pass without looking at a single
    // reminder.
    expect(others.length).toBeGreaterThan(0);
    expect(others.some((n) => 'promptedAt' in n.content.data)).toBe(false);
    // Arrays are compared in order, so the record must match the schedule one for one, with no
    // extra or doubled moment.
    expect(await allPlanned(db)).toEqual(nudges.map((n) => dateOf(n).toISOString()));
  });

  test('a failed record is logged and leaves the reminders in place', async () => {
    await completeOnboarding(db, NUDGES_ONLY);
    // Dropped only after onboarding is stored, so the sync still has settings to plan from and
    // just the record's write fails.
    await db.execAsync('DROP TABLE planned_nudges');
    await syncScheduledNotifications(db);
    expect(nudgeData().length).toBeGreaterThan(0);
    expect(logWarning).toHaveBeenCalledWith('Recording planned nudges failed', expect.any(Error));
  });
});

describe('the test reminder', () => {
  beforeEach(() => freezeClockAt(new Date(2026, 5, 10, 8, 0)));

  test('is due in ten seconds as a nudge with its moment, and outlives a sync before it fires', async () => {
    await completeOnboarding(db, NUDGES_ONLY);
    const at = await sendTestReminder();
    expect(at).toEqual(new Date(2026, 5, 10, 8, 0, 10));
    // A function, so that each check reads the scheduler afresh after a sync has changed it.
    const test = () => scheduled().filter((n) => n.content.data.test === true);
    expect(test()).toEqual([
      expect.objectContaining({
        content: expect.objectContaining({
          data: { url: '/check-in/nudge?source=notification', promptedAt: at.toISOString(), test: true },
        }),
        trigger: expect.objectContaining({ type: 'date', date: at }),
      }),
    ]);

    await syncScheduledNotifications(db);
    // A length of exactly one catches both a reminder the sync lost and one it scheduled a second
    // time.
    expect(test()).toHaveLength(1);
    // Not a planned nudge: an answer to it does not count.
    expect(await allPlanned(db)).not.toContain(at.toISOString());

    // Once its moment has passed, a sync does not bring it back.
    jest.setSystemTime(new Date(2026, 5, 10, 8, 1));
    await syncScheduledNotifications(db);
    expect(test()).toHaveLength(0);
  });

  test('sent while a sync is scheduling, it is there exactly once', async () => {
    await completeOnboarding(db, NUDGES_ONLY);
    const release = fakeNotifications.holdScheduling();
    const running = syncScheduledNotifications(db);
    // Waits until the sync is held inside a schedule call; sent earlier, the test reminder would
    // not overlap it.
    while (fakeNotifications.state.scheduleCallsStarted === 0) await flush();
    const sending = sendTestReminder();
    // Lets the sending get as far as it can while the sync is still held, before both are let go.
    await flush();
    release();
    await Promise.all([running, sending]);
    expect(scheduled().filter((n) => n.content.data.test === true)).toHaveLength(1);
  });

  test('is gone after all data is deleted', async () => {
    await completeOnboarding(db, NUDGES_ONLY);
    await sendTestReminder();
    await deleteAllData(db);
    await clearAllNotifications(db);
    // This further sync shows that neither the test reminder nor a plan comes back from anything
    // left behind.
    await syncScheduledNotifications(db);
    expect(scheduled()).toEqual([]);
  });
});

describe('getUpcomingReminders', () => {
  test('gives the next five the scheduler holds, repeating ones at their next time, skipping unreadable ones', async () => {
    freezeClockAt(new Date(2026, 5, 10, 21, 0)); // a Wednesday
    const channelId = 'check-ins';
    // Pushes straight into the fake's list, so entries can be out of order or unreadable. Of the
    // nine, five are returned, three are skipped and one falls past the limit.
    const add = (
      data: Record<string, unknown>,
      trigger: (typeof scheduled extends () => (infer S)[] ? S : never)['trigger'],
    ) =>
      fakeNotifications.state.scheduled.push({
        id: String(Math.random()),
        content: { title: 'Orvessa', body: '', data },
        trigger,
      });
    add({ url: '/check-in/mood?source=notification' }, { type: 'daily', hour: 21, minute: 30, channelId });
    // Weekday 1 is Sunday, so 2 is Monday: from Wednesday the 10th the next one is the 15th.
    add({ url: '/check-in/mood?source=notification' }, { type: 'weekly', weekday: 2, hour: 21, minute: 30, channelId });
    add(
      { url: { pathname: '/check-in/assessment/[id]', params: { id: 'gad7', source: 'notification' } } },
      { type: 'date', date: new Date(2026, 5, 11, 19), channelId },
    );
    add(
      { url: '/check-in/nudge?source=notification' },
      { type: 'date', date: new Date(2026, 5, 11, 9, 40), channelId },
    );
    // Same url as a nudge; the test flag alone makes its kind 'test'.
    add(
      { url: '/check-in/nudge?source=notification', test: true },
      { type: 'date', date: new Date(2026, 5, 10, 21, 0, 10), channelId },
    );
    add({ url: '/check-in/nudge?source=notification' }, { type: 'date', date: new Date(2026, 5, 10, 20), channelId }); // past
    // This and the next are due at 22:00 and would take third place if they were not skipped.
    add({ url: '/somewhere' }, { type: 'date', date: new Date(2026, 5, 10, 22), channelId });
    add({}, { type: 'date', date: new Date(2026, 5, 10, 22), channelId });
    add({ url: '/check-in/nudge?source=notification' }, { type: 'date', date: new Date(2026, 5, 20, 9), channelId }); // sixth

    expect(await getUpcomingReminders(new Date())).toEqual([
      { at: new Date(2026, 5, 10, 21, 0, 10), kind: 'test' },
      { at: new Date(2026, 5, 10, 21, 30), kind: 'endOfDay' },
      { at: new Date(2026, 5, 11, 9, 40), kind: 'nudge' },
      { at: new Date(2026, 5, 11, 19), kind: 'assessment', assessmentId: 'gad7' },
      { at: new Date(2026, 5, 15, 21, 30), kind: 'endOfDay' }, // next Monday
    ]);
  });
});

describe('a new plan when the clock moved', () => {
  // Each sync before onboarding cancels once: a visible count of syncs.
  const syncs = () => fakeNotifications.state.cancelCalls;

  test('a return to the foreground plans again only after a zone or check-in day change', async () => {
    // Set before the clock, because the Date parts below are read in the zone then in force.
    setTimeZone('Europe/Berlin');
    freezeClockAt(new Date(2026, 5, 10, 12, 0));
    renderHook(() => useNotificationSyncWatcher(db));
    await waitFor(() => expect(syncs()).toBe(1));

    becomeActive();
    // A count that must stay the same cannot be waited for, as waitFor would pass at once. The
    // flush gives an unwanted sync its turn first.
    await flush();
    expect(syncs()).toBe(1);

    // Same offset in summer, another zone name: plans again.
    setTimeZone('Europe/Paris');
    becomeActive();
    await waitFor(() => expect(syncs()).toBe(2));

    jest.setSystemTime(new Date(2026, 5, 11, 3, 59)); // still the check-in day of the 10th
    becomeActive();
    await flush();
    expect(syncs()).toBe(2);

    // One minute later the check-in day turns to the 11th, with the zone unchanged.
    jest.setSystemTime(new Date(2026, 5, 11, 4, 0));
    becomeActive();
    await waitFor(() => expect(syncs()).toBe(3));
  });

  test('a return to the foreground while the start-up plan is being made does not plan twice', async () => {
    freezeClockAt(new Date(2026, 5, 10, 12, 0));
    await completeOnboarding(db, NUDGES_ONLY);
    const release = fakeNotifications.holdScheduling();
    renderHook(() => useNotificationSyncWatcher(db));
    // Makes sure the start-up plan is under way, and held, when the app becomes active.
    while (fakeNotifications.state.scheduleCallsStarted === 0) await flush();
    becomeActive();
    release();
    await waitFor(() => expect(nudgeData().length).toBeGreaterThan(0));
    await flush();
    expect(syncs()).toBe(1);
  });

  test('a failed plan is tried again at the next return to the foreground', async () => {
    freezeClockAt(new Date(2026, 5, 10, 12, 0));
    fakeNotifications.fail('setChannel', new Error('scheduler gone'), { times: 1 });
    renderHook(() => useNotificationSyncWatcher(db));
    await waitFor(() => expect(logWarning).toHaveBeenCalledWith('Notification sync failed', expect.any(Error)));
    // The clock has not moved, so this plans again only if the failed attempt does not count as
    // the last plan.
    becomeActive();
    await waitFor(() => expect(syncs()).toBe(1));
  });

  test('after flying from New York to London, the nudges keep to the window in London, across both clock changes', async () => {
    // Tuesday 20 October 2026: London leaves summer time on the 25th, New York on 1 November,
    // both inside the 14-day horizon.
    setTimeZone('America/New_York');
    // 8:00 is before the window opens at 9:00, so the first day gets its full four nudges too.
    freezeClockAt(new Date(2026, 9, 20, 8, 0));
    jest.spyOn(Math, 'random').mockReturnValue(0.999); // the most nudges, the last at 21:00 sharp
    await completeOnboarding(db, NUDGES_ONLY);
    renderHook(() => useNotificationSyncWatcher(db));
    await waitFor(() => expect(nudgeData()).toHaveLength(14 * 4));
    const wall = (d: Date) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
    // Both ends count, in minutes of the wall clock: 540 to 1260. The hours are read in the zone
    // set at the time of the call.
    const inWindow = (d: Date) =>
      d.getHours() * 60 + d.getMinutes() >= 9 * 60 && d.getHours() * 60 + d.getMinutes() <= 21 * 60;
    const newYorkPlan = nudgeData().map(dateOf);
    expect(newYorkPlan.every(inWindow)).toBe(true);

    // Landed: the same instant is five hours later on the wall in London.
    setTimeZone('Europe/London');
    jest.setSystemTime(new Date(2026, 9, 21, 7, 0));
    // Shows that the old plan really needs replacing: 21:00 in New York is 2:00 the next day in
    // London.
    expect(newYorkPlan.filter((d) => !inWindow(d)).length).toBeGreaterThan(0);
    becomeActive();
    await waitFor(() => expect(nudgeData().map(dateOf)).not.toEqual(newYorkPlan));

    const londonPlan = nudgeData().map(dateOf);
    expect(londonPlan).toHaveLength(14 * 4);
    expect(londonPlan.every(inWindow)).toBe(true);
    // 25 October, 25 hours long in London, still ends its nudges at 21:00 on the wall.
    const onChangeDay = londonPlan.filter((d) => d.getMonth() === 9 && d.getDate() === 25).map(wall);
    // The clock goes back before the window opens. Counting 21 elapsed hours from midnight would
    // end at 20:00 on the wall instead.
    expect(onChangeDay).toEqual(['16:30', '18:00', '19:30', '21:00']);
    // The record holds the New York nudges already past and the London plan ahead.
    const recorded = await allPlanned(db);
    // The match is exact, so New York moments still ahead must be gone from the record. The last
    // one on the 20th, 2:00 in London, is already past at 7:00.
    expect(recorded.filter((iso) => new Date(iso) > new Date())).toEqual(londonPlan.map((d) => d.toISOString()));
  });
});
