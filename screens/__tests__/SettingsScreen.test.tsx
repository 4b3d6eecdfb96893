/*
 * Runs the Settings tab in the rendered app against a real test database, and checks the working
 * copy on screen against the stored settings: loading on focus, validation, saving, stepper limits
 * and the permission card. Most tests seed a database with dbWith, open the tab with openSettings,
 * change controls and read the result back with storedSettings. Dialogs are mocked, so a test
 * answers one by calling a button's onPress itself. Reads and writes can be held or made to fail
 * through the helpers from the gate module, with isPromptSettings choosing the statements.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import TabsLayout from '@/app/(tabs)/_layout';
import SettingsScreen from '@/app/(tabs)/settings';
import { PERMISSION_EXPLANATION } from '@/lib/app/onboarding';
import { showDialog } from '@/lib/platform/dialogs';
import type { DialogButton } from '@/lib/platform/dialogs/types';
import { openAppSettings } from '@/lib/platform/links';
import { logWarning } from '@/lib/platform/log';
import { pickTime } from '@/lib/platform/pickers';
import { DEFAULT_PROMPT_SETTINGS, type PromptSettings } from '@/lib/reminders/promptSettings';
import type { Db, SQLiteBindValue } from '@/lib/store/handle';
import { completeOnboarding } from '@/lib/store/settingsStore';
import { fakeNotifications } from '@/test/fakeNotifications';
import { controlledWrites, failingReads, gate, heldReads } from '@/test/gate';
import { renderApp } from '@/test/render';
import { stubScreen } from '@/test/routes';
import { openTestDb } from '@/test/sqlite';

// Nothing is drawn for a dialog: showDialog records its arguments, and the tests take the title
// and the buttons from the recorded call.
jest.mock('@/lib/platform/dialogs', () => ({ showDialog: jest.fn(), DialogHost: () => null }));

/**
 * Settings is the real screen. The stubs supply headings that prove a tab or page was reached.
 */
const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': stubScreen('Today'),
  '(tabs)/history': stubScreen('History'),
  '(tabs)/settings': SettingsScreen,
  'questions/index': stubScreen('Custom questions'),
};

const DEFAULTS = DEFAULT_PROMPT_SETTINGS;
const toggle = (name: string) => screen.getByRole('switch', { name });
const isOn = (name: string) => screen.queryByRole('switch', { name, checked: true }) !== null;
/** Flips a switch the way a finger does: the switch reports its new position. */
const flip = (name: string) => fireEvent(toggle(name), 'valueChange', !isOn(name));
/**
 * One button carries three labels, so it is matched by any of them. The anchors keep the pattern
 * from matching longer names that merely contain "Save".
 */
const saveButton = () => screen.getByRole('button', { name: /^(Save|Saved|Saving…)$/ });
/** The stepper of that name; the nth when several sections have one. */
const stepper = (name: string, nth = 0) => screen.getAllByRole('adjustable', { name })[nth];
/**
 * The minus is the typographic sign −, not a hyphen, and has to match the button's own text. nth
 * picks a section when a row name repeats: for "Every", 0 is the GAD-7 and 1 the PHQ-9.
 */
const stepButton = (row: string, symbol: '−' | '+', nth = 0) =>
  within(stepper(row, nth)).getByRole('button', { name: symbol });
/**
 * A control without an accessibility state counts as enabled.
 */
