/*
 * Renders the app's screens through the root stack and checks which one a start lands on. The
 * outcome turns on the database handed to renderApp: without a check-in, the tab addresses lead to
 * onboarding, and with one saved check-in the app opens on the tabs, even from the onboarding
 * address. Help and about open in either state. When the state cannot be read at all, the tabs
 * open and a warning is logged.
 */
import { screen, waitFor } from '@testing-library/react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import HistoryScreen from '@/app/(tabs)/history';
import TodayScreen from '@/app/(tabs)/index';
import SettingsScreen from '@/app/(tabs)/settings';
import AboutScreen from '@/app/about';
import HelpScreen from '@/app/help';
import OnboardingScreen from '@/app/onboarding';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import * as log from '@/lib/platform/log';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { renderApp } from '@/test/render';
import { openTestDb } from '@/test/sqlite';

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': TodayScreen,
  '(tabs)/history': HistoryScreen,
  '(tabs)/settings': SettingsScreen,
  onboarding: OnboardingScreen,
  about: AboutScreen,
  help: HelpScreen,
};

const heading = (name: string) => screen.findByRole('heading', { name });

async function dbWithCheckIn(): Promise<Db> {
  const db = await openTestDb();
  await saveCheckIn(db, {
    id: 'x',
    kind: 'mood',
    createdAt: '2026-03-01T20:00:00.000Z',
    localDate: '2026-03-01',
    source: 'manual',
    mood: 3,
  } as CheckInEntry);
  return db;
}

describe('root stack', () => {
  it.each(['/', '/history', '/settings'])('shows onboarding for %s on an empty database', async (initialUrl) => {
    await renderApp(ROUTES, { initialUrl });
    expect(await heading('Welcome to Orvessa')).toBeTruthy();
    // The History heading must be absent too, or a start at /history could show its screen
    // alongside onboarding.
    expect(screen.queryByRole('heading', { name: 'History' })).toBeNull();
  });

  it('opens the tabs when the phone already holds a check-in', async () => {
    await renderApp(ROUTES, { db: await dbWithCheckIn() });
    expect(await heading('Today')).toBeTruthy();
    expect(screen.getByLabelText('History')).toBeTruthy();
  });

  it('keeps onboarding closed once complete', async () => {
    await renderApp(ROUTES, { db: await dbWithCheckIn(), initialUrl: '/onboarding' });
    expect(await heading('Today')).toBeTruthy();
  });

  it.each([
    ['before onboarding', openTestDb],
    ['after onboarding', dbWithCheckIn],
  ])('opens help and about %s', async (_state, makeDb) => {
    await renderApp(ROUTES, { db: await makeDb(), initialUrl: '/help' });
    expect(await heading('If you need help now')).toBeTruthy();
    // Takes the first tree down before the second start, which gets a database of its own from
    // makeDb.
    screen.unmount();
    await renderApp(ROUTES, { db: await makeDb(), initialUrl: '/about' });
    expect(await heading('About')).toBeTruthy();
  });

  it('opens the tabs when the onboarding state cannot be read', async () => {
    const warn = jest.spyOn(log, 'logWarning').mockImplementation(() => {});
    const db = await openTestDb();
    // The table is dropped from a database that opened normally, so reading it throws instead of
    // finding zero rows. The two cases end differently: zero rows lead to onboarding, a failed
    // read to the tabs.
    await db.execAsync('DROP TABLE check_ins');
    await renderApp(ROUTES, { db });
    expect(await heading('Today')).toBeTruthy();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Reading onboarding state failed', expect.any(Error)));
    warn.mockRestore();
  });
});
