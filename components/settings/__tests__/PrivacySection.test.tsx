/*
 * Checks the lock controls in Settings from the switch down to what is stored. Turning the lock on
 * goes through the phone's prompt, then the database, then the hiding in the app switcher, and the
 * tests look at each of these through its fake or the real settings store. The fakes are shared by
 * the file, so they are reset before each test. The first group starts with the lock off; the
 * second stores it as on beforehand and so has to unlock the app before it can reach Settings.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import SettingsScreen from '@/app/(tabs)/settings';
import type { AuthOutcome } from '@/lib/platform/localAuth/types';
import { logWarning } from '@/lib/platform/log';
import type { Db } from '@/lib/store/handle';
import { getLockSettings, saveLockSettings } from '@/lib/store/settingsStore';
import { fakeDataKeeperState, resetFakeDataKeeper } from '@/test/fakeDataKeeper';
import { fakeLocalAuthState, resetFakeLocalAuth, withoutScreenLock } from '@/test/fakeLocalAuth';
import { fakeScreenCaptureState, resetFakeScreenCapture } from '@/test/fakeScreenCapture';
import { gate } from '@/test/gate';
import { renderApp } from '@/test/render';
import { openUsedTestDb } from '@/test/sqlite';

jest.mock('@/lib/platform/notifications', () => jest.requireActual('@/test/fakeNotifications').fakeScheduler);
jest.mock('@/lib/platform/appState', () => jest.requireActual('@/test/fakeAppState').fakeAppState);
jest.mock('@/lib/platform/localAuth', () => jest.requireActual('@/test/fakeLocalAuth').fakeLocalAuth);
jest.mock('@/lib/platform/screenCapture', () => jest.requireActual('@/test/fakeScreenCapture').fakeScreenCapture);
// This mock is made once for the file, so its calls pile up until `beforeEach` clears them.
jest.mock('@/lib/platform/log', () => ({ logWarning: jest.fn() }));
jest.mock('@/lib/platform/dataKeeper', () => jest.requireActual('@/test/fakeDataKeeper').fakeDataKeeper);

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/settings': SettingsScreen,
};

const lockSwitch = () => screen.getByRole('switch', { name: 'Lock Orvessa' });
/** Flips a switch the way a finger does: the switch reports its new position. */
async function flip(name: string) {
  // The event carries the position the switch moves to, so the present one is read first: a switch
  // that is off gives null here, `on` is false, and `true` is sent.
  const on = screen.queryByRole('switch', { name, checked: true }) !== null;
  // An async `act` also lets promises started by the handler move on, so most callers can check
  // the result straight away.
  await act(async () => {
    fireEvent(screen.getByRole('switch', { name }), 'valueChange', !on);
  });
}

async function openPrivacy(db?: Db) {
  const app = await renderApp(ROUTES, { db: db ?? (await openUsedTestDb()), initialUrl: '/settings' });
  await screen.findByRole('heading', { name: 'Privacy' });
  // An empty async `act` lets updates still under way after the first drawing land before a test
  // touches the switches.
  await act(async () => {});
  return app;
}

beforeEach(() => {
  resetFakeDataKeeper();
  // Describes a database already in use, with no `lockOn` yet, so a later check for it can pass
  // only once the app has written it.
  fakeDataKeeperState.marker = { databaseName: 'orvessa.db', hasData: true, entryCount: 1, lastWriteAt: null };
  resetFakeLocalAuth();
  resetFakeScreenCapture();
  jest.mocked(logWarning).mockClear();
});

