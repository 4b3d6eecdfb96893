/*
 * Runs the delete-data screen inside the rendered app, against a SQLite test database and a fake
 * notification service. The tests open a used database, reach the screen through openScreen, type
 * the confirmation word and press the button. They then compare what the screen says with the rows
 * left in the tables and the reminders left in the fake. Failures come from outside the screen,
 * through a database trigger or a fake call told to fail, and the same screen is then used to try
 * again. The fake's state is shared between tests, so permission and shown notifications are set
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import DeleteDataScreen from '@/app/delete-data';
import OnboardingScreen from '@/app/onboarding';
import * as log from '@/lib/platform/log';
import { requestNotificationSync } from '@/lib/reminders/reminderSync';
import type { Db } from '@/lib/store/handle';
import { fakeNotifications } from '@/test/fakeNotifications';
import { renderApp } from '@/test/render';
import { openUsedTestDb } from '@/test/sqlite';

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  onboarding: OnboardingScreen,
  'delete-data': DeleteDataScreen,
};

/**
 * The two messages state opposite facts about the data: this one goes with untouched rows, the
 * next with empty tables. The tests below pair each text with a row count, so swapping them would
 * fail.
 */
const FAILURE = 'Nothing was deleted: all your data is still here. Try again.';
const REMINDERS_LEFT = 'Your data was deleted, but some reminders may still be scheduled. Try again to clear them.';

/**
 * The table name goes into the SQL text because SQLite cannot bind an identifier as a parameter,
 * so pass fixed names here. COUNT returns a row even for an empty table, which makes 0 the result
 * there, not undefined.
 */
const count = async (db: Db, table: string) =>
  (await db.getFirstAsync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))?.n;

/**
 * Takes the database from the caller, so a test can add a trigger or a statement hook before the
 * app starts and count rows in the same database afterwards.
 */
async function openScreen(db: Db) {
  const rendered = await renderApp(ROUTES, { db, initialUrl: '/delete-data' });
  await screen.findByRole('heading', { name: 'Delete all data' });
  // The start-up sync has planned the reminders that deleting must remove.
  await waitFor(() => expect(fakeNotifications.state.scheduled.length).toBeGreaterThan(0));
  return rendered;
}

const field = () => screen.getByLabelText('Type DELETE to confirm');
/**
 * Matches both labels, because the button is renamed while the deletion runs and the tests need to
 * find it in either state.
 */
const deleteButton = () => screen.getByRole('button', { name: /^(Delete everything|Deleting…)$/ });

