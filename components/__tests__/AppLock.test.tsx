/*
 * Drives the real routes through the app lock, with the phone's side (authentication, app state,
 * notifications, screen capture, dialogs, back button, updates) replaced by fakes. Tests usually
 * fill a database, open the app on its lock screen, unlock, then move the app to the background
 * and back while shifting the clock. They check what is drawn, what is read from the database and
 * what the fakes recorded. The fakes hold state shared by all tests, so it is reset before each
 * one, and a test sets up its fake before the step that uses it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import TodayScreen from '@/app/(tabs)/index';
import CheckInLayout from '@/app/check-in/_layout';
import MoodCheckInRoute from '@/app/check-in/mood';
import NudgeCheckInRoute from '@/app/check-in/nudge';
import DeleteDataRoute from '@/app/delete-data';
import HelpRoute from '@/app/help';
import type { LockSettings } from '@/lib/app/appLock';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { checkInDate } from '@/lib/dates';
import { leaveApp } from '@/lib/platform/backButton';
import { showDialog } from '@/lib/platform/dialogs';
import type { AuthOutcome } from '@/lib/platform/localAuth/types';
import { logWarning } from '@/lib/platform/log';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { getLockSettings, saveCustomQuestions, saveLockSettings } from '@/lib/store/settingsStore';
import { becomeActive, goToBackground } from '@/test/fakeAppState';
import { ONLY_DATE } from '@/test/fakeDate';
import { fakeLocalAuthState, resetFakeLocalAuth, withoutScreenLock } from '@/test/fakeLocalAuth';
import { fakeNotifications } from '@/test/fakeNotifications';
import { fakeScreenCaptureState, resetFakeScreenCapture } from '@/test/fakeScreenCapture';
import { failingReads, gate } from '@/test/gate';
import { renderApp } from '@/test/render';
import { openUsedTestDb } from '@/test/sqlite';

// Jest lifts these mocks above the imports. Each factory loads the same fake module that the test
// imports, so state set or read in a test is the state the app sees.
jest.mock('@/lib/platform/notifications', () => jest.requireActual('@/test/fakeNotifications').fakeScheduler);
jest.mock('@/lib/platform/appState', () => jest.requireActual('@/test/fakeAppState').fakeAppState);
jest.mock('@/lib/platform/localAuth', () => jest.requireActual('@/test/fakeLocalAuth').fakeLocalAuth);
jest.mock('@/lib/platform/screenCapture', () => jest.requireActual('@/test/fakeScreenCapture').fakeScreenCapture);
jest.mock('@/lib/platform/log', () => ({ logWarning: jest.fn() }));
jest.mock('@/lib/platform/dialogs', () => ({ showDialog: jest.fn(), DialogHost: () => null }));
jest.mock('@/lib/platform/links', () => ({ openLink: jest.fn(async () => {}), openAppSettings: jest.fn() }));
// Keeps the registered handlers in a list, so a test can press the back button. The press walks a
// reversed copy and stops at the first handler that returns true; if none does, it returns false.
jest.mock('@/lib/platform/backButton', () => {
  const handlers: (() => boolean)[] = [];
  return {
    onBackPress: (handler: () => boolean) => {
      handlers.push(handler);
      return () => handlers.splice(handlers.indexOf(handler), 1);
    },
    leaveApp: jest.fn(),
    /** The newest listener first, as the phone calls them. */
    mockPressBack: () => [...handlers].reverse().some((handler) => handler()),
  };
});
/**
 * The name has to begin with "mock", or Jest refuses to let the lifted factory below refer to it.
 * The state is looked up at each call, so a test can replace the whole object before rendering.
 */
const mockUpdates = { state: { isUpdatePending: false, downloadedUpdateId: undefined as string | undefined } };
jest.mock('@/lib/platform/updates', () => ({
  isEnabled: true,
  checkForUpdate: jest.fn(async () => false),
  downloadUpdate: jest.fn(),
  reload: jest.fn(),
  useUpdateState: () => mockUpdates.state,
  runningBuild: () => ({ isEmbeddedLaunch: true }),
}));

/**
 * The keys are route paths as the router would find them in the app folder; a screen a test
 * navigates to has to be listed.
 */