describe('turning the lock on', () => {
  it('ignores a second flip while the phone’s prompt is still up', async () => {
    const { db } = await openPrivacy();
    // The fake prompt waits on this promise, which holds it open until `release` is called and
    // leaves room for the second flip.
    const { promise, release } = gate();
    fakeLocalAuthState.gate = promise;
    await flip('Lock Orvessa');
    await flip('Lock Orvessa');
    await act(async () => release());
    // A second flip that got through would have added another entry to this list.
    expect(fakeLocalAuthState.prompts).toEqual(['Turn on the lock']);
    expect((await getLockSettings(db)).enabled).toBe(true);
  });

  it('asks for the phone’s own lock first, then stores it with hiding on and offers the other choices', async () => {
    const { db } = await openPrivacy();
    expect(lockSwitch()).not.toBeChecked();
    // The further choices are absent, not just disabled, until the lock is on.
    expect(screen.queryByRole('switch', { name: 'Hide in app switcher' })).toBeNull();

    await flip('Lock Orvessa');
    expect(fakeLocalAuthState.prompts).toEqual(['Turn on the lock']);
    // A delay of 0 minutes is the one the "Immediately" radio stands for, checked below.
    expect(await getLockSettings(db)).toEqual({ enabled: true, relockAfterMinutes: 0, hideInSwitcher: true });
    // Kept beside the data too, so a start that cannot read the database still locks.
    await waitFor(() => expect(fakeDataKeeperState.marker?.lockOn).toBe(true));
    expect(lockSwitch()).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Immediately' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Hide in app switcher' })).toBeChecked();
    // Hiding is applied separately from storing the choice, so it may come a moment later.
    await waitFor(() => expect(fakeScreenCaptureState.hidden).toBe(true));
  });

  // Each row gives a setup step, the prompt's answers, the expected alert and the number of
  // prompts. A null message means no alert at all, as cancelling is the user's own choice. Without
  // a screen lock there are no answers to give, because the prompt is never shown.
  it.each<[string, () => void, AuthOutcome[], string | null, number]>([
    ['a cancelled prompt', () => {}, ['cancelled'], null, 1],
    ['a failed prompt', () => {}, ['failed'], 'Your phone couldn’t confirm it’s you, so the lock is still off.', 1],
    ['a phone without a screen lock', withoutScreenLock, [], 'Your phone has no screen lock.', 0],
  ])('leaves it off after %s', async (_case, arrange, answers, message, prompts) => {
    // Runs before the app is opened, so the phone is already in the wanted state when Settings
    // first looks at it.
    arrange();
    fakeLocalAuthState.answers = answers;
    const { db } = await openPrivacy();
    await flip('Lock Orvessa');

    expect(lockSwitch()).not.toBeChecked();
    expect(fakeLocalAuthState.prompts).toHaveLength(prompts);
    if (message) expect(screen.getByRole('alert')).toHaveTextContent(message, { exact: false });
    else expect(screen.queryByRole('alert')).toBeNull();
    // Looks for the row itself: a lock stored as off would fail here too, since nothing may be
    // written.
    expect(await db.getFirstAsync("SELECT value FROM settings WHERE key = 'appLock'")).toBeNull();
    // Not even a call to turn hiding off is expected.
    expect(fakeScreenCaptureState.calls).toEqual([]);
  });

  it('says so and leaves it off when the choice cannot be stored', async () => {
    const db = await openUsedTestDb({
      // Fails just the insert whose first parameter is `appLock`, so the other writes still work
      // and the app can start.
      beforeStatement: ({ sql, params }) => {
        if (sql.startsWith('INSERT') && params[0] === 'appLock') throw new Error('disk full');
      },
    });
    await openPrivacy(db);
    await flip('Lock Orvessa');
    expect(screen.getByRole('alert')).toHaveTextContent('The lock setting couldn’t be saved. Try again.');
    expect(lockSwitch()).not.toBeChecked();
    expect(logWarning).toHaveBeenCalledWith('Saving lock settings failed', expect.any(Error));
  });
});

describe('with the lock on', () => {
  // The lock is saved before the app is drawn, so the start meets the lock screen and "Unlock" has
  // to be pressed first.
  async function openWithLock(relockAfterMinutes: 0 | 15 = 0) {
    const db = await openUsedTestDb();
    await saveLockSettings(db, { enabled: true, relockAfterMinutes, hideInSwitcher: true });
    const app = await renderApp(ROUTES, { db, initialUrl: '/settings' });
    await app.user.press(await screen.findByRole('button', { name: 'Unlock' }));
    await screen.findByRole('heading', { name: 'Privacy' });
    // Forgets the prompt used for unlocking, so an empty list later means that the setting itself
    // asked for nothing.
    fakeLocalAuthState.prompts = [];
    return app;
  }

  it('stores a new delay and the hiding choice at once, without asking again', async () => {
    const { db, user } = await openWithLock();
    await user.press(screen.getByRole('radio', { name: 'After 5 minutes' }));
    // The database is read again on each try until the write has landed.
    await waitFor(async () => expect(await getLockSettings(db)).toMatchObject({ relockAfterMinutes: 5 }));
    expect(screen.getByRole('radio', { name: 'After 5 minutes' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Immediately' })).not.toBeChecked();

    await flip('Hide in app switcher');
    // Comparing the whole object shows that changing the hiding choice kept the 5 minutes stored
    // just before.
    expect(await getLockSettings(db)).toEqual({ enabled: true, relockAfterMinutes: 5, hideInSwitcher: false });
    await waitFor(() => expect(fakeScreenCaptureState.hidden).toBe(false));
    expect(fakeLocalAuthState.prompts).toEqual([]);
  });

  it('turns off without a prompt, shows the app in the switcher again, and keeps the other choices', async () => {
    const { db } = await openWithLock(15);
    // Hiding must be seen to be on first; otherwise the later check for false could pass without
    // the flip having done anything.
    await waitFor(() => expect(fakeScreenCaptureState.hidden).toBe(true));
    await flip('Lock Orvessa');
    // Only `enabled` changes: the 15 minutes and the hiding choice stay stored.
    expect(await getLockSettings(db)).toEqual({ enabled: false, relockAfterMinutes: 15, hideInSwitcher: true });
    expect(screen.queryByRole('radio', { name: 'Immediately' })).toBeNull();
    // The stored hiding choice is still true, yet it has no effect while the lock is off.
    await waitFor(() => expect(fakeScreenCaptureState.hidden).toBe(false));
    expect(fakeLocalAuthState.prompts).toEqual([]);
  });
});
