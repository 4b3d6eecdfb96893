import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { render, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { Text } from 'react-native';

import { DatabaseGate } from '@/components/DatabaseGate';
import { useDb } from '@/hooks/useDb';
import * as log from '@/lib/platform/log';
import { SCHEMA_VERSION } from '@/lib/store/migrations';
import { fakeDatabaseFile } from '@/test/fakeDatabase';

jest.mock('@/lib/platform/database', () => jest.requireActual('@/test/fakeDatabase').fakeDatabase);

function Opened() {
  useDb();
  return <Text>opened</Text>;
}

let warn: jest.SpyInstance;
beforeEach(() => {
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
    expect(screen.queryByText('opened')).toBeNull();
    expect(await screen.findByText('opened')).toBeTruthy();
    const raw = new Database(fakeDatabaseFile.path);
    expect(raw.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
  });

  it('says the data could not be opened when the migration fails, and deletes nothing', async () => {
    // A file left half-made: the table exists but the version was never written.
    const raw = new Database(fakeDatabaseFile.path);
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
    expect(after.pragma('user_version', { simple: true })).toBe(0);
  });
});