const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': TodayScreen,
  'check-in/_layout': CheckInLayout,
  'check-in/mood': MoodCheckInRoute,
  'check-in/nudge': NudgeCheckInRoute,
  help: HelpRoute,
  'delete-data': DeleteDataRoute,
};

const LOCKED = 'Orvessa is locked';
const NOTE = 'Walked by the sea with Sam';
const QUESTION = 'Did you call Mum back?';
const SEVERITY = 'Moderately severe';
const MINUTE = 60_000;
const NUDGE_TAP = { url: '/check-in/nudge?source=notification' };

/**
 * mockPressBack is an addition of the mock above, so it is fetched from the mocked module instead
 * of being imported with leaveApp.
 */
const pressBack = (): boolean => jest.requireMock('@/lib/platform/backButton').mockPressBack();
/**
 * Gives null when there is no lock screen, so the same helper serves for both "locked" and "open"
 * checks.
 */
const lockScreen = () => screen.queryByRole('heading', { name: LOCKED });
/** Every text in the rendered tree, hidden or not. */
const everyText = () => JSON.stringify(screen.toJSON());

/** A phone in use with a note, a custom question and a score today, and the lock stored as given. */
async function phoneWithLock(lock: Partial<LockSettings> = {}, statements?: string[]): Promise<Db> {
  // Each statement is recorded with its parameters joined on, because a settings key may appear
  // only among the parameters and not in the SQL.
  const db = await openUsedTestDb({ beforeStatement: ({ sql, params }) => statements?.push(`${sql} ${params}`) });
  const today = checkInDate(new Date());
  await saveCheckIn(db, {
    id: 'n1',
    kind: 'nudge',
    createdAt: new Date().toISOString(),
    localDate: today,
    source: 'manual',
    mood: 2,
    note: NOTE,
  } as CheckInEntry);
  await saveCheckIn(db, {
    id: 's1',
    kind: 'assessment',
    createdAt: new Date().toISOString(),
    localDate: today,
    source: 'manual',
    assessmentId: 'phq9',
    assessmentVersion: 1,
    answers: {},
    totalScore: 17,
    severityLevel: 4,
    severityLabel: SEVERITY,
  } as CheckInEntry);
  await saveCustomQuestions(db, [{ id: 'q1', prompt: QUESTION, type: 'yesNo', archived: false }] as never);
  // The given fields come last and override the defaults: lock on, relock at once, hidden in the
  // switcher.
  await saveLockSettings(db, { enabled: true, relockAfterMinutes: 0, hideInSwitcher: true, ...lock });
  // Drops the statements of the setup itself, so what follows was run by the app. The array is
  // emptied in place because the caller holds the same one.
  statements?.splice(0);
  return db;
}

/**
 * Waits for the lock heading before returning, so a test that goes on from here has seen the app
 * locked. A case that should start open has to call renderApp itself.
 */
async function openLocked(db: Db, initialUrl = '/') {
  const app = await renderApp(ROUTES, { db, initialUrl });
  expect(await screen.findByRole('heading', { name: LOCKED })).toBeTruthy();
  return app;
}

/**
 * Needs the button to read "Unlock", so it can't be used while an attempt is still running. What
 * the attempt yields is set beforehand in fakeLocalAuthState.
 */
async function unlock(user: Awaited<ReturnType<typeof openLocked>>['user']) {
  await user.press(screen.getByRole('button', { name: 'Unlock' }));
}

// The router's test renderer runs on Jest's fake clock; this moves it.
const moveClock = (ms: number) => jest.setSystemTime(Date.now() + ms);

// The time has no zone, so it is midday wherever the tests run. The dialog and back button mocks
// only have their calls cleared, which is what lets a test count calls from zero.
beforeEach(() => {
  // Midday, whenever the tests run: the clock is moved by up to half an hour
  // below, and must not cross 04:00 into another check-in day.
  jest.useFakeTimers({ doNotFake: [...ONLY_DATE], now: new Date('2026-03-04T12:00:00') });
  resetFakeLocalAuth();
  resetFakeScreenCapture();
  fakeNotifications.reset();
  jest.mocked(showDialog).mockClear();
  jest.mocked(leaveApp).mockClear();
  mockUpdates.state = { isUpdatePending: false, downloadedUpdateId: undefined };
});

