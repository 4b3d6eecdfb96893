/*
 * Drives the kept-backup part of Settings through the real tab layout and route, with the phone's
 * folder, secure storage and notifications replaced by fakes. Each test acts through labels and
 * buttons, then checks both the words on screen and what the fake folder ended up holding. The
 * fake's state is shared by the whole file, so it is reset before each test, and a test bends it
 * just before the step that should meet the change.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import SettingsRoute from '@/app/(tabs)/settings';
import { FOLDER_UNREACHABLE, startKeptBackup } from '@/lib/backup/keptBackup';
import * as log from '@/lib/platform/log';
import type { Db } from '@/lib/store/handle';
import { fakeFolder } from '@/test/fakeBackupFolder';
import { renderApp } from '@/test/render';
import { openUsedTestDb } from '@/test/sqlite';

// Jest lifts these calls above the imports, so each factory fetches its fake with `requireActual`
// inside itself and can't lean on an imported name.
jest.mock('@/lib/platform/notifications', () => jest.requireActual('@/test/fakeNotifications').fakeScheduler);
jest.mock('@/lib/platform/backupFolder', () => jest.requireActual('@/test/fakeBackupFolder').fakeBackupFolder);
// The folder and the secure store come from one fake module, which is why `fakeFolder.state` holds
// `secrets` as well as `files`.
jest.mock('@/lib/platform/secureStore', () => jest.requireActual('@/test/fakeBackupFolder').fakeSecureStore);

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/settings': SettingsRoute,
};

/**
 * Pass a database to prepare it before the app starts; otherwise a fresh one is opened. Waiting
 * for the section's title means the tests start from a drawn screen.
 */
async function openSettings(db?: Db) {
  const rendered = await renderApp(ROUTES, { db: db ?? (await openUsedTestDb()), initialUrl: '/settings' });
  await screen.findByText('Keep a backup copy');
  return rendered;
}

