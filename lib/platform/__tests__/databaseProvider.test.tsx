// The phone's database provider and handle, over real SQLite files in place of
// expo-sqlite's native connection: the open, the start-up pragmas, the close,
// and the marker written after the app's writes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { render, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import { Text } from 'react-native';

import { useDb } from '@/hooks/useDb';
import { DatabaseProvider } from '@/lib/platform/database';
import { handleFor, openDatabaseEarly } from '@/lib/platform/database/connection';
import * as keeper from '@/lib/platform/dataKeeper';
import type { ExclusiveDb } from '@/lib/store/exclusiveDb';
import { prepareDatabase } from '@/lib/store/prepareDatabase';
import { rawConnection } from '@/test/sqlite';

// expo-sqlite's open, as a file in a folder of this test's own.
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));

/**
 * Both are shared with openFile: a new folder for each test, and one row for each opened file in
 * the order of opening. The closes are counted, not flagged, so closing twice would show as 2.
 */
let folder: string;
const connections: { name: string; raw: Database.Database; closed: number }[] = [];

function openFile(name: string): SQLiteDatabase {
  const raw = new Database(join(folder, name));
  const opened = { name, raw, closed: 0 };
  connections.push(opened);
  // The closeAsync below comes after the spread, so it replaces any of that name in the raw
  // connection and each close is counted.
  return {
    ...rawConnection(raw),
    closeAsync: async () => {
      opened.closed += 1;
      raw.close();
    },
  } as unknown as SQLiteDatabase;
}

/**
 * The in-memory storage that holds the marker file, reached through the package's own folder. It
 * is separate from the real temporary folder where the SQLite files live.
 */
const storage = jest.requireActual(
  require.resolve('expo-file-system/package.json').replace('package.json', 'mocks/FileSystem'),
);

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'orvessa-provider-'));
  connections.length = 0;
  storage.__resetMockFileSystem();
  // The reset drops old calls and any unused one-time answer, but the default answer with them, so
  // that is set again here.
  jest
    .mocked(openDatabaseAsync)
    .mockReset()
    .mockImplementation(async (name) => openFile(name));
});
afterEach(() => {
  // Connections a test left open are closed first, as an open file can keep its folder from being
  // deleted on some systems.
  for (const { raw } of connections) if (raw.open) raw.close();
  rmSync(folder, { recursive: true, force: true });
});

const prepare = async (db: ExclusiveDb) => void (await prepareDatabase(db, undefined, 'orvessa.db'));

/**
 * Adds the handle on each render, so the list can hold the same one several times.
 */
function Probe({ seen }: { seen: unknown[] }) {
  seen.push(useDb());
  return <Text>Today</Text>;
}

// First in this file: the early open belongs to a process that has opened nothing yet.
it('takes the file opened before the first screen, with its start-up under way, instead of opening another', async () => {
  // Called before the render and with no open function of its own, so the default open is used,
  // which the single call counted below shows to be the mocked one.
  openDatabaseEarly('orvessa.db', prepare);
  const onInit = jest.fn(prepare);
  await render(
    <DatabaseProvider name="orvessa.db" onInit={onInit} onError={jest.fn()}>
      <Text>Today</Text>
    </DatabaseProvider>,
  );
  await screen.findByText('Today');
  expect(openDatabaseAsync).toHaveBeenCalledTimes(1);
  // The early preparation does not stand in for the provider's own: onInit is still called, once.
  expect(onInit).toHaveBeenCalledTimes(1);
});