describe('a start with the lock on', () => {
  // Each row gives the screen's name for the title, the address to open and the texts expected
  // after the unlock. The score's brackets are escaped because that text is a pattern: it matches
  // "Moderately severe (17)".
  it.each([
    ['Today', '/', [NOTE, new RegExp(`${SEVERITY} \\(17\\)`)]],
    ['the end-of-day check-in', '/check-in/mood', [QUESTION]],
  ])('shows and reads nothing stored until the unlock passes, then %s', async (_screen, initialUrl, shown) => {
    const statements: string[] = [];
    const { user } = await openLocked(await phoneWithLock({}, statements), initialUrl);
    // Lets pending promises finish first, so a read or a draw that comes slightly late is still
    // caught by the checks below.
    await act(async () => {});

    // The lock's own title is in the list as a control: it has to be found, which shows that the
    // search works and that the other three are truly absent.
    for (const text of [NOTE, QUESTION, SEVERITY, 'Orvessa is locked']) {
      expect(everyText().includes(text)).toBe(text === 'Orvessa is locked');
    }
    // Hiding the texts isn't enough: while locked, neither entry payloads nor the custom questions
    // may even be queried.
    expect(statements.filter((sql) => /SELECT payload|customQuestions/.test(sql))).toEqual([]);
    expect(fakeScreenCaptureState.hidden).toBe(true);

    await unlock(user);
    for (const text of shown) expect(await screen.findByText(text)).toBeTruthy();
    expect(lockScreen()).toBeNull();
    expect(fakeLocalAuthState.prompts).toEqual(['Unlock Orvessa']);
  });

  // A null message means that no alert may appear: cancelling is the person's own choice and gets
  // no error text.
  it.each<[AuthOutcome, string | null]>([
    ['cancelled', null],
    ['failed', 'That didn’t unlock Orvessa. Try again.'],
    ['unavailable', 'Your phone couldn’t check it’s you just now. Try again.'],
  ])('stays locked when the attempt is %s, with no counter and nothing deleted', async (outcome, message) => {
    const db = await phoneWithLock();
    const { user } = await openLocked(db);
    // One answer for each of the five attempts below. The sixth press has none queued and is
    // expected to pass, which shows that earlier failures don't block a later unlock.
    fakeLocalAuthState.answers = [outcome, outcome, outcome, outcome, outcome];
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await unlock(user);
      expect(lockScreen()).toBeTruthy();
      if (message) expect(screen.getByRole('alert')).toHaveTextContent(message);
      else expect(screen.queryByRole('alert')).toBeNull();
    }
    expect(everyText().includes(NOTE)).toBe(false);

    await unlock(user);
    expect(await screen.findByText(NOTE)).toBeTruthy();
    // All entries survive the failed attempts. n1 and s1 come from phoneWithLock; a was already in
    // the used test database.
    expect(await db.getAllAsync('SELECT id FROM check_ins ORDER BY id')).toEqual([
      { id: 'a' },
      { id: 'n1' },
      { id: 's1' },
    ]);
  });

  it('asks the phone once for two presses of Unlock, and reads Unlocking… while its prompt is up', async () => {
    await openLocked(await phoneWithLock());
    const prompt = gate();
    // Holds the phone's prompt open until release is called, so the state in between can be looked
    // at. It has to be set before the button is pressed.
    fakeLocalAuthState.gate = prompt.promise;
    const button = screen.getByRole('button', { name: 'Unlock' });
    // In one frame, before the button has been drawn disabled.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByRole('button', { name: 'Unlocking…' })).toBeDisabled();
    await act(async () => prompt.release());
    expect(await screen.findByText(NOTE)).toBeTruthy();
    // Two presses, yet one recorded prompt: the second must be dropped even though the button was
    // still enabled when it came.
    expect(fakeLocalAuthState.prompts).toEqual(['Unlock Orvessa']);
  });

  it('on a phone that lost its screen lock, explains and opens with the lock turned off', async () => {
    const db = await phoneWithLock();
    withoutScreenLock();
    const { user } = await openLocked(db);
    // The first press only explains the situation. The lock has to stay until the second button is
    // pressed, so the app never opens without a word.
    await unlock(user);
    expect(screen.getByRole('alert')).toHaveTextContent(/Your phone has no screen lock any more/);
    expect(lockScreen()).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Open and turn the lock off' }));
    expect(await screen.findByText(NOTE)).toBeTruthy();
    // The stored setting has to change as well, or the next start would lock again on a phone that
    // can't unlock it.
    expect(await getLockSettings(db)).toMatchObject({ enabled: false });
    await waitFor(() => expect(fakeScreenCaptureState.hidden).toBe(false));
  });

  it('keeps the crisis contacts one press away, and comes back to the lock from them', async () => {
    const { user } = await openLocked(await phoneWithLock());
    await user.press(screen.getByRole('button', { name: 'If you need help now' }));
    expect(screen.getByRole('heading', { name: 'If you need help now' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Call 988' })).toBeTruthy();
    // Reaching the contacts must not ask for any authentication.
    expect(fakeLocalAuthState.prompts).toEqual([]);

    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(lockScreen()).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'If you need help now' }));
    act(() => {
      // True means a handler took the press. This first one only closes the contacts; the second,
      // on the lock, is the one that calls leaveApp, hence the single call expected below.
      expect(pressBack()).toBe(true);
    });
    expect(lockScreen()).toBeTruthy();
    // On the lock itself the back button leaves the app, never the screens under it.
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(leaveApp).toHaveBeenCalledTimes(1);
    expect(everyText().includes(NOTE)).toBe(false);
  });

  it('opens a tapped reminder only after the unlock', async () => {
    // Set before rendering, so the app finds the tap waiting when it starts. Until the unlock the
    // path has to stay at "/".
    fakeNotifications.state.latest = { key: 'cold', isDefaultAction: true, data: NUDGE_TAP };
    const { user, getPathname } = await openLocked(await phoneWithLock());
    await act(async () => {});
    expect(lockScreen()).toBeTruthy();
    expect(getPathname()).toBe('/');

    await unlock(user);
    expect(await screen.findByRole('heading', { name: 'How are you feeling?' })).toBeTruthy();
    expect(getPathname()).toBe('/check-in/nudge');
  });

  it('locks when the lock setting cannot be read, and the phone’s lock still opens it', async () => {
    // Only reads whose first parameter is "appLock" fail. The stored lock is off, so a lock screen
    // here can come only from the failed read: not knowing counts as locked.
    const { db } = failingReads(await phoneWithLock({ enabled: false }), (_sql, params) => params[0] === 'appLock');
    const { user } = await openLocked(db);
    expect(logWarning).toHaveBeenCalledWith('Reading lock settings failed', expect.any(Error));
    expect(everyText().includes(NOTE)).toBe(false);
    await unlock(user);
    expect(await screen.findByText(NOTE)).toBeTruthy();
  });

  it('offers a downloaded update while locked', async () => {
    // Has to be in place before the app renders, since that is when the update state is read.
    mockUpdates.state = { isUpdatePending: true, downloadedUpdateId: 'u1' };
    await openLocked(await phoneWithLock());
    expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ title: 'Update ready' }));
  });

  it('leaves onboarding open: before it is finished there is nothing to lock', async () => {
    const db = await openUsedTestDb();
    // Clearing both tables puts the app back before onboarding. The lock is saved afterwards,
    // because the deletion would remove it too.
    await db.execAsync('DELETE FROM check_ins; DELETE FROM settings');
    await saveLockSettings(db, { enabled: true, relockAfterMinutes: 0, hideInSwitcher: true });
    await renderApp(ROUTES, { db });
    expect(await screen.findByRole('heading', { name: 'Welcome to Orvessa' })).toBeTruthy();
    expect(lockScreen()).toBeNull();
    // A trip to the background must not bring up the lock either, even though the stored setting
    // says to lock at once.
    goToBackground();
    becomeActive();
    expect(lockScreen()).toBeNull();
    expect(fakeScreenCaptureState.hidden).toBe(false);
  });
});