describe('delete-data screen', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    fakeNotifications.state.permission = { granted: true, canAskAgain: true };
    // Gives the clean-up a notification to dismiss. With an empty list here, the later check that
    // nothing is shown would pass even if nothing had been dismissed.
    fakeNotifications.state.shown = [{ title: 't', body: 'b', data: {} }];
    // Silences the log and records its calls, so the failure test can read the warning and the
    // success test can show there was none.
    warn = jest.spyOn(log, 'logWarning').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // Case and surrounding spaces are ignored, but the whole word has to match: one character too
  // many or too few keeps the button disabled.
  it.each([
    ['delete', true],
    ['  DELETE  ', true],
    ['DELETE!', false],
    ['DELET', false],
  ])('typing %j leaves "Delete everything" enabled: %s', async (typed, enabled) => {
    const { user } = await openScreen(await openUsedTestDb());
    expect(deleteButton()).toBeDisabled();
    await user.type(field(), typed);
    if (enabled) expect(deleteButton()).toBeEnabled();
    else expect(deleteButton()).toBeDisabled();
  });

  it('takes at most 20 characters', async () => {
    const { user } = await openScreen(await openUsedTestDb());
    // The typed text has 27 characters. Three words and two spaces make 20, so the cut falls
    // exactly after the third DELETE.
    await user.type(field(), 'DELETE DELETE DELETE DELETE');
    expect(field().props.value).toBe('DELETE DELETE DELETE');
  });

  it('empties both tables, removes every reminder, and shows onboarding after "Done"', async () => {
    const db = await openUsedTestDb();
    const { user } = await openScreen(db);
    await user.type(field(), 'delete');
    await user.press(deleteButton());

    expect(await screen.findByRole('heading', { name: 'Data deleted' })).toBeTruthy();
    expect(
      screen.getByText(
        'Your check-ins, settings, and custom questions are gone from this phone, and no reminders are scheduled.',
      ),
    ).toBeTruthy();
    // A used database starts with one check-in and two settings rows, the counts the failure test
    // expects to survive, so zeros here mean rows were really removed.
    expect([await count(db, 'check_ins'), await count(db, 'settings')]).toEqual([0, 0]);
    expect(fakeNotifications.state.scheduled).toEqual([]);
    expect(fakeNotifications.state.shown).toEqual([]);

    await user.press(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByRole('heading', { name: 'Welcome to Orvessa' })).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
  });

  it('runs the deletion once for a double press, reading "Deleting…" meanwhile', async () => {
    let deletes = 0;
    const db = await openUsedTestDb({
      beforeStatement: ({ sql }) => {
        // Counts statements that reach the database, not presses, so a second run of the deletion
        // would show even if the screen looked the same.
        if (sql.startsWith('DELETE FROM check_ins')) deletes += 1;
      },
    });
    const { user } = await openScreen(db);
    await user.type(field(), 'DELETE');
    // A sync already under way holds the clean-up, which waits for it, so the deletion stays under way.
    const release = fakeNotifications.holdScheduling();
    // Remembered so that the wait below can tell a newly started scheduling call from those of the
    // start-up sync. Pressing before that call has begun would leave nothing to hold the deletion
    // open.
    const started = fakeNotifications.state.scheduleCallsStarted;
    requestNotificationSync(db);
    await waitFor(() => expect(fakeNotifications.state.scheduleCallsStarted).toBeGreaterThan(started));

    // Both presses share one act, so the second arrives before a redraw can disable the button.
    // The disabled state alone therefore cannot stop it.
    act(() => {
      fireEvent.press(deleteButton());
      fireEvent.press(deleteButton());
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Deleting…' })).toBeDisabled());
    fireEvent.press(deleteButton());
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();

    await act(async () => release());
    expect(await screen.findByRole('heading', { name: 'Data deleted' })).toBeTruthy();
    expect(deletes).toBe(1);
    // The sync that was running when the data went may not leave its reminders behind.
    expect(fakeNotifications.state.scheduled).toEqual([]);
  });

  it('keeps everything when the deletion fails part-way, says so, and lets the user retry', async () => {
    const db = await openUsedTestDb();
    // Makes SQLite abort any delete from settings. The check-in count of 1 afterwards shows that
    // the other table kept its row too, so the two are not left half cleared.
    await db.execAsync(
      "CREATE TRIGGER keep_settings BEFORE DELETE ON settings BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const { user } = await openScreen(db);
    await user.type(field(), 'DELETE');
    await user.press(deleteButton());

    const line = await screen.findByText(FAILURE);
    expect(line.props.role).toBe('alert');
    expect([await count(db, 'check_ins'), await count(db, 'settings')]).toEqual([1, 2]);
    expect(warn).toHaveBeenCalledWith('Deleting all data failed', expect.objectContaining({ message: 'disk full' }));
    // The typed word survives the failure, so trying again takes a single press.
    expect(field().props.value).toBe('DELETE');

    await db.execAsync('DROP TRIGGER keep_settings');
    await user.press(deleteButton());
    expect(await screen.findByRole('heading', { name: 'Data deleted' })).toBeTruthy();
    expect(await count(db, 'check_ins')).toBe(0);
  });

  it('says the data is gone but reminders may be left when only the reminders cannot be removed', async () => {
    const db = await openUsedTestDb();
    const { user } = await openScreen(db);
    // Fails one call and then works again, so the first press ends with the data gone and the
    // second can finish the clean-up. That second press runs over tables that are already empty
    // and must still succeed.
    fakeNotifications.fail('dismissAll', new Error('scheduler gone'), { times: 1 });
    await user.type(field(), 'DELETE');
    await user.press(deleteButton());

    expect(await screen.findByText(REMINDERS_LEFT)).toBeTruthy();
    expect([await count(db, 'check_ins'), await count(db, 'settings')]).toEqual([0, 0]);
    await user.press(deleteButton());
    expect(await screen.findByRole('heading', { name: 'Data deleted' })).toBeTruthy();
    expect(fakeNotifications.state.scheduled).toEqual([]);
  });

  it('"Cancel" deletes nothing and leaves the screen', async () => {
    const db = await openUsedTestDb();
    const { user } = await openScreen(db);
    await user.type(field(), 'DELETE');
    await user.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(await screen.findByRole('heading', { name: 'Today' })).toBeTruthy();
    // The word was typed in full, so the button was ready; the unchanged counts show that typing
    // by itself deletes nothing.
    expect([await count(db, 'check_ins'), await count(db, 'settings')]).toEqual([1, 2]);
  });
});
