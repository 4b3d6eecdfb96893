/*
 * Tests the reminder health section inside the running app, with the notification scheduler faked
 * and the reminder planning real. Opening Settings on a used database starts a sync that fills the
 * fake scheduler, and the section's list is read back from there. The tests change the permission,
 * the clock or the scheduler's answers, then compare the spoken rows, messages and logged
 * warnings. Work from a sync can outlast a test, so the setup finishes one before it resets the
 * fake.
 */
import { screen, waitFor } from '@testing-library/react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import SettingsScreen from '@/app/(tabs)/settings';
import { openBatterySettings } from '@/lib/platform/batterySettings';
import { logWarning } from '@/lib/platform/log';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { syncScheduledNotifications } from '@/lib/reminders/reminderSync';
import type { Db } from '@/lib/store/handle';
import { completeOnboarding } from '@/lib/store/settingsStore';
import { ONLY_DATE } from '@/test/fakeDate';
import { fakeNotifications } from '@/test/fakeNotifications';
import { renderApp } from '@/test/render';
import { stubScreen } from '@/test/routes';
import { openTestDb } from '@/test/sqlite';

jest.mock('@/lib/platform/notifications', () => jest.requireActual('@/test/fakeNotifications').fakeScheduler);
jest.mock('@/lib/platform/log', () => ({ logWarning: jest.fn() }));
jest.mock('@/lib/platform/appState', () => jest.requireActual('@/test/fakeAppState').fakeAppState);
// The battery button needs a phone that can open those settings, so the flag is true, and each
// test decides how the call itself ends.
jest.mock('@/lib/platform/batterySettings', () => ({ canOpenBatterySettings: true, openBatterySettings: jest.fn() }));

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': stubScreen('Today'),
  '(tabs)/history': stubScreen('History'),
  '(tabs)/settings': SettingsScreen,
};

// Only Date is faked; timers run for real so the screens settle.
function freezeClockAt(now: Date) {
  jest.useFakeTimers({
    now,
    doNotFake: [...ONLY_DATE],
  });
}

/**
 * Switches off nudges, the end of day and each questionnaire while keeping their other values, so
 * the plan comes out empty.
 */
const ALL_OFF = {
  ...DEFAULT_PROMPT_SETTINGS,
  nudges: { ...DEFAULT_PROMPT_SETTINGS.nudges, enabled: false },
  endOfDay: { ...DEFAULT_PROMPT_SETTINGS.endOfDay, enabled: false },
  assessments: DEFAULT_PROMPT_SETTINGS.assessments.map((a) => ({ ...a, enabled: false })),
};

/**
 * Gives a database as it stands after onboarding, with the default reminder settings saved.
 */
async function usedPhone(): Promise<Db> {
  const db = await openTestDb();
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  return db;
}

const openSettings = (db: Db) => renderApp(ROUTES, { db, initialUrl: '/settings' });
/** The next reminders as a screen reader reads each row (the card's steps have no label of their own). */
const reminderRows = () =>
  screen
    .queryAllByRole('listitem')
    .map((row) => row.props.accessibilityLabel as string | undefined)
    .filter(Boolean);

beforeEach(async () => {
  // Let a sync the previous test started end before this one counts anything.
  await syncScheduledNotifications(await openTestDb());
  // Has to come after the awaited sync, which may itself put reminders into the fake.
  fakeNotifications.reset();
  // Allowed is the starting point; a test that needs another answer sets it before opening
  // Settings.
  fakeNotifications.state.permission = { granted: true, canAskAgain: true };
  jest.mocked(logWarning).mockClear();
  // Unlike `mockClear`, this also drops one-time results that were queued and never used.
  jest.mocked(openBatterySettings).mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Next reminders', () => {
  test('lists the next five the scheduler holds after the start-up sync, with day, time and kind', async () => {
    // Months count from 0, so 5 is June. At 8:00 PM the end-of-day reminder at 9:30 is still
    // ahead, which is why a row for today comes first.
    freezeClockAt(new Date(2026, 5, 10, 20, 0)); // Wednesday evening
    jest.spyOn(Math, 'random').mockReturnValue(0); // two nudges a day, at 9:00 and 10:30
    await openSettings(await usedPhone());

    await screen.findByLabelText('End of day, Today, 9:30 PM');
    // The order is part of the check. From June 10, the 11th reads "Tomorrow", while the 12th is
    // past that and gets its weekday and date.
    expect(reminderRows()).toEqual([
      'End of day, Today, 9:30 PM',
      'Nudge, Tomorrow, 9:00 AM',
      'Nudge, Tomorrow, 10:30 AM',
      'GAD-7, Tomorrow, 7:00 PM',
      'Nudge, Friday, Jun 12, 9:00 AM',
    ]);
  });

  test('says when nothing is planned, and when the list cannot be read', async () => {
    const quiet = await openTestDb();
    await completeOnboarding(quiet, ALL_OFF);
    const first = await openSettings(quiet);
    expect(await screen.findByText('No reminders are planned.')).toBeTruthy();
    // Takes the first app down, so the scheduler failure set next is met by the second one alone.
    first.unmount();

    fakeNotifications.fail('getScheduled', new Error('scheduler gone'));
    await openSettings(await usedPhone());
    expect(await screen.findByText('The planned reminders couldn’t be read.')).toBeTruthy();
    // Jest compares errors by their message and not by identity, so a new `Error` with the same
    // text matches.
    expect(logWarning).toHaveBeenCalledWith('Reading planned reminders failed', new Error('scheduler gone'));
  });
});