describe('locking again in the background', () => {
  // Takes a test past the lock and waits for the note, so Today has finished loading before the
  // app is sent away.
  async function openUnlocked(lock: Partial<LockSettings>) {
    const app = await openLocked(await phoneWithLock(lock));
    await unlock(app.user);
    await screen.findByText(NOTE);
    return app;
  }

  it('locks as the app leaves when set to lock immediately', async () => {
    await openUnlocked({ relockAfterMinutes: 0 });
    // There is no return to the foreground here: with 0 minutes the lock has to be up as the app
    // leaves, not when it comes back.
    goToBackground();
    expect(lockScreen()).toBeTruthy();
    expect(screen.queryByText(NOTE)).toBeNull();
  });

  it.each([1, 5, 15] as const)('after %i minutes away: open a second before, locked once it is up', async (minutes) => {
    const { user } = await openUnlocked({ relockAfterMinutes: minutes });

    goToBackground();
    expect(lockScreen()).toBeNull();
    // Tests both sides of the limit. For 5 minutes, 299,000 ms away stays open, while the second
    // absence of exactly 300,000 ms locks.
    moveClock(minutes * MINUTE - 1000);
    becomeActive();
    expect(lockScreen()).toBeNull();
    expect(screen.getByText(NOTE)).toBeTruthy();

    goToBackground();
    moveClock(minutes * MINUTE);
    becomeActive();
    expect(lockScreen()).toBeTruthy();
    expect(screen.queryByText(NOTE)).toBeNull();

    await unlock(user);
    // Looked up without waiting: the note has to be there as soon as the lock is gone.
    expect(screen.getByText(NOTE)).toBeTruthy();
  });

  it('locks when the clock was turned back while away', async () => {
    await openUnlocked({ relockAfterMinutes: 15 });
    goToBackground();
    // The time away comes out as minus 10 minutes, which a plain "less than 15" check would take
    // for a short absence. It has to lock instead.
    moveClock(-10 * MINUTE);
    becomeActive();
    expect(lockScreen()).toBeTruthy();
    // Today, under the lock, reads again on the return; let that read land before the next test.
    await act(async () => {});
  });

  it('holds a reminder tapped while locked, or while away long enough to lock, until the unlock', async () => {
    const { user, getPathname } = await openUnlocked({ relockAfterMinutes: 5 });
    goToBackground();
    // The tap arrives while the app is still away, and only then do 6 minutes pass, one more than
    // the limit. The route must not change until the unlock.
    act(() => fakeNotifications.respond(NUDGE_TAP));
    moveClock(6 * MINUTE);
    becomeActive();
    await act(async () => {});
    expect(lockScreen()).toBeTruthy();
    expect(getPathname()).toBe('/');

    await unlock(user);
    expect(await screen.findByRole('heading', { name: 'How are you feeling?' })).toBeTruthy();
  });

  it('keeps an unsaved check-in under the lock, and shows it again after the unlock', async () => {
    const { user } = await openUnlocked({ relockAfterMinutes: 0 });
    await user.press(screen.getByRole('button', { name: 'Okay, 3 of 5' }));
    // The text is typed but never saved, so finding it after the unlock shows that the form kept
    // its state under the lock. While locked, the field can't be found by its label.
    fireEvent.changeText(await screen.findByLabelText('Note'), 'half a thought');
    goToBackground();
    expect(screen.queryByLabelText('Note')).toBeNull();
    becomeActive();
    await unlock(user);
    expect(screen.getByLabelText('Note').props.value).toBe('half a thought');
  });

  it('is gone with everything else once all data is deleted: no lock, shown in the switcher again', async () => {
    const db = await phoneWithLock({ relockAfterMinutes: 0 });
    const { user } = await openLocked(db, '/delete-data');
    await unlock(user);
    await user.type(await screen.findByLabelText('Type DELETE to confirm'), 'DELETE');
    await user.press(screen.getByRole('button', { name: 'Delete everything' }));
    await user.press(await screen.findByRole('button', { name: 'Done' }));
    expect(await screen.findByRole('heading', { name: 'Welcome to Orvessa' })).toBeTruthy();
    await waitFor(() => expect(fakeScreenCaptureState.hidden).toBe(false));

    // After the deletion, leaving and returning must not lock, and the stored setting has to read
    // as off, although it was on at the start.
    goToBackground();
    becomeActive();
    expect(lockScreen()).toBeNull();
    expect(await getLockSettings(db)).toMatchObject({ enabled: false });
  });

  it('does not hide the app in the app switcher when that is turned off', async () => {
    await openUnlocked({ hideInSwitcher: false });
    // No calls at all are expected, which is stricter than checking that the app isn't hidden at
    // the end.
    expect(fakeScreenCaptureState.calls).toEqual([]);
  });
});
