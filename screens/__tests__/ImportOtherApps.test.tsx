/*
 * Drives the Settings and Import routes against a test database, with files from other mood apps
 * and plain CSVs as input. `pick` carries each test to the Import screen the way a user gets
 * there: it renders Settings, queues a file in the fake picker and presses the import button. The
 * tests then answer what the screen asks, press Import where it is offered, and compare the screen
 * text with the stored rows. The fakes keep their state at module level, so it is reset before
 * each test, and a file must be queued before the button is pressed.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import SettingsRoute from '@/app/(tabs)/settings';
import ImportRoute from '@/app/import';
import * as log from '@/lib/platform/log';
import { getCheckInsBetween } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { getCustomQuestions } from '@/lib/store/settingsStore';
import { fakeDocuments } from '@/test/fakeDocuments';
import { fakeNotifications } from '@/test/fakeNotifications';
import { type ImportFixture, importFixture } from '@/test/fixtures/import';
import { renderApp } from '@/test/render';
import { openUsedTestDb } from '@/test/sqlite';

// Jest hoists these calls above the imports, so the factories load the fakes with `requireActual`
// instead of using the imported names. Both ways reach the same module instance, which is why
// resetting the imported fake also affects what the app uses.
jest.mock('@/lib/platform/notifications', () => jest.requireActual('@/test/fakeNotifications').fakeScheduler);
jest.mock('@/lib/platform/files', () => jest.requireActual('@/test/fakeFiles').fakeFileStore);
jest.mock('@/lib/platform/dialogs', () => ({ showDialog: jest.fn(), DialogHost: () => null }));
jest.mock('@/lib/platform/documents', () => jest.requireActual('@/test/fakeDocuments').fakeDocumentPicker);

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/settings': SettingsRoute,
  import: ImportRoute,
};

/**
 * Counts rows of any kind, including the one check-in `openUsedTestDb` starts with, so an
 * untouched database gives 1.
 */
