/*
 * Fills in the passphrase form and looks at what reaches the fake file store. Refused entries must
 * share nothing; an accepted one must share a single file that the same passphrase opens again.
 * The real envelope code does the opening, so the test covers the sealed content and not just the
 * form.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { ProtectedExport } from '@/components/settings/ProtectedExport';
import { openEnvelope } from '@/lib/backup/envelope';
import { fakeFiles } from '@/test/fakeFiles';
import { renderScreen } from '@/test/render';
import { openUsedTestDb } from '@/test/sqlite';

jest.mock('@/lib/platform/notifications', () => jest.requireActual('@/test/fakeNotifications').fakeScheduler);
jest.mock('@/lib/platform/files', () => jest.requireActual('@/test/fakeFiles').fakeFileStore);

describe('export with a passphrase', () => {
  beforeEach(() => fakeFiles.reset());

  async function openForm() {
    const rendered = await renderScreen(<ProtectedExport />, { db: await openUsedTestDb() });
    await rendered.user.press(screen.getByRole('button', { name: 'Export with a passphrase' }));
    return rendered;
  }

  // "short1" has 6 characters and fails on length although both entries agree. The second pair is
  // long enough and differs only in the case of its last letter.
  it.each([
    ['short1', 'short1', 'Use at least 8 characters.'],
    ['long enough', 'long enougH', 'The two passphrases are not the same.'],
  ])('refuses %j / %j: %s, and shares nothing', async (first, second, message) => {
    const { user } = await openForm();
    await user.type(screen.getByLabelText('Passphrase'), first);
    await user.type(screen.getByLabelText('Repeat the passphrase'), second);
    await user.press(screen.getByRole('button', { name: 'Export protected JSON' }));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(fakeFiles.state.shared).toEqual([]);
  });

  it('shares a protected file that opens with the passphrase to the whole export, then forgets it', async () => {
    const { user } = await openForm();
    await user.type(screen.getByLabelText('Passphrase'), 'quiet river 42');
    await user.type(screen.getByLabelText('Repeat the passphrase'), 'quiet river 42');
    await user.press(screen.getByRole('button', { name: 'Export protected JSON' }));

    // Sealing runs on after the press, so the test waits up to four seconds for the file.
    await waitFor(() => expect(fakeFiles.state.shared).toHaveLength(1), { timeout: 4000 });
    const [shared] = fakeFiles.state.shared;
    expect(shared.name).toMatch(/^orvessa-export-\d{4}-\d{2}-\d{2}\.protected\.json$/);
    // The quoted key would stand in a plain export, so its absence shows that the content isn't
    // readable as it is.
    expect(shared.content).not.toContain('"checkIns"');
    // Parsed twice: once for the envelope around the content, and once for the export text that
    // comes out of it.
    const inside = JSON.parse(await openEnvelope(JSON.parse(shared.content), 'quiet river 42'));
    expect(inside).toMatchObject({ format: 'orvessa-export', checkIns: [expect.objectContaining({ id: 'a' })] });
    // The file is gone from the cache and the form is closed, its fields empty.
    expect(fakeFiles.state.files.size).toBe(0);
    // The opening button is drawn only while the form is folded, so finding it shows that the form
    // has closed.
    expect(await screen.findByRole('button', { name: 'Export with a passphrase' })).toBeTruthy();
  });
});
