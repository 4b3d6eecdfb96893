/*
 * Renders the settings screen in its tabs layout with the platform modules swapped for web or fake
 * ones, and checks that a stored lock changes nothing in the browser. The lock is saved to the
 * test database before the render, so the app starts with it switched on. The fake app state then
 * plays a trip to the background and back.
 */
import { act, screen } from '@testing-library/react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import SettingsScreen from '@/app/(tabs)/settings';
import { saveLockSettings } from '@/lib/store/settingsStore';
import { becomeActive, goToBackground } from '@/test/fakeAppState';
import { renderApp } from '@/test/render';
import { openUsedTestDb } from '@/test/sqlite';

// The browser's own twins, as the web build bundles them.
jest.mock('@/lib/platform/localAuth', () => jest.requireActual('@/lib/platform/localAuth/index.web'));
jest.mock('@/lib/platform/screenCapture', () => jest.requireActual('@/lib/platform/screenCapture/index.web'));
jest.mock('@/lib/platform/notifications', () => jest.requireActual('@/test/fakeNotifications').fakeScheduler);
jest.mock('@/lib/platform/appState', () => jest.requireActual('@/test/fakeAppState').fakeAppState);
jest.mock('@/lib/platform/log', () => ({ logWarning: jest.fn() }));

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/settings': SettingsScreen,
};

it('says the lock is not available, offers no switch, and never locks even with a stored lock', async () => {
  const db = await openUsedTestDb();
  await saveLockSettings(db, { enabled: true, relockAfterMinutes: 0, hideInSwitcher: true });
  await renderApp(ROUTES, { db, initialUrl: '/settings' });
  expect(await screen.findByText(/^The lock isn’t available in the browser\./)).toBeTruthy();
  expect(screen.queryByRole('switch', { name: 'Lock Orvessa' })).toBeNull();
  expect(screen.queryByRole('switch', { name: 'Hide in app switcher' })).toBeNull();

  goToBackground();
  becomeActive();
  // Lets pending updates settle, so a lock screen that comes late is still caught by the next
  // query.
  await act(async () => {});
  expect(screen.queryByRole('heading', { name: 'Orvessa is locked' })).toBeNull();
  // Settings must still be on screen; otherwise a blank page would pass the check above.
  expect(screen.getByRole('heading', { name: 'Privacy' })).toBeTruthy();
});
