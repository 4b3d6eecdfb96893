/*
 * Takes the app's own backup files through the Import screen, entered from Settings on a phone in
 * use or from onboarding on a new one. The route decides whether the file's reminder settings are
 * ticked at the start, and where Done leads. The tests cover importing, repeating an import,
 * refusing, unlocking and double presses, and check the database as well as the text shown. The
 * fake picker, the fake notifications and the dialog mock are shared by the tests and reset before
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import SettingsRoute from '@/app/(tabs)/settings';
import ImportRoute from '@/app/import';
import OnboardingRoute from '@/app/onboarding';
import { sealText } from '@/lib/backup/envelope';
import { showDialog } from '@/lib/platform/dialogs';
import type { DialogButton } from '@/lib/platform/dialogs/types';
import * as log from '@/lib/platform/log';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { getCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { getPromptSettings } from '@/lib/store/settingsStore';
import { backupFixture } from '@/test/backupFixtures';
import { fakeDocuments } from '@/test/fakeDocuments';
import { fakeNotifications } from '@/test/fakeNotifications';
import { renderApp } from '@/test/render';
import { openTestDb, openUsedTestDb } from '@/test/sqlite';

jest.mock('@/lib/platform/notifications', () => jest.requireActual('@/test/fakeNotifications').fakeScheduler);
jest.mock('@/lib/platform/files', () => jest.requireActual('@/test/fakeFiles').fakeFileStore);
// Dialogs are never drawn here. A test reads the title and buttons from the mock's calls and runs
// a button's `onPress` itself.
jest.mock('@/lib/platform/dialogs', () => ({ showDialog: jest.fn(), DialogHost: () => null }));
jest.mock('@/lib/platform/documents', () => jest.requireActual('@/test/fakeDocuments').fakeDocumentPicker);

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/settings': SettingsRoute,
  onboarding: OnboardingRoute,
  import: ImportRoute,
};

const count = async (db: Db) => (await db.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM check_ins'))?.n;
const button = (name: string) => screen.getByRole('button', { name });
const toggle = () => screen.getByLabelText('Use the file’s reminder settings');

describe('Import screen', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    fakeNotifications.reset();
    fakeDocuments.reset();
    // The mock is created once for the whole file, so earlier calls would otherwise satisfy a
    // later `toHaveBeenCalled` or shift `calls[0]`.
    jest.mocked(showDialog).mockClear();
    warn = jest.spyOn(log, 'logWarning').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // `size` stands for what the picker reports and can differ from the real length of `text`, so a
  // huge file can be tested without building one. The file has to be queued before the button is
  // pressed.
  async function importFromSettings(db: Db, text: string, size?: number) {
    const rendered = await renderApp(ROUTES, { db, initialUrl: '/settings' });
    fakeDocuments.choose('orvessa-export-2026-03-05.json', text, size);
    await rendered.user.press(await screen.findByRole('button', { name: 'Import from a file' }));
    await screen.findByRole('heading', { name: 'Import' });
    return rendered;
  }

  it('shows what the file holds, imports it on a used phone without its settings, and says how it went', async () => {
    const db = await openUsedTestDb();
    const { user } = await importFromSettings(db, backupFixture('valid.json'));

    expect(await screen.findByText(/^3 check-ins, from March 1, 2026 to March 3, 2026$/)).toBeTruthy();
    expect(screen.getByText('Questionnaires: GAD-7')).toBeTruthy();
    expect(screen.getByText('2 custom questions')).toBeTruthy();
    // On a phone already in use the file's settings are opt-in. The check after the import relies
    // on this: the stored prompt settings still equal the defaults.
    expect(toggle()).not.toBeChecked();

    await user.press(button('Import'));
    expect(await screen.findByText('Imported 3 check-ins')).toBeTruthy();
    // One check-in was there before and three came from the file.
    expect(await count(db)).toBe(4);
    expect(await getPromptSettings(db)).toEqual(DEFAULT_PROMPT_SETTINGS);

    await user.press(button('Done'));
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeTruthy();
  });

  it('the second time adds nothing and says they were already here', async () => {
    const db = await openUsedTestDb();
    const { user } = await importFromSettings(db, backupFixture('valid.json'));
    await user.press(await screen.findByRole('button', { name: 'Import' }));
    await screen.findByText('Imported 3 check-ins');
    await user.press(button('Done'));

    // Same contents under another name, so check-ins have to be recognised by what is in the file
    // and not by what it is called.
    fakeDocuments.choose('again.json', backupFixture('valid.json'));
    await user.press(await screen.findByRole('button', { name: 'Import from a file' }));
    await user.press(await screen.findByRole('button', { name: 'Import' }));
    expect(await screen.findByText('Imported 0 check-ins')).toBeTruthy();
    expect(screen.getByText('3 skipped, already on this phone.')).toBeTruthy();
    expect(await count(db)).toBe(4);
  });

  it('refuses a damaged file with the reason and changes nothing', async () => {
    const db = await openUsedTestDb();
    // Only the second of three check-ins is bad, yet the whole file is refused: the count below
    // stays at 1, so the good ones are not imported either.
    const { user } = await importFromSettings(db, backupFixture('mood-out-of-range.json'));

    expect(await screen.findByText('This file could not be imported')).toBeTruthy();
    expect(screen.getByText('Check-in 2 of 3: the mood is 6, not a whole number from 1 to 5.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Import' })).toBeNull();
    expect(await count(db)).toBe(1);

    await user.press(button('Cancel'));
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeTruthy();
  });

  it('refuses a file over the size limit before reading it', async () => {
    const db = await openUsedTestDb();
    // The size the picker reports decides; the text is never read.
    await importFromSettings(db, backupFixture('valid.json'), 50 * 1024 * 1024);
    expect(await screen.findByText('This file could not be imported')).toBeTruthy();
    // 50 × 1024 × 1024 bytes is shown as 50 MB, so the message counts a megabyte as 1024 × 1024
    // bytes; in millions of bytes it would be about 52.
    expect(screen.getByText(/^It is 50 MB\. Orvessa reads files of up to 40 MB/)).toBeTruthy();
    expect(await count(db)).toBe(1);
  });

  it('restores a new phone from onboarding: settings ticked, then the tabs', async () => {
    const db = await openTestDb();
    // Permission is granted beforehand so that Done leads straight to the tabs. The next test
    // leaves the reset state alone and gets the question first.
    fakeNotifications.state.permission = { granted: true, canAskAgain: true };
    const { user } = await renderApp(ROUTES, { db, initialUrl: '/onboarding' });
    fakeDocuments.choose('backup.json', backupFixture('valid.json'));
    await user.press(await screen.findByRole('button', { name: 'Restore from a backup' }));

    await screen.findByText(/^3 check-ins/);
    // Coming from onboarding, the box starts ticked, the opposite of the import from Settings.
    expect(toggle()).toBeChecked();
    await user.press(button('Import'));
    await screen.findByText('Imported 3 check-ins');
    // 22:15 comes from the backup, which shows that the ticked settings were written along with
    // the check-ins.
    expect((await getPromptSettings(db)).endOfDay.time).toEqual({ hour: 22, minute: 15 });
    expect(await getCheckIn(db, 'a1')).toMatchObject({ severityLabel: 'Mild anxiety' });

    await user.press(button('Done'));
    expect(await screen.findByRole('heading', { name: 'Today' })).toBeTruthy();
  });

  it('asks for the notification permission after a restore whose reminders need it', async () => {
    const db = await openTestDb();
    const { user } = await renderApp(ROUTES, { db, initialUrl: '/onboarding' });
    fakeDocuments.choose('backup.json', backupFixture('valid.json'));
    await user.press(await screen.findByRole('button', { name: 'Restore from a backup' }));
    await user.press(await screen.findByRole('button', { name: 'Import' }));
    await user.press(await screen.findByRole('button', { name: 'Done' }));

    // The app's own question comes first; the system's permission dialog follows only from its
    // second button.
    await waitFor(() => expect(showDialog).toHaveBeenCalled());
    const [{ title, buttons }] = jest.mocked(showDialog).mock.calls[0];
    expect(title).toBe('Allow reminders?');
    // The dialog is a mock, so the button's handler is called by hand, inside `act` because it
    // goes on to change app state. `dialogsShown` then counts the system's dialog.
    await act(async () => (buttons as DialogButton[])[1].onPress?.());
    await waitFor(() => expect(fakeNotifications.state.dialogsShown).toBe(1));
    expect(await screen.findByRole('heading', { name: 'Today' })).toBeTruthy();
  });

  // The two rows need different files: Import is offered for a readable file, while this test
  // finds “Choose another file” on the refusal screen. The last column is the text expected once
  // the action has finished.
  it.each([
    ['Import', 'valid.json', 'Imported 3 check-ins'],
    ['Choose another file', 'mood-out-of-range.json', 'This file could not be imported'],
  ])('a second press of %s while it runs does nothing more', async (name, file, after) => {
    const db = await openUsedTestDb();
    await importFromSettings(db, backupFixture(file));
    const target = await screen.findByRole('button', { name });
    // In one frame, before the screen has drawn what the first press started.
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    expect(await screen.findByText(after)).toBeTruthy();
    // Lets any work left over from the second press finish, so that a repeated import or pick
    // would show up in the checks below.
    await act(async () => {});

    // One pick from Settings and one from here; the file's three check-ins added once.
    expect(fakeDocuments.picks).toBe(name === 'Import' ? 1 : 2);
    // A second import would find all three check-ins present and report them as skipped, so the
    // count alone would not reveal it.
    expect(screen.queryByText(/skipped, already on this phone/)).toBeNull();
    expect(await count(db)).toBe(name === 'Import' ? 4 : 1);
  });

  it('says so when the file picker cannot be opened, and stays where it was', async () => {
    const db = await openUsedTestDb();
    const { user } = await importFromSettings(db, backupFixture('mood-out-of-range.json'));
    // Set only now, because the first pick from Settings must succeed to reach this screen.
    fakeDocuments.failPicker();
    await user.press(await screen.findByRole('button', { name: 'Choose another file' }));
    await waitFor(() =>
      expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ title: 'Couldn’t open the file' })),
    );
    expect(warn).toHaveBeenCalledWith('Picking a file failed', expect.any(Error));
    // The earlier refusal is still shown, so the failed pick did not replace the state the screen
    // was in.
    expect(screen.getByText('This file could not be imported')).toBeTruthy();
  });

  it('opens a protected file with the right passphrase only', async () => {
    const db = await openUsedTestDb();
    // The sealed envelope is plain JSON text, so it goes through the same picker path as an open
    // backup.
    const sealed = JSON.stringify(await sealText(backupFixture('valid.json'), 'quiet river 42'));
    const { user } = await importFromSettings(db, sealed);

    await user.type(await screen.findByLabelText('Passphrase'), 'quiet river 43');
    await user.press(button('Unlock'));
    // Unlocking may take longer than the one second `findBy` waits by default, hence the longer
    // timeout here and below.
    expect(await screen.findByText('Wrong passphrase, or the file is damaged', {}, { timeout: 4000 })).toBeTruthy();
    expect(await count(db)).toBe(1);

    // `type` adds to what the field holds, so the wrong passphrase has to be cleared before the
    // right one is entered.
    await user.clear(screen.getByLabelText('Passphrase'));
    await user.type(screen.getByLabelText('Passphrase'), 'quiet river 42');
    await user.press(button('Unlock'));
    expect(await screen.findByText(/^3 check-ins/, {}, { timeout: 4000 })).toBeTruthy();
  });
});