describe('Settings: keep a backup copy', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    fakeFolder.reset();
    // Keeps expected warnings out of the test output. It is restored after each test, so the next
    // spy wraps the real function again.
    warn = jest.spyOn(log, 'logWarning').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('where no folder can be kept, says plainly that it is an Android feature', async () => {
    // Set before the app is drawn, so the section meets a phone without the feature from its first
    // render.
    fakeFolder.state.available = false;
    await openSettings();
    expect(screen.getByText(/^Kept backups are available in the Android app\./)).toBeTruthy();
    // `queryByRole` gives null for a missing button, where `getByRole` would throw before the
    // assertion ran.
    expect(screen.queryByRole('button', { name: 'Choose a folder' })).toBeNull();
  });

  it('a folder chosen once gets a copy at once, and Settings says when', async () => {
    const { user } = await openSettings();
    await user.press(await screen.findByRole('button', { name: 'Choose a folder' }));
    expect(await screen.findByText('Folder: Backups')).toBeTruthy();
    expect(await screen.findByText(/^Last backup: /)).toBeTruthy();
    // Comparing the whole list of names proves that exactly one copy was written, without a press
    // on any backup button.
    expect([...fakeFolder.state.files.keys()]).toEqual([expect.stringMatching(/^orvessa-backup-.*\.json$/)]);
  });

  it('opens the folder picker once for two presses, and reads Choosing… until the copy is kept', async () => {
    await openSettings();
    const button = await screen.findByRole('button', { name: 'Choose a folder' });
    // In one frame, before the button has been drawn disabled.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Looked up without waiting, because this label lasts only until the copy is kept.
    expect(screen.getByRole('button', { name: 'Choosing…' })).toBeDisabled();
    expect(await screen.findByText('Folder: Backups')).toBeTruthy();
    expect(fakeFolder.state.picks).toBe(1);
  });

  it('shows why the last backup failed, and the app goes on', async () => {
    const { user } = await openSettings();
    await user.press(await screen.findByRole('button', { name: 'Choose a folder' }));
    await screen.findByText('Folder: Backups');
    // The folder goes away after the first copy has been set up, so the failure belongs to "Back
    // up now" and not to choosing the folder.
    fakeFolder.state.gone = true;
    await user.press(screen.getByRole('button', { name: 'Back up now' }));
    // The part in brackets may be any text, while the `$` pins the shared explanation to the very
    // end of the alert.
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(`failed \\(.*\\)\\. ${FOLDER_UNREACHABLE}$`)),
    );
  });

  it('a passphrase must be typed twice alike before the folder is asked for', async () => {
    const { user } = await openSettings();
    fireEvent(await screen.findByLabelText('Protect the copies with a passphrase'), 'valueChange', true);
    await user.type(screen.getByLabelText('Backup passphrase'), 'quiet river 42');
    await user.type(screen.getByLabelText('Repeat the backup passphrase'), 'quiet river 24');
    await user.press(screen.getByRole('button', { name: 'Choose a folder' }));
    expect(screen.getByRole('alert')).toHaveTextContent('The two passphrases are not the same.');
    // No file at all shows that the mismatch stopped the flow before a copy was made.
    expect(fakeFolder.state.files.size).toBe(0);

    // `type` adds to what is already in the field, so without clearing it the second entry would
    // read "quiet river 24quiet river 42".
    await user.clear(screen.getByLabelText('Repeat the backup passphrase'));
    await user.type(screen.getByLabelText('Repeat the backup passphrase'), 'quiet river 42');
    await user.press(screen.getByRole('button', { name: 'Choose a folder' }));
    // Gives the protected copy up to 4 seconds, in place of the library's default wait of one
    // second.
    expect(await screen.findByText('The copies are protected with a passphrase.', {}, { timeout: 4000 })).toBeTruthy();
    expect([...fakeFolder.state.secrets.values()]).toEqual(['quiet river 42']);
  });

  it('on a phone whose secure storage can’t open the passphrase, says why and asks for it again', async () => {
    const db = await openUsedTestDb();
    // Sets up the kept backup directly in the database, as if it had been chosen on an earlier
    // visit. The passphrase has to be stored first, so that there is something to become
    // unreadable.
    await startKeptBackup(db, { uri: 'content://tree/primary%3ABackups', name: 'Backups' }, 'quiet river 42');
    // Drops the copy made by the setup, so the single file counted at the end must be a new one.
    fakeFolder.state.files.clear();
    fakeFolder.state.unreadable.add('keptBackupPassphrase');
    const { user } = await openSettings(db);

    expect(await screen.findByText(/^This phone’s secure storage no longer holds a passphrase/)).toBeTruthy();
    // While the passphrase can't be read, the ordinary backup button gives way to the passphrase
    // fields.
    expect(screen.queryByRole('button', { name: 'Back up now' })).toBeNull();
    await user.type(screen.getByLabelText('Backup passphrase'), 'quiet river 42');
    await user.type(screen.getByLabelText('Repeat the backup passphrase'), 'quiet river 4');
    await user.press(screen.getByRole('button', { name: 'Keep copies with this passphrase' }));
    expect(screen.getByRole('alert')).toHaveTextContent('The two passphrases are not the same.');

    // Adds the missing last character: "quiet river 4" becomes "quiet river 42", and the two
    // fields now match.
    await user.type(screen.getByLabelText('Repeat the backup passphrase'), '2');
    await user.press(screen.getByRole('button', { name: 'Keep copies with this passphrase' }));
    expect(await screen.findByRole('button', { name: 'Back up now' }, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByText(/^This phone’s secure storage no longer holds/)).toBeNull();
    expect(screen.queryByLabelText('Backup passphrase')).toBeNull();
    // The passphrase is stored again under the same key, and one new copy has been written with
    // it.
    expect(fakeFolder.state.secrets.get('keptBackupPassphrase')).toBe('quiet river 42');
    expect(fakeFolder.state.files.size).toBe(1);
  });
});