const count = async (db: Db) => (await db.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM check_ins'))?.n;
const importButton = () => screen.getByRole('button', { name: 'Import' });
const activitiesToggle = () => screen.getByRole('switch', { name: 'Turn activities into tags' });
/**
 * The same five level names are repeated for every mood word, so the search is limited to the
 * group labelled with that word.
 */
const level = (word: string, name: string) =>
  within(screen.getByLabelText(`Mood for “${word}”`)).getByRole('radio', { name });

describe('Import screen with another app’s file', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    fakeNotifications.reset();
    fakeDocuments.reset();
    warn = jest.spyOn(log, 'logWarning').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // Without `text`, the name must be a fixture name, because the default loads that fixture. With
  // `text`, the default is not evaluated and the name is only what the picker reports.
  async function pick(db: Db, name: ImportFixture | string, text = importFixture(name as ImportFixture)) {
    const rendered = await renderApp(ROUTES, { db, initialUrl: '/settings' });
    fakeDocuments.choose(name, text);
    await rendered.user.press(await screen.findByRole('button', { name: 'Import from a file' }));
    await screen.findByRole('heading', { name: 'Import' });
    return rendered;
  }

  it('asks for a level for each renamed mood before it lets the import start', async () => {
    const db = await openUsedTestDb();
    const { user } = await pick(db, 'daylio-7-columns.csv');

    expect(await screen.findByText('Daylio CSV, 7 columns (no note title)')).toBeTruthy();
    expect(screen.getByText('“tired” · 2 entries')).toBeTruthy();
    expect(screen.getByText('“super” · 1 entry')).toBeTruthy();
    expect(screen.getByText('Choose a mood for every label before importing.')).toBeTruthy();
    expect(importButton()).toBeDisabled();

    // One of the two unknown words now has a level, which must not be enough to enable the button.
    await user.press(level('tired', 'Low, 2 of 5'));
    expect(importButton()).toBeDisabled();
    await user.press(level('super', 'Great, 5 of 5'));
    // Chosen levels stay on screen and can still be changed.
    expect(level('tired', 'Low, 2 of 5')).toBeChecked();
    expect(level('super', 'Great, 5 of 5')).toBeChecked();
    expect(screen.queryByText('Choose a mood for every label before importing.')).toBeNull();
    expect(screen.getByText(/^4 check-ins, from/)).toBeTruthy();

    await user.press(importButton());
    expect(await screen.findByText('Imported 4 check-ins')).toBeTruthy();
    expect(screen.getByText('3 tags added.')).toBeTruthy();
    // The 4 comes from a mood the screen did not ask about; the two 2s are “tired” and the 5 is
    // “super”.
    const moods = (await getCheckInsBetween(db, '2023-10-31', '2023-11-02')).map((e) => e.mood);
    expect(moods).toEqual([4, 2, 2, 5]);
  });

  it('takes mood words that every object knows as words like any other', async () => {
    const db = await openUsedTestDb();
    // `__proto__` and `constructor` are inherited by ordinary objects, so a plain object used as a
    // word-to-level map would find something before the user chose, or lose the choice. The rows
    // run newest first, while the moods read back below run oldest first: 4 for January 1, then 3
    // for January 2.
    const text = 'full_date,time,mood\n2024-01-02,21:00,__proto__\n2024-01-01,21:00,constructor\n';
    const { user } = await pick(db, 'moods.csv', text);
    expect(await screen.findByText('“__proto__” · 1 entry')).toBeTruthy();
    await user.press(level('__proto__', 'Okay, 3 of 5'));
    await user.press(level('constructor', 'Good, 4 of 5'));
    expect(level('__proto__', 'Okay, 3 of 5')).toBeChecked();

    await user.press(importButton());
    expect(await screen.findByText('Imported 2 check-ins')).toBeTruthy();
    const moods = (await getCheckInsBetween(db, '2024-01-01', '2024-01-02')).map((e) => e.mood);
    expect(moods).toEqual([4, 3]);
  });

  it('writes activities into the notes when the option is turned off, and adds no tags', async () => {
    const db = await openUsedTestDb();
    const { user } = await pick(db, 'pixels-newer.json');

    expect(await screen.findByText('Pixels JSON, newer layout (scores per day)')).toBeTruthy();
    expect(activitiesToggle()).toBeChecked();
    expect(screen.getByText('4 tags')).toBeTruthy();
    fireEvent(activitiesToggle(), 'valueChange', false);
    expect(activitiesToggle()).not.toBeChecked();
    expect(screen.queryByText('4 tags')).toBeNull();
    expect(screen.getByText('Activities are added to the end of each note, as “Activities: a, b”.')).toBeTruthy();

    await user.press(importButton());
    expect(await screen.findByText('Imported 4 check-ins')).toBeTruthy();
    const [first] = await getCheckInsBetween(db, '2023-01-14', '2023-01-14');
    // The kind check narrows the type so that `note` can be read; an entry of another kind yields
    // `false` and fails the comparison.
    expect(first.kind === 'mood' && first.note).toBe('Bad morning, good evening.\nActivities: anxious, relieved, work');
    expect(await getCustomQuestions(db)).toEqual([]);
  });

  it('says which rows it will skip before the user confirms', async () => {
    const db = await openUsedTestDb();
    const { user } = await pick(db, 'daylio-unreadable-rows.csv');
    expect(
      await screen.findByText(
        'A row that cannot be read is skipped and counted; everything else is imported. 3 rows cannot be read and will be skipped:',
      ),
    ).toBeTruthy();
    expect(screen.getByText('line 3: the time “25:10” is neither “h:mm am/pm” nor “HH:mm”')).toBeTruthy();
    await user.press(importButton());
    expect(await screen.findByText('Imported 1 check-in')).toBeTruthy();
    // The row already there plus the single readable one; the three unreadable rows leave nothing
    // behind.
    expect(await count(db)).toBe(2);
  });

  // Three ways to hold nothing importable: no mood column, a known header with no rows under it,
  // and valid JSON with an empty list. The first string only fills in the test title.
  it.each<[string, string, string]>([
    ['a CSV of another kind', 'bank.csv', 'date,amount\n2024-01-01,12\n'],
    ['a Daylio header alone', 'daylio.csv', 'full_date,date,weekday,time,mood,activities,note_title,note\n'],
    ['an empty Pixels backup', 'pixels.json', '[]'],
  ])('refuses %s and writes nothing', async (_case, name, text) => {
    const db = await openUsedTestDb();
    await pick(db, name, text);
    expect(await screen.findByText('This file could not be imported')).toBeTruthy();
    expect(screen.getByText('Nothing was changed.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Import' })).toBeNull();
    expect(await count(db)).toBe(1);
  });
});