describe('whether reminders can appear', () => {
  // The three rows are the askable, granted and refused answers; only a granted permission enables
  // the button, whether or not the phone could ask again.
  test.each([
    [{ granted: true, canAskAgain: true }, 'Notifications are allowed.', true],
    [{ granted: false, canAskAgain: true }, 'Notifications aren’t allowed yet, so no reminder can appear.', false],
    [
      { granted: false, canAskAgain: false },
      'Notifications are off for Orvessa in Android settings, so no reminder can appear.',
      false,
    ],
  ])('%j reads “%s”; a test can be sent: %s', async (permission, text, canTest) => {
    fakeNotifications.state.permission = permission;
    await openSettings(await usedPhone());
    expect(await screen.findByText(text)).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Send a test reminder' });
    // A button without a disabled state counts as enabled, so a missing prop reads as false.
    expect(button.props.accessibilityState?.disabled ?? false).toBe(!canTest);
  });
});

describe('Send a test reminder', () => {
  test('schedules a nudge ten seconds away, says so, and lists it first', async () => {
    freezeClockAt(new Date(2026, 5, 10, 20, 0));
    const { user } = await openSettings(await usedPhone());
    // Waits until the start-up plan is on screen, so the test row found later must come from the
    // list being read again after the send.
    await screen.findByLabelText(/^End of day, Today/);
    await user.press(screen.getByRole('button', { name: 'Send a test reminder' }));

    expect(
      await screen.findByText('A test reminder is on its way. It should arrive in about 10 seconds.'),
    ).toBeTruthy();
    // The list is read again after the message appears, hence the wait. Ten seconds past 8:00 PM
    // still shows as 8:00, as the clock text stops at minutes.
    await waitFor(() => expect(reminderRows()[0]).toBe('Test reminder, Today, 8:00 PM'));
    // Picks the test reminder out by its data flag, since the planned reminders are in the same
    // scheduler.
    const [test] = fakeNotifications.state.scheduled.filter((n) => n.content.data.test === true);
    // Ten seconds from the press; the frozen clock still creeps on with real time.
    const wait = test.trigger.type === 'date' ? test.trigger.date.getTime() - new Date(2026, 5, 10, 20).getTime() : 0;
    // A trigger that isn't a date makes `wait` 0 and fails here. The upper bound leaves two
    // seconds for the time spent between freezing the clock and the press.
    expect(wait).toBeGreaterThanOrEqual(10_000);
    expect(wait).toBeLessThan(12_000);
    expect(test.content.data.url).toBe('/check-in/nudge?source=notification');
  });

  test('a failure says so and lets the user try again', async () => {
    const { user } = await openSettings(await usedPhone());
    await waitFor(() => expect(reminderRows().length).toBeGreaterThan(0)); // the start-up sync is done
    // The single failure has to be used up by the test reminder. Set before the start-up sync was
    // done, it could have hit one of the planned reminders instead.
    fakeNotifications.fail('schedule', new Error('refused'), { times: 1 });
    await user.press(await screen.findByRole('button', { name: 'Send a test reminder' }));
    expect(await screen.findByText('The test reminder couldn’t be set. Try again.')).toBeTruthy();
    expect(logWarning).toHaveBeenCalledWith('Sending a test reminder failed', new Error('refused'));
    // The failed state doesn't block the button, so another try needs no reload.
    expect(screen.getByRole('button', { name: 'Send a test reminder' }).props.accessibilityState?.disabled).toBe(false);
  });
});

describe('If reminders come late or not at all', () => {
  test('opens the list of battery settings, and says so when the phone has none', async () => {
    const { user } = await openSettings(await usedPhone());
    expect(await screen.findByRole('heading', { name: 'If reminders come late or not at all' })).toBeTruthy();
    expect(screen.getByText(/inexact alarms/)).toBeTruthy();

    jest.mocked(openBatterySettings).mockResolvedValueOnce();
    await user.press(screen.getByRole('button', { name: 'Open battery settings' }));
    expect(openBatterySettings).toHaveBeenCalledTimes(1);
    // A call that succeeds leaves no message, so the alert found below must come from the second
    // press.
    expect(screen.queryByRole('alert')).toBeNull();

    // Queued for one call only, after the successful one has been used, so the same button gives
    // both outcomes in turn.
    jest.mocked(openBatterySettings).mockRejectedValueOnce(new Error('no activity'));
    await user.press(screen.getByRole('button', { name: 'Open battery settings' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(/no list of battery settings/);
    expect(logWarning).toHaveBeenCalledWith('Opening battery settings failed', new Error('no activity'));
  });
});
