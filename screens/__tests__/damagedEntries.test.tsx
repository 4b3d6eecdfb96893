/*
 * Draws the app's screens over a test database that holds one sound check-in beside one damaged
 * row, and checks that both are shown. phoneWith seeds the database, renderApp opens it at a URL,
 * and allText gathers the drawn strings so that BAD_TEXT can catch values that leaked into them.
 * The last test damages stored settings as well, and visits Settings before Today.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import TabsLayout from '@/app/(tabs)/_layout';
import TodayScreen from '@/app/(tabs)/index';
import SettingsScreen from '@/app/(tabs)/settings';
import DayRoute from '@/app/day/[date]';
import { checkInDate } from '@/lib/dates';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { completeOnboarding } from '@/lib/store/settingsStore';
import { renderApp } from '@/test/render';
import { openTestDb } from '@/test/sqlite';

// Jest hoists these calls above the imports, so a factory that needs a fake loads it itself
// through requireActual; an imported name would not be ready yet.
jest.mock('@/lib/platform/notifications', () => jest.requireActual('@/test/fakeNotifications').fakeScheduler);
jest.mock('@/lib/platform/log', () => ({ logWarning: jest.fn() }));
// The delete test finds the question and presses its button through screen, so the dialog has to
// be drawn in the rendered tree.
jest.mock('@/lib/platform/dialogs', () => jest.requireActual('@/lib/platform/dialogs/index.web'));
jest.mock('@/lib/platform/appState', () => jest.requireActual('@/test/fakeAppState').fakeAppState);

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': TodayScreen,
  '(tabs)/settings': SettingsScreen,
  'day/[date]': DayRoute,
};

const TODAY = checkInDate(new Date());
/**
 * With no zone in the string, 20:00 is read as local time and then written as UTC, so the moment
 * falls on TODAY in whatever zone the tests run.
 */
const EVENING = new Date(`${TODAY}T20:00:00`).toISOString();

async function phoneWith(payloads: Record<string, string>): Promise<Db> {
  const db = await openTestDb();
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  await saveCheckIn(db, {
    id: 'sound',
    kind: 'nudge',
    createdAt: new Date(`${TODAY}T12:00:00`).toISOString(),
    localDate: TODAY,
    source: 'manual',
    mood: 4,
  });
  for (const [id, payload] of Object.entries(payloads)) {
    // Plain SQL stores the payload exactly as given. The other columns are well formed, so the
    // damage lies in the payload alone.
    await db.runAsync(
      "INSERT INTO check_ins (id, kind, created_at, local_date, mood, payload) VALUES (?, 'mood', ?, ?, 2, ?)",
      id,
      EVENING,
      TODAY,
      payload,
    );
  }
  return db;
}

/**
 * Parses without error and agrees with its row; only the note has the wrong shape, and drawn as
 * text it would read [object Object].
 */
const NOTE_OBJECT = JSON.stringify({
  id: 'note-object',
  kind: 'mood',
  createdAt: EVENING,
  localDate: TODAY,
  source: 'manual',
  mood: 2,
  note: { text: 'x' },
});

const BAD_TEXT = /undefined|\[object Object\]|Invalid Date|NaN/;

/**
 * Takes only children that are a single string; text built from several pieces has an array there
 * and is passed over.
 */
const allText = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string')
    .map((node) => node.props.children as string)
    .join('\n');

describe.each([
  ['Today', '/'],
  ['the day screen', `/day/${TODAY}`],
])('%s over damaged rows', (_name, url) => {
  test.each([
    ['a note that is an object', { 'note-object': NOTE_OBJECT }],
    ['a payload that is JSON null', { nul: 'null' }],
    ['a row that is not JSON', { cut: '{"id":"cut","kind":' }],
  ])('%s: the sound entry shows, the row is a Damaged entry card', async (_case, payloads) => {
    await renderApp(ROUTES, { db: await phoneWith(payloads), initialUrl: url });
    expect(await screen.findByText('Damaged entry')).toBeTruthy();
    expect(screen.getByText(/^Right now · Good/)).toBeTruthy();
    expect(allText()).not.toMatch(BAD_TEXT);
  });

  test('a damaged card is deleted after asking, and the screen shows what is left', async () => {
    const db = await phoneWith({ nul: 'null' });
    const { user } = await renderApp(ROUTES, { db, initialUrl: url });
    await user.press(await screen.findByRole('button', { name: 'Delete entry, damaged' }));
    const dialog = await screen.findByText('Delete this entry?');
    expect(dialog).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('Damaged entry')).toBeNull());
    expect(screen.getByText(/^Right now · Good/)).toBeTruthy();
    // Reading the table shows that the row itself is gone, not just its card, and that the sound
    // entry was left alone.
    expect(await db.getAllAsync('SELECT id FROM check_ins')).toEqual([{ id: 'sound' }]);
  });
});

test('Settings and Today still draw with a damaged row, question list and prompt settings', async () => {
  const db = await phoneWith({ nul: 'null' });
  await db.runAsync("INSERT OR REPLACE INTO settings (key, value) VALUES ('customQuestions', '[null]')");
  await db.runAsync(
    "INSERT OR REPLACE INTO settings (key, value) VALUES ('promptSettings', ?)",
    JSON.stringify({ nudges: { windowStart: { hour: 99, minute: -5 }, days: [0, 8] }, endOfDay: { time: {} } }),
  );
  await renderApp(ROUTES, { db, initialUrl: '/settings' });
  const nudges = await screen.findByRole('switch', { name: 'Ask how I’m feeling at random times' });
  expect(nudges).toBeChecked();
  expect(allText()).not.toMatch(BAD_TEXT);
  // Navigation starts outside any user event here, so act lets the resulting updates finish before
  // the next query.
  act(() => router.navigate('/'));
  expect(await screen.findByText('Damaged entry')).toBeTruthy();
  expect(allText()).not.toMatch(BAD_TEXT);
});
