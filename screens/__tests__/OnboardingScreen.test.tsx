/*
 * Walks the onboarding flow in a rendered app, from the welcome step past the data page and the
 * prompt switches to Today, and compares the screen with what lands in the settings table. The
 * tests share one path: start opens the app and waits for the welcome heading, toPrompts presses
 * on to the switches, and stored reads the rows back. What follows depends on the permission in
 * fakeNotifications.state, which has to be set before start is called; left alone, it counts as
 * undecided. Databases that fail, count or wait are handed to start to examine the finishing
 * write.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import HelpScreen from '@/app/help';
import OnboardingScreen from '@/app/onboarding';
import { PERMISSION_EXPLANATION } from '@/lib/app/onboarding';
import { openAppSettings } from '@/lib/platform/links';
import { logWarning } from '@/lib/platform/log';
import type { PromptSettings } from '@/lib/reminders/promptSettings';
import type { Db } from '@/lib/store/handle';
import { becomeActive } from '@/test/fakeAppState';
import { fakeNotifications } from '@/test/fakeNotifications';
import { gate } from '@/test/gate';
import { renderApp } from '@/test/render';
import { stubScreen } from '@/test/routes';
import { openTestDb } from '@/test/sqlite';

// The phone's back button: the newest listener hears it first, as on Android.
jest.mock('@/lib/platform/backButton', () => {
  // The list lives inside the factory because Jest hoists jest.mock above the imports and
  // constants, so a variable declared outside would not be ready when the factory runs.
  const handlers: (() => boolean)[] = [];
  return {
    onBackPress: (handler: () => boolean) => {
      handlers.push(handler);
      return () => handlers.splice(handlers.indexOf(handler), 1);
    },
    // Reverses a copy, since reverse works in place and would scramble the registration order for
    // the next press. With handlers a then b, b is asked first and a only if b returns false; the
    // result is false when nobody takes the press, or nobody listens.
    mockPressBack: () => [...handlers].reverse().some((handler) => handler()),
  };
});
/**
 * Gives the handlers' answer to the caller through a variable, because act does not pass on its
 * callback's return value. The act wrapper lets state changes made by a handler reach the screen
 * before the next check. True means the app used the press, false that it is left to the system.
 */
const pressBack = (): boolean => {
  let consumed = false;
  act(() => {
    consumed = jest.requireMock('@/lib/platform/backButton').mockPressBack();
  });
  return consumed;
};

/**
 * Onboarding, help and the tab layout are the real screens; the three tabs are stubs whose
 * headings merely show where the app ended up.
 */
const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': stubScreen('Today'),
  '(tabs)/history': stubScreen('History'),
  '(tabs)/settings': stubScreen('Settings'),
  onboarding: OnboardingScreen,
  help: HelpScreen,
};

/**
 * Both texts are written out here instead of imported, so a change of wording on the screen makes
 * these tests fail.
 */
const SAVE_FAILED = 'Something went wrong saving your choices. Try again.';
const REFUSED =
  'Notifications are off for Orvessa in Android settings, so it can’t remind you yet. You can turn them on there now or later.';

/**
 * Waits for the heading and rejects if it does not come, so awaiting it is an assertion as well as
 * a pause. The button and toggle lookups below do not wait: they throw at once, so the step has to
 * be on screen first.
 */
const heading = (name: string) => screen.findByRole('heading', { name });
const button = (name: string) => screen.getByRole('button', { name });
const toggle = (name: string) => screen.getByRole('switch', { name });
/**
 * Also false when no switch has that name; in flip the mistake still surfaces, because toggle
 * throws.
 */
const isOn = (name: string) => screen.queryByRole('switch', { name, checked: true }) !== null;
/** Flips a switch the way a finger does: the switch reports its new position. */
const flip = (name: string) => fireEvent(toggle(name), 'valueChange', !isOn(name));