const isDisabled = (element: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  element.props.accessibilityState?.disabled === true;

/** Each alert's text with the section heading above it. */
function findingsBySection(): [string, string][] {
  let section = '';
  const found: [string, string][] = [];
  // Headings and alerts arrive in screen order, so remembering the last heading is enough to place
  // an alert: "Nudges" followed by a message gives ['Nudges', message]. An alert above the first
  // heading would get an empty section.
  for (const node of screen.getAllByRole(/^(heading|alert)$/)) {
    // Children may be one string or an array of pieces; both end up as one text.
    const text = [node.props.children].flat().join('');
    if (node.props.role === 'heading') section = text;
    else found.push([section, text]);
  }
  return found;
}

/**
 * Selects the raw row, so the screen's own loading has no part in the check. No row gives
 * undefined, which differs from stored defaults.
 */
async function storedSettings(db: Db): Promise<unknown> {
  const row = await db.getFirstAsync<{ value: string }>("SELECT value FROM settings WHERE key = 'promptSettings'");
  return row ? JSON.parse(row.value) : undefined;
}

/**
 * Stores the settings by completing onboarding, the way a real installation first gets them. The
 * write happens before a test wraps the handle, so it is neither counted nor held.
 */
async function dbWith(settings: PromptSettings = DEFAULTS): Promise<Db> {
  const db = await openTestDb();
  await completeOnboarding(db, settings);
  return db;
}

/** Settings with one field of one part replaced. */
const withNudges = (patch: Partial<PromptSettings['nudges']>): PromptSettings => ({
  ...DEFAULTS,
  nudges: { ...DEFAULTS.nudges, ...patch },
});

/**
 * Waits for a switch, not the title, because the title is there even when loading fails. A test of
 * a failed read therefore has to render the app itself.
 */
async function openSettings(db: Db) {
  const app = await renderApp(ROUTES, { db, initialUrl: '/settings' });
  await screen.findByRole('switch', { name: 'Ask how the day went' });
  // Let the permission's first read and the start-up sync answer.
  await act(async () => {});
  return app;
}

/**
 * Only works when nothing is unsaved: otherwise the app asks first, the mocked dialog gives no
 * answer, and the awaited heading does not come.
 */
async function goToTab(user: Awaited<ReturnType<typeof openSettings>>['user'], name: 'History' | 'Settings') {
  await user.press(screen.getByLabelText(name));
  if (name === 'History') await screen.findByRole('heading', { name: 'History' });
  else await screen.findByRole('switch', { name: 'Ask how the day went' });
  await act(async () => {});
}

/**
 * Matches on the first bound value, the settings key. storedSettings writes its key into the SQL
 * text, so its reads are not caught.
 */
const isPromptSettings = (_sql: string, params: SQLiteBindValue[]) => params[0] === 'promptSettings';

beforeEach(() => {
  // Granted by default, so that flipping a switch on does not open the "Allow reminders?" dialog
  // and add to the recorded showDialog calls.
  fakeNotifications.state.permission = { granted: true, canAskAgain: true };
  jest.mocked(logWarning).mockClear();
  jest.mocked(showDialog).mockClear();
  jest.mocked(openAppSettings).mockClear();
  // mockReset, unlike mockClear, also removes the implementation, so the time chosen in one test
  // cannot leak into the next.
  jest.mocked(pickTime).mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('loading on focus', () => {
  it('asks before another tab leaves unsaved changes: Keep editing stays, Discard puts back what is stored', async () => {
    const { user } = await openSettings(await dbWith());
    // Saved once first: the record read back must match what was stored, or the edit after it is lost.
    flip('Ask how the day went');
    await user.press(saveButton());
    await waitFor(() => expect(saveButton()).toHaveTextContent('Saved'));
    flip('Ask how I’m feeling at random times');

    // Tries to leave for History, then answers the newest dialog by calling the handler of the
    // button with that text. The title check makes sure it is the question about unsaved changes.
    const answer = async (text: string) => {
      await user.press(screen.getByLabelText('History'));
      const { title, buttons } = jest.mocked(showDialog).mock.lastCall![0];
      expect(title).toBe('Discard changes?');
      await act(async () => buttons!.find((b: DialogButton) => b.text === text)?.onPress?.());
    };
    await answer('Keep editing');
    expect(screen.queryByRole('heading', { name: 'History' })).toBeNull();
    expect(toggle('Ask how I’m feeling at random times')).not.toBeChecked();

    await answer('Discard');
    expect(await screen.findByRole('heading', { name: 'History' })).toBeTruthy();
    await goToTab(user, 'Settings');
    // The two switches tell saving and discarding apart: the first was flipped and saved, so it
    // stays off; the second was flipped but discarded, so it is on again.
    expect(toggle('Ask how the day went')).not.toBeChecked();
    expect(toggle('Ask how I’m feeling at random times')).toBeChecked();
    expect(saveButton()).toHaveTextContent('Saved');
  });

  it('with nothing unsaved, another tab opens without a question', async () => {
    const { user } = await openSettings(await dbWith());
    await goToTab(user, 'History');
    expect(showDialog).not.toHaveBeenCalled();
  });

  it('replaces unsaved changes when the stored settings changed meanwhile', async () => {
    // Nudges are stored as off because the defaults have them on. After the delete, that switch
    // turning on shows that the screen read the store again.
    const db = await dbWith(withNudges({ enabled: false }));
    const { user } = await openSettings(db);
    flip('Ask how the day went');
    await user.press(screen.getByRole('button', { name: 'Edit custom questions' }));
    await screen.findByRole('heading', { name: 'Custom questions' });
    // All data deleted elsewhere: the store now answers with the defaults.
    await db.runAsync('DELETE FROM settings');
    await act(async () => router.back());
    await screen.findByRole('switch', { name: 'Ask how the day went' });
    await act(async () => {});

    // This switch was flipped off and not saved. It is on again because the changed store wins
    // over the edit.
    expect(toggle('Ask how the day went')).toBeChecked();
    expect(toggle('Ask how I’m feeling at random times')).toBeChecked();
    expect(saveButton()).toHaveTextContent('Saved');
  });

  it('drops an answer that arrives after the tab lost focus', async () => {
    const db = await dbWith();
    // Once switched on, the next read of the reminder settings answers only when released.
    const held = heldReads(db, isPromptSettings, { idle: true, once: true });
    const { user } = await openSettings(held.db);
    await goToTab(user, 'History');
    // From here the next matching read waits. Pressing Settings starts it, and leaving for History
    // makes its answer out of date before it arrives.
    held.hold();
    await user.press(screen.getByLabelText('Settings'));
    await goToTab(user, 'History');
    // These writes use the unwrapped database. The return to Settings then reads freely, since
    // just one read is held, and must show nudges off.
    await db.runAsync('DELETE FROM settings');
    await completeOnboarding(db, withNudges({ enabled: false }));
    await goToTab(user, 'Settings');
    expect(toggle('Ask how I’m feeling at random times')).not.toBeChecked();

    // The stale read saw nudges on; it must not bring them back.
    await act(async () => held.release());
    expect(toggle('Ask how I’m feeling at random times')).not.toBeChecked();
  });

  it('shows the defaults over stored settings that are not JSON', async () => {
    const db = await dbWith();
    // Damages the stored value without removing its row. The screen falls back to the defaults
    // and, as the last check shows, logs no warning.
    await db.runAsync("UPDATE settings SET value = 'not json' WHERE key = 'promptSettings'");
    await renderApp(ROUTES, { db, initialUrl: '/settings' });
    expect(await screen.findByRole('switch', { name: 'Ask how I’m feeling at random times' })).toBeChecked();
    expect(logWarning).not.toHaveBeenCalled();
  });

  it('logs a failed read and shows only the title', async () => {
    // Only the reminder settings fail: a lock setting that cannot be read would lock the app first.
    const { db } = failingReads(await dbWith(), isPromptSettings);
    await renderApp(ROUTES, { db, initialUrl: '/settings' });
    await waitFor(() => expect(logWarning).toHaveBeenCalledWith('Loading settings failed', expect.any(Error)));
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    // No switches may appear after a failed read: showing defaults here would invite saving them
    // over settings that could not be read.
    expect(screen.queryByRole('switch')).toBeNull();
  });
});

describe('validation', () => {
  it.each<[string, PromptSettings, () => Promise<void> | void, [string, string][]]>([
    [
      'fewest above most',
      DEFAULTS,
      async () => {
        // Fewest starts at 2 and most at 4. The values go 3, 4, 5, and only the third press passes
        // the limit, since equal numbers are allowed.
        for (let i = 0; i < 3; i += 1) fireEvent.press(stepButton('Fewest per day', '+'));
      },
      [['Nudges', 'The fewest nudges per day can’t be more than the most.']],
    ],
    [
      'end of day with every day unticked',
      DEFAULTS,
      () => {
        // The lookup stays within this group because the nudges have a list of weekdays with the
        // same names.
        const days = within(screen.getByLabelText('End-of-day days'));
        for (const day of ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']) {
          fireEvent.press(days.getByRole('checkbox', { name: day }));
        }
      },
      [['End of day', 'Pick at least one day.']],
    ],
    [
      'a short window, with nudges then switched off',
      withNudges({ windowStart: { hour: 9, minute: 0 }, windowEnd: { hour: 10, minute: 0 } }),
      () => flip('Ask how I’m feeling at random times'),
      [['Nudges', 'The window is too short for 4 nudges 90 minutes apart.']],
    ],
  ])('%s: the finding shows under its section and Save stays disabled', async (_case, stored, change, expected) => {
    const db = await dbWith(stored);
    const { user } = await openSettings(db);
    await change();

    // Comparing the whole list also rules out extra findings elsewhere. In the short-window row
    // nudges are already off by now, and the finding must still show and still block saving.
    expect(findingsBySection()).toEqual(expected);
    expect(isDisabled(saveButton())).toBe(true);
    // Read with the disabled button too, so a screen reader hears why it cannot save.
    expect(saveButton().props.accessibilityHint).toBe(expected.map(([, message]) => message).join(' '));
    // Pressing anyway checks that the disabled state has an effect, not just a look: the stored
    // settings must be what they were at the start.
    await user.press(saveButton());
    expect(await storedSettings(db)).toEqual(stored);
  });

  it('shows the controls again when nudges are switched back on, so a short window can be fixed', async () => {
    // The default window starts at 9:00, so ending at 10:00 leaves 60 minutes. Four nudges have
    // three gaps of 90 minutes between them and would need 270.
    await openSettings(await dbWith(withNudges({ enabled: false, windowEnd: { hour: 10, minute: 0 } })));
    expect(screen.queryByRole('button', { name: /^Not after/ })).toBeNull();
    flip('Ask how I’m feeling at random times');
    expect(screen.getByRole('button', { name: 'Not after, 10:00 AM' })).toBeTruthy();
    expect(findingsBySection()).toEqual([['Nudges', 'The window is too short for 4 nudges 90 minutes apart.']]);
  });
});

describe('saving', () => {
  it('stores exactly the working copy, asks for a sync and then reads Saved', async () => {
    const db = await dbWith();
    const { user } = await openSettings(db);
    // Stands in for the person choosing 20:15. It changes a copy, so the Date passed in by the
    // screen is left untouched.
    jest.mocked(pickTime).mockImplementation(async (value: Date) => {
      const chosen = new Date(value);
      chosen.setHours(20, 15);
      return chosen;
    });
    await user.press(screen.getByRole('button', { name: 'Time, 9:30 PM' }));
    // The picker answers asynchronously, so the new label has to be awaited before the other
    // changes are made.
    await screen.findByRole('button', { name: 'Time, 8:15 PM' });
    fireEvent.press(stepButton('Most per day', '+'));
    fireEvent.press(stepButton('At least this far apart', '−'));
    fireEvent.press(within(screen.getByLabelText('Nudge days')).getByRole('checkbox', { name: 'Sunday' }));
    flip('Remind me to take the PHQ-9');
    fireEvent.press(stepButton('Every', '+', 1));
    await user.press(saveButton());

    await waitFor(() => expect(saveButton()).toHaveTextContent('Saved'));
    expect(isDisabled(saveButton())).toBe(true);
    // Relies on the defaults listing the GAD-7 first and the PHQ-9 second.
    const [gad7, phq9, ...others] = DEFAULTS.assessments;
    // Traces the presses above: most per day 4 to 5, the gap 90 to 75 minutes, Sunday (day 1)
    // removed from the nudge days, and the PHQ-9 switched on with 14 days raised to 15. The parts
    // spread from the defaults must come through unchanged.
    expect(await storedSettings(db)).toEqual({
      assessments: [gad7, { ...phq9, enabled: true, intervalDays: 15 }, ...others],
      nudges: { ...DEFAULTS.nudges, maxPerDay: 5, minGapMinutes: 75, days: [2, 3, 4, 5, 6, 7] },
      endOfDay: { ...DEFAULTS.endOfDay, time: { hour: 20, minute: 15 } },
    });
    // The re-planned reminders follow the new end-of-day time.
    await waitFor(() =>
      expect(fakeNotifications.state.scheduled.map((s) => s.trigger)).toContainEqual(
        expect.objectContaining({ hour: 20, minute: 15 }),
      ),
    );
  });

  it('reads Saving… while the write runs, and a second press stores nothing more', async () => {
    const { db, control } = controlledWrites(await dbWith(), isPromptSettings);
    const write = gate();
    // Set before the save so that its write waits on the gate, leaving time to look at the button
    // in between.
    control.gate = write.promise;
    const { user } = await openSettings(db);
    flip('Ask how the day went');
    await user.press(saveButton());

    expect(saveButton()).toHaveTextContent('Saving…');
    expect(isDisabled(saveButton())).toBe(true);
    // Sent while the first write is still held. The count at the end shows that it did not queue a
    // second one.
    fireEvent.press(saveButton());
    await act(async () => write.release());
    await waitFor(() => expect(saveButton()).toHaveTextContent('Saved'));
    expect(control.writes).toBe(1);
  });

  it('logs a failed write and leaves the change unsaved, ready to try again', async () => {
    const db = await dbWith();
    // Added after dbWith has stored the defaults, or that write would be refused too. Both kinds
    // of statement are covered, so the save fails whether it updates the row or inserts it.
    await db.execAsync(
      "CREATE TRIGGER refuse BEFORE UPDATE ON settings BEGIN SELECT RAISE(ABORT, 'disk full'); END;" +
        "CREATE TRIGGER refuse_insert BEFORE INSERT ON settings BEGIN SELECT RAISE(ABORT, 'disk full'); END;",
    );
    const { user } = await openSettings(db);
    flip('Ask how the day went');
    await user.press(saveButton());

    await waitFor(() => expect(logWarning).toHaveBeenCalledWith('Saving settings failed', expect.any(Error)));
    expect(saveButton()).toHaveTextContent('Save');
    // The button must work again after a failure, and the edit must still be there to save.
    expect(isDisabled(saveButton())).toBe(false);
    expect(await storedSettings(db)).toEqual(DEFAULTS);
  });

  it('Discard puts every control back to the saved values', async () => {
    const { user } = await openSettings(await dbWith());
    flip('Ask how the day went');
    // Moves the value from 2 to 3, so reading 2 after Discard shows that steppers are put back as
    // well as switches.
    fireEvent.press(stepButton('Fewest per day', '+'));
    await user.press(screen.getByRole('button', { name: 'Discard' }));

    expect(toggle('Ask how the day went')).toBeChecked();
    expect(stepper('Fewest per day').props.accessibilityValue).toEqual({ text: '2' });
    expect(screen.queryByRole('button', { name: 'Discard' })).toBeNull();
    expect(saveButton()).toHaveTextContent('Saved');
  });

  // 21 is an ordinary interval; 0 lies below the 1 day at which the stepper for known
  // questionnaires stops.
  it.each([21, 0])(
    'saves a prompt for a questionnaire it does not know unchanged and in its place (every %i days)',
    async (intervalDays) => {
      // An interval out of range there has no section to show it in, so it must not block saving.
      const unknown = {
        kind: 'assessment',
        assessmentId: 'mood99',
        enabled: true,
        intervalDays,
        time: { hour: 8, minute: 5 },
      };
      const [gad7, ...rest] = DEFAULTS.assessments;
      // Placed second, between known questionnaires, so that a save which moved it to the end or
      // dropped it would be noticed. The cast is needed because its id is not one the type allows.
      const stored = { ...DEFAULTS, assessments: [gad7, unknown, ...rest] } as PromptSettings;
      const db = await dbWith(stored);
      const { user } = await openSettings(db);

      // Seven switches for the known questionnaires and none for the unknown one, which has to
      // survive without being shown.
      expect(screen.getAllByRole('switch', { name: /^Remind me to take the / })).toHaveLength(7);
      expect(screen.getByRole('heading', { name: 'GAD-7' })).toBeTruthy();
      // Some change is needed before Save can be pressed; this one leaves the unknown prompt
      // alone.
      flip('Remind me to take the GAD-7');
      await user.press(saveButton());

      await waitFor(() => expect(saveButton()).toHaveTextContent('Saved'));
      expect(await storedSettings(db)).toEqual({
        ...stored,
        assessments: [{ ...gad7, enabled: false }, unknown, ...rest],
      });
    },
  );
});

describe('steppers', () => {
  // Stores a list with the GAD-7 alone, so "Every" has a single row and no index is needed.
  const gad7Every = (intervalDays: number): PromptSettings => ({
    ...DEFAULTS,
    assessments: [{ ...DEFAULTS.assessments[0], intervalDays }],
  });
  // Tries both ends of each range: 0 to 10 for fewest, 1 to 10 for most, 0 to 360 minutes in steps
  // of 15, and 1 to 365 days. Other fields are adjusted to keep the stored settings valid: ten
  // nudges have nine gaps, which at 90 minutes need 810 of the window's 720, but at 60 only 540.
  it.each<[string, string, '−' | '+' | 'neither', '−' | '+', string, PromptSettings]>([
    // row, shown, disabled button, button pressed, shown after, stored
    ['Fewest per day', '0', '−', '+', '1', withNudges({ minPerDay: 0 })],
    ['Fewest per day', '10', '+', '−', '9', withNudges({ minPerDay: 10, maxPerDay: 10 })],
    ['Most per day', '1', '−', '+', '2', withNudges({ minPerDay: 0, maxPerDay: 1 })],
    ['Most per day', '10', '+', '−', '9', withNudges({ maxPerDay: 10, minGapMinutes: 60 })],
    ['At least this far apart', '0 min', '−', '+', '15 min', withNudges({ minGapMinutes: 0 })],
    ['At least this far apart', '1 hr 30 min', 'neither', '+', '1 hr 45 min', DEFAULTS],
    ['At least this far apart', '6 hr', '+', '−', '5 hr 45 min', withNudges({ minGapMinutes: 360, maxPerDay: 2 })],
    ['Every', '1 day', '−', '+', '2 days', gad7Every(1)],
    ['Every', '14 days', 'neither', '−', '13 days', DEFAULTS],
    ['Every', '365 days', '+', '−', '364 days', gad7Every(365)],
  ])('%s reading %s: %s disabled, %s moves it to %s', async (row, shown, disabled, press, after, stored) => {
    await openSettings(await dbWith(stored));
    expect(stepper(row).props.accessibilityValue).toEqual({ text: shown });
    // "neither" equals no symbol, so for those rows both buttons must be enabled.
    for (const symbol of ['−', '+'] as const) expect(isDisabled(stepButton(row, symbol))).toBe(symbol === disabled);

    fireEvent.press(stepButton(row, press));
    expect(stepper(row).props.accessibilityValue).toEqual({ text: after });
  });
});

describe('notification permission', () => {
  // The two flags give three states: still askable, refused for good, and granted. canAskAgain is
  // what separates the first two.
  const undecided = { granted: false, canAskAgain: true };
  const refused = { granted: false, canAskAgain: false };
  const granted = { granted: true, canAskAgain: true };

  // The question comes up only when a switch is turned on while the permission is undecided. "Ask
  // how the day went" starts on, so flipping it turns it off and asks nothing.
  it.each([
    ['undecided', 'Remind me to take the PHQ-9', true, undecided],
    ['undecided', 'Ask how the day went', false, undecided],
    ['granted', 'Remind me to take the PHQ-9', false, granted],
    ['refused for good', 'Remind me to take the PHQ-9', false, refused],
    ['not read yet', 'Remind me to take the PHQ-9', false, undefined],
  ])('permission %s, flipping “%s”: Allow reminders? shown %s', async (_case, name, shown, permission) => {
    if (permission) fakeNotifications.state.permission = permission;
    else fakeNotifications.fail('getPermission', new Error('no answer'));
    await openSettings(await dbWith());
    const before = isOn(name);
    flip(name);

    // The switch moves in each case; the dialog explains the permission but does not hold back the
    // change.
    expect(isOn(name)).toBe(!before);
    expect(jest.mocked(showDialog).mock.calls.length).toBe(shown ? 1 : 0);
  });

  it('Continue in the dialog shows the system dialog; Not now does nothing', async () => {
    fakeNotifications.state.permission = undecided;
    await openSettings(await dbWith());
    flip('Remind me to take the PHQ-9');
    const [{ title, message, buttons }] = jest.mocked(showDialog).mock.calls[0];
    expect({ title, message }).toEqual({ title: 'Allow reminders?', message: PERMISSION_EXPLANATION });
    // Order matters here: the cancelling button comes first and Continue second.
    const [notNow, continueButton] = buttons as DialogButton[];
    expect([notNow.text, notNow.style, continueButton.text]).toEqual(['Not now', 'cancel', 'Continue']);

    // Both handlers are called on the same dialog, declining first, so the count of system dialogs
    // can be seen staying at 0 and then rising to 1.
    notNow.onPress?.();
    expect(fakeNotifications.state.dialogsShown).toBe(0);
    await act(async () => continueButton.onPress?.());
    expect(fakeNotifications.state.dialogsShown).toBe(1);
    // Allowed: the card that asked for permission goes away.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Reminders need permission' })).toBeNull());
  });

  it('undecided, the card explains and Allow notifications shows the system dialog', async () => {
    fakeNotifications.state.permission = undecided;
    const { user } = await openSettings(await dbWith());
    expect(screen.getByRole('heading', { name: 'Reminders need permission' })).toBeTruthy();
    expect(screen.getByText(PERMISSION_EXPLANATION)).toBeTruthy();
    // The card's button is a second way to the system dialog, with no switch flipped beforehand.
    await user.press(screen.getByRole('button', { name: 'Allow notifications' }));
    expect(fakeNotifications.state.dialogsShown).toBe(1);
  });

  it('the card follows the working copy: gone once every prompt is off, even before saving', async () => {
    fakeNotifications.state.permission = undecided;
    await openSettings(await dbWith());
    // Exactly the prompts that are on by default, so after the loop no prompt needs the
    // permission.
    for (const name of ['Ask how the day went', 'Ask how I’m feeling at random times', 'Remind me to take the GAD-7']) {
      flip(name);
    }
    expect(screen.queryByRole('heading', { name: 'Reminders need permission' })).toBeNull();
    // Still reading "Save" proves that the card reacted to the edit and not to a stored change.
    expect(saveButton()).toHaveTextContent('Save');
  });

  it('refused for good, the card offers the phone’s settings and logs when they cannot open', async () => {
    fakeNotifications.state.permission = refused;
    // Rejects a single call. The screen has to catch the error and log it, instead of leaving an
    // unhandled rejection.
    jest.mocked(openAppSettings).mockRejectedValueOnce(new Error('no settings app'));
    const { user } = await openSettings(await dbWith());
    expect(screen.getByRole('heading', { name: 'Reminders are off in Android settings' })).toBeTruthy();
    expect(
      screen.getByText('Orvessa can’t send reminders until notifications are turned on for it in Android settings.'),
    ).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Open Android settings' }));

    expect(openAppSettings).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(logWarning).toHaveBeenCalledWith('Opening settings failed', expect.any(Error)));
  });
});