it('opens the named file once, in write-ahead logging with full syncs, and hands its one handle down', async () => {
  const seen: unknown[] = [];
  await render(
    <DatabaseProvider name="orvessa.db" onInit={prepare} onError={jest.fn()}>
      <Probe seen={seen} />
    </DatabaseProvider>,
  );
  await screen.findByText('Today');

  expect(jest.mocked(openDatabaseAsync).mock.calls).toEqual([['orvessa.db']]);
  const [{ raw }] = connections;
  // The journal mode is kept in the file, but the sync level belongs to a connection, so both are
  // read through the very connection the provider opened. Level 2 is SQLite's FULL.
  expect(raw.pragma('journal_mode', { simple: true })).toBe('wal');
  expect(raw.pragma('synchronous', { simple: true })).toBe(2);
  // The mock's recorded result is the promise it returned, so awaiting it gives the same
  // connection object the provider got.
  const connection = await jest.mocked(openDatabaseAsync).mock.results[0].value;
  // The set folds repeated renders into one entry; a second handle would make it two.
  expect(new Set(seen)).toEqual(new Set([handleFor(connection, 'orvessa.db')]));
});

it('closes the file when the provider goes, and a file that opens after it has gone', async () => {
  const first = await render(
    <DatabaseProvider name="orvessa.db" onInit={prepare} onError={jest.fn()}>
      <Text>Today</Text>
    </DatabaseProvider>,
  );
  await screen.findByText('Today');
  first.unmount();
  // Nothing is awaited after the unmount, so the close has to begin during it.
  expect(connections.map((c) => c.closed)).toEqual([1]);

  // Becomes the real trigger once the provider asks for its file. Until it is called the open
  // stays pending and no second row is in the list.
  let finishOpen: () => void = () => {};
  jest
    .mocked(openDatabaseAsync)
    .mockImplementationOnce((name) => new Promise((resolve) => (finishOpen = () => resolve(openFile(name)))));
  const onInit = jest.fn(prepare);
  const onError = jest.fn();
  const second = await render(
    <DatabaseProvider name="orvessa.db" onInit={onInit} onError={onError}>
      <Text>Today</Text>
    </DatabaseProvider>,
  );
  // The order is the point: the provider goes first, and its file opens with nobody left to use
  // it.
  second.unmount();
  finishOpen();
  // The second row is the late file, opened after the unmount and closed once.
  await waitFor(() => expect(connections.map((c) => c.closed)).toEqual([1, 1]));
  // Leaving during the open is no failure, and a file nobody waits for is not prepared.
  expect(onInit).not.toHaveBeenCalled();
  expect(onError).not.toHaveBeenCalled();
});

it('lets go of the file at once when its start-up fails, reports why, and draws nothing below', async () => {
  const onError = jest.fn();
  await render(
    <DatabaseProvider
      name="orvessa.db"
      onInit={async () => {
        throw new Error('file is not a database');
      }}
      onError={onError}
    >
      <Text>Today</Text>
    </DatabaseProvider>,
  );
  await waitFor(() => expect(onError).toHaveBeenCalledWith(new Error('file is not a database')));
  // By the time the error is reported the file has been closed, and just once.
  expect(connections.map((c) => c.closed)).toEqual([1]);
  expect(screen.queryByText('Today')).toBeNull();
});

it('writes the marker beside the file after a write, saying data is there', async () => {
  const seen: ExclusiveDb[] = [];
  await render(
    <DatabaseProvider name="orvessa.db" onInit={prepare} onError={jest.fn()}>
      <Probe seen={seen} />
    </DatabaseProvider>,
  );
  await screen.findByText('Today');
  // Start-up alone already leaves a marker, which says there is no data and no write so far.
  expect(await keeper.readMarker()).toMatchObject({ databaseName: 'orvessa.db', hasData: false, lastWriteAt: null });

  // The write goes through the handle from useDb and not the raw connection, as a write made
  // beneath the handle would not test the marker.
  await seen[0].runAsync('INSERT INTO settings (key, value) VALUES (?, ?)', 'onboardingComplete', 'true');
  // Polled, because the marker may land after the write itself has resolved. One settings row is
  // enough to turn hasData true.
  await waitFor(async () =>
    expect(await keeper.readMarker()).toMatchObject({
      databaseName: 'orvessa.db',
      hasData: true,
      lastWriteAt: expect.any(String),
    }),
  );
});