// Clears the recorded calls, so that counts such as toHaveBeenCalledTimes(1) cover a single test.
beforeEach(() => {
  jest.mocked(logWarning).mockClear();
  jest.mocked(openAppSettings).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the table directly rather than through the settings store, so the checks do not depend on
 * the code that wrote it. Values are kept as JSON text and parsed here. An empty table gives {},
 * which the tests use as proof that nothing was stored.
 */
async function stored(db: Db) {
  const rows = await db.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM settings');
  return Object.fromEntries(rows.map((row) => [row.key, JSON.parse(row.value)])) as {
    promptSettings?: PromptSettings;
    onboardingCompleted?: boolean;
  };
}

/**
 * Opens the root address, not the onboarding one, so reaching the welcome heading also shows that
 * an app without a completed onboarding is led there. Pass a db to control its statements; the one
 * in use comes back in the result.
 */
async function start({ db }: { db?: Db } = {}) {
  const app = await renderApp(ROUTES, { db, initialUrl: '/' });
  await heading('Welcome to Orvessa');
  return app;
}

/**
 * Expects the welcome step to be showing. Each heading is awaited before the next press because
 * "Next" exists on several steps, and pressing too early would hit the old one.
 */
async function toPrompts(user: Awaited<ReturnType<typeof start>>['user']) {
  await user.press(button('Next'));
  await heading('Your data is yours');
  await user.press(button('Next'));
  await heading('When should Orvessa ask?');
  // Let the permission's first read answer, as it does long before a person gets here.
  await act(async () => {});
}

describe('prompts step', () => {
  it('starts from the defaults, described in the phone’s locale', async () => {
    const { user } = await start();
    await toPrompts(user);

    const on = screen.getAllByRole('switch', { checked: true });
    // The matches come in screen order, so this comparison fixes the order of the switches as well
    // as which ones start on.
    expect(on.map((s) => s.props.accessibilityLabel)).toEqual([
      'Ask how the day went',
      'Ask how I’m feeling at random times',
      'Remind me to take the GAD-7',
    ]);
    // Nine switches with three on: the other six must be shown, but off.
    expect(screen.getAllByRole('switch')).toHaveLength(9);
    expect(screen.getByText('A quick check-in at 9:30 PM about how the day went.')).toBeTruthy();
    expect(screen.getByText('2–4 times a day at random, between 9:00 AM and 9:00 PM.')).toBeTruthy();
  });

  it('changes only the switched prompt’s own field', async () => {
    // With permission already granted, Next stores and goes to Today directly. Left undecided, the
    // GAD-7 switch that is still on would bring up "Allow reminders?" first.
    fakeNotifications.state.permission = { granted: true, canAskAgain: true };
    const { user, db } = await start();
    await toPrompts(user);
    flip('Remind me to take the PHQ-9');
    flip('Ask how the day went');
    await user.press(button('Next'));
    await heading('Today');

    const { promptSettings } = await stored(db);
    // Switching a prompt off must keep its time: 21:30 stays stored, ready for when it is switched
    // on again.
    expect(promptSettings?.endOfDay).toMatchObject({ enabled: false, time: { hour: 21, minute: 30 } });
    expect(promptSettings?.nudges).toMatchObject({ enabled: true, minPerDay: 2, maxPerDay: 4 });
    // The GAD-7 is on by default and the PHQ-9 was flipped on, so exactly these two are enabled,
    // in their stored order.
    expect(promptSettings?.assessments.filter((p) => p.enabled).map((p) => p.assessmentId)).toEqual(['gad7', 'phq9']);
    expect(promptSettings?.assessments.find((p) => p.assessmentId === 'phq9')?.intervalDays).toBe(14);
  });
});

describe('after the prompts step', () => {
  // Three ways to skip the permission page: no prompt needs it, it is already granted, or its
  // state could not be read. In the last case onboarding must go on instead of getting stuck
  // behind a failed read.
  it.each([
    ['every switch off', { granted: false, canAskAgain: true }, true],
    ['a switch on and permission granted', { granted: true, canAskAgain: true }, false],
    ['a switch on and the permission unreadable', undefined, false],
  ])('with %s, Next finishes at once', async (_case, permission, allOff) => {
    if (permission) fakeNotifications.state.permission = permission;
    else fakeNotifications.fail('getPermission', new Error('no answer'));
    const { user, db } = await start();
    await toPrompts(user);
    // These three are the switches that start on, so flipping them leaves none on.
    if (allOff) {
      for (const name of [
        'Ask how the day went',
        'Ask how I’m feeling at random times',
        'Remind me to take the GAD-7',
      ]) {
        flip(name);
      }
    }
    await user.press(button('Next'));

    await heading('Today');
    expect(screen.queryByRole('heading', { name: 'Allow reminders?' })).toBeNull();
    expect(fakeNotifications.state.dialogsShown).toBe(0);
    expect(await stored(db)).toMatchObject({ onboardingCompleted: true });
    // The finishing sync plans from what was stored: nothing when every switch is off.
    await waitFor(() => expect(fakeNotifications.state.scheduled.length > 0).toBe(!allOff));
  });

  it.each([
    ['Not now', 0],
    ['Allow', 1],
  ])('with the permission undecided, "%s" on "Allow reminders?" finishes', async (choice, dialogs) => {
    const { user, db } = await start();
    await toPrompts(user);
    await user.press(button('Next'));
    await heading('Allow reminders?');
    expect(screen.getByText(PERMISSION_EXPLANATION)).toBeTruthy();
    expect(button('Not now')).toBeTruthy();
    // Reaching this page has stored nothing yet; the choices are written together with the
    // completed flag once a button is chosen.
    expect(await stored(db)).toEqual({});

    await user.press(button(choice));
    await heading('Today');
    expect(fakeNotifications.state.dialogsShown).toBe(dialogs);
    expect(await stored(db)).toMatchObject({ onboardingCompleted: true });
  });

  it('with the permission refused for good, offers the settings page and "Done" finishes without a dialog', async () => {
    // Neither granted nor askable: the page must not offer "Allow", and points to the phone's
    // settings instead.
    fakeNotifications.state.permission = { granted: false, canAskAgain: false };
    const { user } = await start();
    await toPrompts(user);
    await user.press(button('Next'));
    await heading('Allow reminders?');
    expect(screen.getByText(REFUSED)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Not now' })).toBeNull();

    await user.press(button('Open Android settings'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);

    // Opening the settings leaves the page in place, so "Done" is still there to finish with.
    await user.press(button('Done'));
    await heading('Today');
    expect(fakeNotifications.state.dialogsShown).toBe(0);
  });

  it('follows a permission switched on in the phone’s settings on return', async () => {
    fakeNotifications.state.permission = { granted: false, canAskAgain: false };
    const { user } = await start();
    await toPrompts(user);
    await user.press(button('Next'));
    await screen.findByText(REFUSED);

    // Notifications are still not granted here, but may be asked for again. Returning to the
    // foreground has to trigger a new read, or the page would go on showing the refusal.
    fakeNotifications.state.permission = { granted: false, canAskAgain: true };
    becomeActive();
    expect(await screen.findByText(PERMISSION_EXPLANATION)).toBeTruthy();
    expect(button('Not now')).toBeTruthy();
    expect(button('Allow')).toBeTruthy();
  });

  it('finishes even when asking for the permission fails', async () => {
    // Makes the request itself throw. The error is logged, and onboarding is completed as if the
    // person had moved on.
    fakeNotifications.fail('requestPermission', new Error('no activity'));
    const { user, db } = await start();
    await toPrompts(user);
    await user.press(button('Next'));
    await heading('Allow reminders?');
    await user.press(button('Allow'));

    await heading('Today');
    expect(await stored(db)).toMatchObject({ onboardingCompleted: true });
    expect(logWarning).toHaveBeenCalledWith('Requesting notification permission failed', expect.any(Error));
  });
});

describe('finishing', () => {
  it('shows the error line when storing fails, keeps nothing, and succeeds on retry', async () => {
    // Turned off by the first failure, so the second press of "Not now" goes through on the same
    // database.
    let failNext = true;
    const db = await openTestDb(':memory:', {
      beforeStatement: ({ sql, params }) => {
        // The flag is the second write of the transaction: the first must not survive.
        if (failNext && sql.startsWith('INSERT') && params[0] === 'onboardingCompleted') {
          failNext = false;
          throw new Error('disk full');
        }
      },
    });
    const { user } = await start({ db });
    await toPrompts(user);
    await user.press(button('Next'));
    await heading('Allow reminders?');
    await user.press(button('Not now'));

    expect(await screen.findByRole('alert')).toHaveTextContent(SAVE_FAILED);
    expect(logWarning).toHaveBeenCalledWith('Finishing onboarding failed', expect.any(Error));
    // The prompt settings were inserted before the flag failed, so an empty table shows that the
    // transaction rolled them back.
    expect(await stored(db)).toEqual({});
    expect(button('Not now')).toBeEnabled();
    expect(button('Allow')).toBeEnabled();

    await user.press(button('Not now'));
    await heading('Today');
    expect(await stored(db)).toMatchObject({ onboardingCompleted: true, promptSettings: expect.any(Object) });
  });

  it('stores once when Next is pressed twice before the first press is done', async () => {
    fakeNotifications.state.permission = { granted: true, canAskAgain: true };
    const db = await openTestDb();
    // The sync after finishing keeps its own record in a transaction; count only the flag's writes.
    let flagWrites = 0;
    // Wraps the transaction's handle as well as the outer one. The writes inside a transaction go
    // through tx, so without the recursion they would pass uncounted and flagWrites would stay 0.
    const counting = (handle: Db): Db => ({
      ...handle,
      runAsync: (sql, ...params) => {
        if (params[0] === 'onboardingCompleted') flagWrites++;
        return handle.runAsync(sql, ...params);
      },
      withTransactionAsync: (task) => handle.withTransactionAsync((tx) => task(counting(tx))),
    });
    const counted = counting(db);
    const { user } = await start({ db: counted });
    await toPrompts(user);
    const next = button('Next');
    // Both presses share one act, so React does not render between them and the button is not yet
    // disabled for the second. The screen has to turn it away by some means other than the
    // disabled state.
    act(() => {
      fireEvent.press(next);
      fireEvent.press(next);
    });
    await heading('Today');
    expect(flagWrites).toBe(1);
    expect(logWarning).not.toHaveBeenCalled();
  });

  it('reads "Saving…" and is disabled while storing', async () => {
    fakeNotifications.state.permission = { granted: true, canAskAgain: true };
    const { promise: held, release } = gate();
    const db = await openTestDb();
    const slowDb: Db = {
      ...db,
      // Waits inside the transaction, before its task, which keeps the save pending until release
      // is called. Once released, the promise stays resolved and later transactions pass straight
      // through.
      withTransactionAsync: async (task) =>
        db.withTransactionAsync(async (tx) => {
          await held;
          await task(tx);
        }),
    };
    const { user } = await start({ db: slowDb });
    await toPrompts(user);
    await user.press(button('Next'));

    // The button is looked up by its new label, so this fails if either the text or the disabled
    // state is missing.
    await waitFor(() => expect(button('Saving…')).toBeDisabled());
    await act(async () => release());
    await heading('Today');
  });
});

describe('moving between steps', () => {
  it('steps back with the phone’s back button, keeping the switches, and leaves the first step to the system', async () => {
    const { user } = await start();
    // On the first step no handler takes the press, which leaves it to the system; the last check
    // repeats this after stepping all the way back.
    expect(pressBack()).toBe(false);
    await toPrompts(user);
    flip('Ask how the day went');
    await user.press(button('Next'));
    await heading('Allow reminders?');

    expect(pressBack()).toBe(true);
    await heading('When should Orvessa ask?');
    // The flipped switch stays off and an untouched one stays on, so going back neither resets the
    // choices nor changes others.
    expect(toggle('Ask how the day went')).not.toBeChecked();
    expect(toggle('Ask how I’m feeling at random times')).toBeChecked();

    expect(pressBack()).toBe(true);
    await heading('Your data is yours');
    expect(pressBack()).toBe(true);
    await heading('Welcome to Orvessa');
    expect(pressBack()).toBe(false);
  });

  it('opens help from the welcome step and comes back to it', async () => {
    const { user } = await start();
    await user.press(button('If you need help now'));
    await heading('If you need help now');
    await user.press(button('Back'));
    await heading('Welcome to Orvessa');
    // Pressing on after the return shows that the welcome step still works, not merely that its
    // heading is visible.
    await user.press(button('Next'));
    await heading('Your data is yours');
  });
});
