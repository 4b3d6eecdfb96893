/*
 * Checks that DatabaseGate holds back everything below it until the database file is migrated, and
 * what it shows when that cannot be done. The tests prepare a real SQLite file at
 * fakeDatabaseFile.path, render the gate over Opened, and often open the file again afterwards to
 * see what was left in it. Three outcomes are covered: a migrated file, a failed migration and a
 * file from a newer version.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { render, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { Text } from 'react-native';

import { DatabaseGate } from '@/components/DatabaseGate';
import { useDb } from '@/hooks/useDb';
import * as log from '@/lib/platform/log';
import { migrateDbIfNeeded, SCHEMA_VERSION } from '@/lib/store/migrations';
import { fakeDatabaseFile } from '@/test/fakeDatabase';
import { adaptDatabase } from '@/test/sqlite';

jest.mock('@/lib/platform/database', () => jest.requireActual('@/test/fakeDatabase').fakeDatabase);

function Opened() {
  useDb();
  return <Text>opened</Text>;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // Silences the warning and records it, so the failure test can check its text. Restoring it
  // after each test gives the next one a fresh record.
  warn = jest.spyOn(log, 'logWarning').mockImplementation(() => {});
  fakeDatabaseFile.path = join(mkdtempSync(join(tmpdir(), 'orvessa-gate-')), 'orvessa.db');
  fakeDatabaseFile.options = {};
});
afterEach(() => warn.mockRestore());

describe('DatabaseGate', () => {
  it('builds nothing below it until the database is migrated', async () => {
    render(
      <DatabaseGate>
        <Opened />
      </DatabaseGate>,
    );
    // Must run right after the render, before anything is awaited, because the migration is
    // asynchronous and finishes only once the test yields.
    expect(screen.queryByText('opened')).toBeNull();
    expect(await screen.findByText('opened')).toBeTruthy();
    const raw = new Database(fakeDatabaseFile.path);
    expect(raw.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
  });

  it('says the data could not be opened when the migration fails, and deletes nothing', async () => {
    // A file left half-made: the table exists but the version was never written.
    const raw = new Database(fakeDatabaseFile.path);
    // With user_version still at 0, the migration starts from the beginning and meets a check_ins
    // table it did not make, lacking most of the columns.
    raw.exec("CREATE TABLE check_ins (id TEXT PRIMARY KEY, payload TEXT); INSERT INTO check_ins VALUES ('kept', '{}')");
    raw.close();

    render(
      <DatabaseGate>
        <Opened />
      </DatabaseGate>,
    );

    expect(await screen.findByText('Your data could not be opened')).toBeTruthy();
    expect(screen.queryByText('opened')).toBeNull();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Opening the database failed', expect.any(Error)));
    const after = new Database(fakeDatabaseFile.path);
    expect(after.prepare('SELECT id FROM check_ins').all()).toEqual([{ id: 'kept' }]);
    // A version still at 0, with the row kept, shows that the failed attempt neither replaced the
    // table nor recorded itself as done.
    expect(after.pragma('user_version', { simple: true })).toBe(0);
  });

  it('shows a newer version’s file as only readable, with its export, and builds nothing below', async () => {
    const raw = new Database(fakeDatabaseFile.path);
    await migrateDbIfNeeded(adaptDatabase(raw));
    // The file is migrated normally first, so the version number is the only thing that makes it
    // newer than the app.
    raw.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    raw.close();
    render(
      <DatabaseGate>
        <Opened />
      </DatabaseGate>,
    );
    expect(await screen.findByRole('heading', { name: 'Saved by a newer version of Orvessa' })).toBeTruthy();
    expect(screen.getByText(/saved by a newer version of Orvessa\. This version cannot change it/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Export JSON' })).toBeTruthy();
    expect(screen.queryByText('opened')).toBeNull();
  });
});
