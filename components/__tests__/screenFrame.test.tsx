/*
 * Runs the app with real screens and a test database to check what happens around a screen: its
 * title being announced, leaving a check-in with or without unsaved changes, and going back when
 * nothing lies underneath. `openApp` prepares the database and renders the routes; `openCheckIn`
 * builds on it and walks from Today to the mood check-in, so that there is a screen to go back to.
 * After each press the tests wait for a heading, because navigation finishes later.
 */
import { screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import TabsLayout from '@/app/(tabs)/_layout';
import HistoryRoute from '@/app/(tabs)/history';
import TodayScreen from '@/app/(tabs)/index';
import CheckInLayout from '@/app/check-in/_layout';
import MoodCheckInRoute from '@/app/check-in/mood';
import DayRoute from '@/app/day/[date]';
import { announceScreen } from '@/lib/platform/screenAnnounce';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { completeOnboarding } from '@/lib/store/settingsStore';
import { renderApp } from '@/test/render';
import { openTestDb } from '@/test/sqlite';

// Loaded inside the factory because `jest.mock` is hoisted above the imports, so an imported name
// would not be ready yet.
jest.mock('@/lib/platform/notifications', () => jest.requireActual('@/test/fakeNotifications').fakeScheduler);
// The browser's in-app dialog stands in for the phone's, so its buttons can be pressed.
jest.mock('@/lib/platform/dialogs', () => jest.requireActual('@/lib/platform/dialogs/index.web'));
jest.mock('@/lib/platform/screenAnnounce', () => ({ announceScreen: jest.fn() }));
/**
 * Keeps the title of each call in order, so repeats and wrong order show up as well as missing
 * ones.
 */
const announced = () => jest.mocked(announceScreen).mock.calls.map(([title]) => title);

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': TodayScreen,
  '(tabs)/history': HistoryRoute,
  'check-in/_layout': CheckInLayout,
  'check-in/mood': MoodCheckInRoute,
  'day/[date]': DayRoute,
};

async function openApp(initialUrl = '/') {
  const db = await openTestDb();
  // Must be stored before rendering: Today is closed until onboarding is done, and these tests
  // start from it.
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  return renderApp(ROUTES, { db, initialUrl });
}

// The mock outlives each test, and a title left from an earlier one would break the exact list
// compared below.
beforeEach(() => jest.mocked(announceScreen).mockClear());

test('each screen that comes to the top announces its title, and the one under it again on return', async () => {
  const { user } = await openApp();
  await screen.findByRole('heading', { name: 'Today' });
  await user.press(screen.getByRole('button', { name: 'End-of-day check-in' }));
  await screen.findByRole('heading', { name: 'How was today?' });
  await user.press(screen.getByRole('button', { name: 'Close' }));
  await screen.findByRole('heading', { name: 'Today' });
  // Today is listed twice because coming back to it counts as a new arrival. The exact list also
  // proves that the covered screen stays silent and no title is announced twice in a row.
  expect(announced()).toEqual(['Today', 'How was today?', 'Today']);
});

describe('leaving a check-in', () => {
  // Waits for the check-in heading before returning, so callers can press its controls straight
  // away.
  async function openCheckIn() {
    const opened = await openApp();
    await screen.findByRole('heading', { name: 'Today' });
    await opened.user.press(screen.getByRole('button', { name: 'End-of-day check-in' }));
    await screen.findByRole('heading', { name: 'How was today?' });
    return opened;
  }

  // No dialog is answered here, so reaching Today shows that none stood in the way.
  test('with nothing entered, Close leaves at once', async () => {
    const { user } = await openCheckIn();
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByRole('heading', { name: 'Today' })).toBeTruthy();
  });

  test('with a mood chosen, Close asks first: Keep editing stays with the choice, Discard leaves', async () => {
    const { user } = await openCheckIn();
    await user.press(screen.getByRole('radio', { name: 'Good, 4 of 5' }));
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('Discard changes?')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Keep editing' }));
    // The choice is checked after the dialog closes, since staying is of little use if the draft
    // was reset.
    expect(screen.getByRole('radio', { name: 'Good, 4 of 5' }).props.accessibilityState.checked).toBe(true);

    // The second Close has to ask again; having chosen to keep editing once does not switch the
    // question off.
    await user.press(screen.getByRole('button', { name: 'Close' }));
    await user.press(await screen.findByRole('button', { name: 'Discard' }));
    expect(await screen.findByRole('heading', { name: 'Today' })).toBeTruthy();
  });

  // The mood was changed just as in the test above, so without an exception for saving, the same
  // question would appear on the way out.
  test('a save leaves without asking', async () => {
    const { user } = await openCheckIn();
    await user.press(screen.getByRole('radio', { name: 'Good, 4 of 5' }));
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByRole('heading', { name: 'Today' })).toBeTruthy();
    expect(screen.queryByText('Discard changes?')).toBeNull();
  });
});

test('a day opened from its address, with nothing under it, goes Back to History', async () => {
  const { user } = await openApp('/day/2026-03-04');
  await screen.findByText('No check-ins on this day.');
  // Confirms the starting point: the day is the sole screen, so Back cannot pop and needs a place
  // to go.
  expect(router.canGoBack()).toBe(false);
  await user.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByRole('heading', { name: 'History' })).toBeTruthy();
});
