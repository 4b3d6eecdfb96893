/*
 * Renders the hooks that watch the notification permission and keep scheduled notifications in
 * step, and checks when they read, ask, sync and let go. The fakes play the phone: a change to
 * `fakeNotifications.state` is something that happened outside the app, `becomeActive` is the
 * return to the foreground, and `appStateListeners` shows whether a hook still listens. Syncs are
 * counted by the cancel calls they make. The first-screen mark outlives a single test, so tests
 * about the start's delay clear it before rendering.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useNotificationPermissionWatcher } from '@/hooks/useNotificationPermission';
import { useNotificationSyncWatcher } from '@/hooks/useNotificationSync';
import { forgetFirstScreen, markFirstScreenShown } from '@/lib/app/firstScreen';
import { logWarning } from '@/lib/platform/log';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { syncScheduledNotifications } from '@/lib/reminders/reminderSync';
import type { Db } from '@/lib/store/handle';
import { completeOnboarding } from '@/lib/store/settingsStore';
import { appStateListeners, becomeActive } from '@/test/fakeAppState';
import { fakeNotifications } from '@/test/fakeNotifications';
import { openTestDb } from '@/test/sqlite';
import { currentTimeZone, setTimeZone } from '@/test/timeZone';

beforeEach(() => {
  // The mock is shared by the tests here, so without this a warning from an earlier one could
  // satisfy a later expectation.
  jest.mocked(logWarning).mockClear();
});

describe('useNotificationPermissionWatcher', () => {
  test('reads the permission on open and again on every return to the foreground', async () => {
    const { result, unmount } = renderHook(() => useNotificationPermissionWatcher());
    // Undefined means not read yet, which callers can tell apart from a refusal.
    expect(result.current.permission).toBeUndefined();
    await waitFor(() => expect(result.current.permission).toEqual({ granted: false, canAskAgain: true }));

    // Switched on in the phone's settings while the app was away.
    fakeNotifications.state.permission = { granted: true, canAskAgain: true };
    becomeActive();
    await waitFor(() => expect(result.current.permission).toEqual({ granted: true, canAskAgain: true }));

    unmount();
    expect(appStateListeners.size).toBe(0);
  });

  test('a failed read is logged and changes nothing', async () => {
    const { result } = renderHook(() => useNotificationPermissionWatcher());
    // The first read has to finish before the failure is set up. With `times: 1` the failure is
    // used once, and it is meant for the read on return.
    await waitFor(() => expect(result.current.permission).toBeDefined());
    fakeNotifications.fail('getPermission', new Error('no answer'), { times: 1 });
    becomeActive();
    await waitFor(() =>
      expect(logWarning).toHaveBeenCalledWith('Reading notification permission failed', new Error('no answer')),
    );
    // The last known answer stays in place; a failed read does not turn it back to undefined.
    expect(result.current.permission).toEqual({ granted: false, canAskAgain: true });
  });

  test('request stores the dialog’s answer', async () => {
    // Differs from the starting permission in `canAskAgain`, so the check below passes only if the
    // dialog's answer was really stored.
    fakeNotifications.state.dialogAnswer = { granted: false, canAskAgain: false };
    const { result } = renderHook(() => useNotificationPermissionWatcher());
    await waitFor(() => expect(result.current.permission).toBeDefined());
    await act(() => result.current.request());
    expect(result.current.permission).toEqual({ granted: false, canAskAgain: false });
    expect(fakeNotifications.state.dialogsShown).toBe(1);
  });

  test('a failed request is logged, keeps the permission and still completes', async () => {
    const { result } = renderHook(() => useNotificationPermissionWatcher());
    await waitFor(() => expect(result.current.permission).toBeDefined());
    fakeNotifications.fail('requestPermission', new Error('dialog gone'));
    // `act` awaits the promise of `request`, so a rejection would fail the test here. That is the
    // check that the request still completes.
    await act(() => result.current.request());
    expect(logWarning).toHaveBeenCalledWith('Requesting notification permission failed', new Error('dialog gone'));
    expect(result.current.permission).toEqual({ granted: false, canAskAgain: true });
  });
});

describe('useNotificationSyncWatcher', () => {
  // Before onboarding every sync cancels once, which makes each sync visible.
  const syncs = () => fakeNotifications.state.cancelCalls;

  test('syncs at start, again on a return to the foreground in another zone, and stops when gone', async () => {
    const db = await openTestDb();
    const { unmount } = renderHook(() => useNotificationSyncWatcher(db));
    await waitFor(() => expect(syncs()).toBe(1));
    // Picks whichever zone the machine is not in, so the return is a real change of zone wherever
    // the test runs.
    setTimeZone(currentTimeZone() === 'Asia/Tokyo' ? 'America/Chicago' : 'Asia/Tokyo');
    becomeActive();
    await waitFor(() => expect(syncs()).toBe(2));
    // Puts the zone back so that later tests do not run in the one chosen above.
    setTimeZone(undefined);
    unmount();
    becomeActive();
    expect(appStateListeners.size).toBe(0);
  });

  test('the start’s sync waits until the first screen has its data, so that screen’s reads go first', async () => {
    const db = await openTestDb();
    forgetFirstScreen();
    renderHook(() => useNotificationSyncWatcher(db));
    // A round trip to the database gives a sync that started too early time to show; a check
    // straight after rendering could pass before it had run.
    await act(() => db.getFirstAsync('SELECT 1'));
    expect(syncs()).toBe(0);
    act(() => markFirstScreenShown());
    await waitFor(() => expect(syncs()).toBe(1));
  });

  test('a start whose database was planned already (onboarding finished early) does not draw the nudges again', async () => {
    const db = await openTestDb();
    forgetFirstScreen();
    renderHook(() => useNotificationSyncWatcher(db));
    // Onboarding finishes after the hook has mounted but before the first screen is marked, so the
    // start's sync is still waiting while the database gets its plan.
    await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
    await act(() => syncScheduledNotifications(db));
    act(() => markFirstScreenShown());
    // A sync of our own queues behind any the start asked for: one plan more means the start asked for none.
    await act(() => syncScheduledNotifications(db));
    // The two syncs called here make two. A sync from the start would be queued ahead of the
    // second one and bring the count to three.
    expect(syncs()).toBe(2);
  });

  test('starts over with a new database handle', async () => {
    const first = await openTestDb();
    const second = await openTestDb();
    const { rerender } = renderHook(({ db }: { db: Db }) => useNotificationSyncWatcher(db), {
      initialProps: { db: first },
    });
    // The first handle's sync must be counted before the swap, or the second count could not be
    // put down to the new handle.
    await waitFor(() => expect(syncs()).toBe(1));
    rerender({ db: second });
    await waitFor(() => expect(syncs()).toBe(2));
    // The first handle's listener was removed on the swap. If it stayed, a return to the
    // foreground would also reach the old database.
    expect(appStateListeners.size).toBe(1);
  });
});
