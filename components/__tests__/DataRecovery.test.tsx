/*
 * Starts DatabaseGate against real SQLite files in a temporary directory and checks what it does
 * when those files disagree with the marker, are damaged, or have kept copies to restore. The
 * marker and the copies live in fakeDataKeeperState, which a test fills before rendering and reads
 * afterwards to see which file the app now uses. Entries stands in for the app below the gate: its
 * text appears only once a database has been opened and counted. Set-up has to come before the
 * render, because the gate makes its decision as it starts.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, render, screen, userEvent } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DatabaseGate } from '@/components/DatabaseGate';
import { useDb } from '@/hooks/useDb';
import { forgetFirstScreen, markFirstScreenShown } from '@/lib/app/firstScreen';
import { saveCheckIn } from '@/lib/store/checkInStore';
import { DATABASE_NAME } from '@/lib/store/databaseName';
import { migrateDbIfNeeded } from '@/lib/store/migrations';
import { fakeDatabaseFile } from '@/test/fakeDatabase';
import { fakeDataKeeperState, resetFakeDataKeeper } from '@/test/fakeDataKeeper';
import { fakeLocalAuthState, resetFakeLocalAuth } from '@/test/fakeLocalAuth';
import { adaptDatabase, openUsedTestDb } from '@/test/sqlite';

// Jest lifts these calls above the imports, so each factory fetches its fake with requireActual
// instead of using an imported name that would not be set yet. The fakes share their state objects
// with the imports above, which is how a test steers them.
jest.mock('@/lib/platform/database', () => jest.requireActual('@/test/fakeDatabase').fakeDatabase);
jest.mock('@/lib/platform/dataKeeper', () => jest.requireActual('@/test/fakeDataKeeper').fakeDataKeeper);
jest.mock('@/lib/platform/log', () => ({ logWarning: jest.fn() }));
jest.mock('@/lib/platform/localAuth', () => jest.requireActual('@/test/fakeLocalAuth').fakeLocalAuth);
jest.mock('@/lib/platform/databaseFiles', () => jest.requireActual('@/test/fakeDataKeeper').fakeDatabaseFiles);

function Entries() {
  const db = useDb();
  const [count, setCount] = useState<number>();
  // The count stays undefined until the query answers, so the text moves from "opening" to
  // "opened, entries: N". The tests look for /^opened/ to prove that nothing was opened, and
  // "opening" does not match it.
  useEffect(() => {
    db.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM check_ins').then((row) => setCount(row?.n));
  }, [db]);
  return <Text>{count === undefined ? 'opening' : `opened, entries: ${count}`}</Text>;
}

let directory: string;
// Each test gets an empty directory, so no database file exists until the test or the gate makes
// one. The fakes keep their state at module level and would carry a marker, copies or unlock
// prompts into the next test without the resets.
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'orvessa-recovery-'));
  fakeDatabaseFile.directory = directory;
  fakeDatabaseFile.options = {};
  resetFakeDataKeeper();
  resetFakeLocalAuth();
});
afterAll(() => delete fakeDatabaseFile.directory);

/**
 * SafeAreaProvider holds its children back until it knows the insets; these initial metrics give
 * it them at once, as no native layout runs in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Claims 12 entries for the default file. Set alone, with the directory empty, it is a
 * contradiction the gate has to report as lost data.
 */
const usedMarker = {
  databaseName: DATABASE_NAME,
  hasData: true,
  entryCount: 12,
  lastWriteAt: '2026-03-01T20:00:00.000Z',
};

/**
 * The bytes of a database file holding one check-in, as the rolling copy of
 * `databaseName` keeps them; `garbled` writes over its pages past the first.
 */
async function keptCopy(databaseName = DATABASE_NAME, savedAt = '2026-03-01T20:05:00.000Z', garbled = false) {
  // The prefix keeps this working file apart from the live one in the same directory. Under the
  // plain name, the app would find a database with data there and have nothing to recover.
  const file = join(directory, `source-${databaseName}`);
  const db = await openUsedTestDb();
  const rows = await db.getAllAsync<Record<string, unknown>>('SELECT * FROM check_ins');
  const raw = new Database(file);
  raw.exec(
    'CREATE TABLE check_ins (id TEXT, kind TEXT, created_at TEXT, local_date TEXT, mood INTEGER, severity INTEGER, payload TEXT)',
  );
  raw.exec('CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT)');
  for (const row of rows)
    raw
      .prepare('INSERT INTO check_ins VALUES (@id, @kind, @created_at, @local_date, @mood, @severity, @payload)')
      .run(row);
  // A new SQLite file has user_version 0, which would say that no migration had run although the
  // tables are already there.
  raw.pragma('user_version = 1');
  raw.close();
  const bytes = readFileSync(file);
  // The first 4096 bytes stay whole, so the copy still starts like a SQLite file and its damage
  // shows only when the later pages are read.
  if (garbled) bytes.fill(0xa5, 4096);
  fakeDataKeeperState.copies.set(databaseName, { bytes, info: { databaseName, savedAt, entryCount: 1 } });
}

const startApp = () =>
  render(
    <DatabaseGate>
      <Entries />
    </DatabaseGate>,
  );

/** A current file of 200 check-ins whose tables open, with one page of check-ins garbled. */
async function fileDamagedPastItsTables(path: string) {
  const raw = new Database(path);
  await migrateDbIfNeeded(adaptDatabase(raw));
  const insert = raw.prepare(
    "INSERT INTO check_ins (id, kind, created_at, local_date, mood, severity, payload) VALUES (?, 'mood', '2026-03-01T20:00:00.000Z', '2026-03-01', 3, NULL, ?)",
  );
  // Each payload is 211 bytes, so 200 rows come to over 42,000 bytes and cannot fit on one
  // 4096-byte page. The table's root therefore only points to other pages, which the lookup of the
  // leaf below depends on.
  for (let i = 0; i < 200; i++) insert.run(`entry-${i}`, JSON.stringify({ note: 'x'.repeat(200) }));
  const { rootpage } = raw.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'check_ins'").get() as {
    rootpage: number;
  };
  const pageSize = raw.pragma('page_size', { simple: true }) as number;
  raw.close();
  // The table's last leaf, named by its root; counting reads the date index, not this page.
  const bytes = readFileSync(path);
  // SQLite numbers pages from 1, and a root that points to other pages holds the number of its
  // rightmost child 8 bytes in. With 4096-byte pages and root page 3, the read is at 2 * 4096 + 8
  // = 8200.
  const leaf = bytes.readUInt32BE((rootpage - 1) * pageSize + 8);
  // Overwriting the first 64 bytes destroys the leaf's header, including the byte that gives its
  // page type, so any read of this page reports corruption while the other pages stay intact.
  bytes.fill(0xff, (leaf - 1) * pageSize, (leaf - 1) * pageSize + 64);
  writeFileSync(path, bytes);
}

/** The first screen, which tries to write as soon as it has its data. */
function EntriesThenWrite() {
  const db = useDb();
  useEffect(() => {
    // React runs a child's effects before its parent's, so Entries asks for its count before this
    // write is tried. A refused write is swallowed here because the test judges by the file's
    // content, not by the error.
    db.runAsync("INSERT INTO settings VALUES ('written', 'true')").catch(() => undefined);
  }, [db]);
  return <Entries />;
}

describe('a start that finds the data gone or damaged', () => {
  it('says so when the file is empty but the marker says it held data, and starts fresh only when asked', async () => {
    fakeDataKeeperState.marker = usedMarker;
    startApp();
    expect(await screen.findByText('Your data could not be opened')).toBeTruthy();
    expect(screen.getByText(/held your data here \(12 entries, last changed Mar 1, /)).toBeTruthy();
    expect(screen.getByText('There is no kept copy of your data on this device.')).toBeTruthy();
    expect(screen.queryByText(/^opened/)).toBeNull();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Start fresh' }));
    expect(await screen.findByText('opened, entries: 0')).toBeTruthy();
    // Starting fresh moves the marker to a new file name instead of reusing the old one.
    expect(fakeDataKeeperState.marker?.databaseName).not.toBe(DATABASE_NAME);
  });

  it('restores the kept copy into a new file and opens it', async () => {
    fakeDataKeeperState.marker = usedMarker;
    await keptCopy();
    startApp();
    expect(await screen.findByText(/kept a copy of your data from Mar 1, .* with 1 entry\./)).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Restore the kept copy' }));
    expect(await screen.findByText('opened, entries: 1')).toBeTruthy();
  });

  it('checks a copy before switching to it: a damaged one is said to be, and the next older one is offered', async () => {
    fakeDataKeeperState.marker = usedMarker;
    await keptCopy('orvessa-2026-01-10T08-00-00-000Z.db', '2026-01-10T08:00:00.000Z');
    // The newer copy is the garbled one, so the first offer has to fail before the January copy
    // can be reached.
    await keptCopy(DATABASE_NAME, '2026-03-01T20:05:00.000Z', true);
    startApp();
    expect(await screen.findByText(/kept a copy of your data from Mar 1, /)).toBeTruthy();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Restore the kept copy' }));

    expect(
      await screen.findByText(/^The kept copy from Mar 1, .* is damaged, so Orvessa did not restore it\.$/),
    ).toBeTruthy();
    expect(screen.getByText(/kept a copy of your data from Jan 10, .* with 1 entry\./)).toBeTruthy();
    expect(screen.queryByText(/^opened/)).toBeNull();
    // The failed restore must leave the marker where it was. Moving it before the copy was checked
    // would point the next start at a damaged file.
    expect(fakeDataKeeperState.marker?.databaseName).toBe(DATABASE_NAME);

    await user.press(screen.getByRole('button', { name: 'Restore the kept copy' }));
    expect(await screen.findByText('opened, entries: 1')).toBeTruthy();
    // The file left behind, and both copies, stay for Settings to offer.
    expect(fakeDataKeeperState.marker?.earlierFiles).toEqual([DATABASE_NAME]);
    expect([...fakeDataKeeperState.copies.keys()].sort()).toEqual([
      'orvessa-2026-01-10T08-00-00-000Z.db',
      DATABASE_NAME,
    ]);
  });

  it('says so when the only copy is damaged too', async () => {
    fakeDataKeeperState.marker = usedMarker;
    await keptCopy(DATABASE_NAME, '2026-03-01T20:05:00.000Z', true);
    startApp();
    await userEvent.setup().press(await screen.findByRole('button', { name: 'Restore the kept copy' }));
    expect(await screen.findByText('There is no other kept copy of your data on this device.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start fresh' })).toBeTruthy();
  });

  it('never opens a damaged file for writing, and keeps it when starting fresh', async () => {
    // The first 16 bytes are SQLite's signature and the rest is filled with 7. The page size field
    // then reads 0x0707, or 1799, which is not a power of two, so SQLite rejects the file. No
    // marker is set here: the damage alone has to bring up the recovery screen.
    const damaged = Buffer.concat([Buffer.from('SQLite format 3\0'), Buffer.alloc(8192, 7)]);
    writeFileSync(join(directory, DATABASE_NAME), damaged);
    startApp();
    expect(await screen.findByText('Your data could not be opened')).toBeTruthy();
    expect(screen.getByText(/The file that holds your check-ins is damaged/)).toBeTruthy();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Start fresh' }));
    expect(await screen.findByText('opened, entries: 0')).toBeTruthy();
    expect(readFileSync(join(directory, DATABASE_NAME))).toEqual(damaged);
    // One is the damaged file and the other the fresh one. The filter leaves out any journal files
    // SQLite may put beside them.
    expect(readdirSync(directory).filter((name) => name.endsWith('.db'))).toHaveLength(2);
  });

  it('reads the whole file after the first screen, and no write reaches a file damaged past its tables', async () => {
    const path = join(directory, DATABASE_NAME);
    await fileDamagedPastItsTables(path);
    const damaged = readFileSync(path);
    // The marker's count matches the file's 200 rows, so the two agree and the file opens; only
    // the later read of the whole file can find the damage.
    fakeDataKeeperState.marker = { ...usedMarker, entryCount: 200 };
    // Has to run before the render, so that the full read is still waiting when the count appears
    // and markFirstScreenShown sets it off.
    forgetFirstScreen();
    render(
      <DatabaseGate>
        <EntriesThenWrite />
      </DatabaseGate>,
    );
    expect(await screen.findByText('opened, entries: 200')).toBeTruthy();

    act(() => markFirstScreenShown());
    expect(await screen.findByText(/The file that holds your check-ins is damaged/)).toBeTruthy();
    expect(readFileSync(path)).toEqual(damaged);
    const after = new Database(path, { readonly: true });
    // The byte comparison covers the main file only. Asking through SQLite would also show a row
    // waiting in a write-ahead log beside it.
    expect(after.prepare("SELECT key FROM settings WHERE key = 'written'").all()).toEqual([]);
    after.close();
  });

  it('without a marker, opens the newest file that holds data rather than greeting a new user', async () => {
    const restored = 'orvessa-2026-02-01T09-00-00-000Z.db';
    // The first file, emptied by the browser, and the one a restore made since.
    await migrateDbIfNeeded(adaptDatabase(new Database(join(directory, DATABASE_NAME))));
    const used = new Database(join(directory, restored));
    const db = adaptDatabase(used);
    await migrateDbIfNeeded(db);
    await saveCheckIn(db, {
      id: 'a',
      kind: 'mood',
      createdAt: '2026-02-01T09:00:00.000Z',
      localDate: '2026-02-01',
      source: 'manual',
      mood: 4,
    });
    used.close();
    startApp();
    expect(await screen.findByText('opened, entries: 1')).toBeTruthy();
    // The marker is rebuilt from the file that was chosen, so its name and count come from the
    // restored file and not from the empty default one.
    expect(fakeDataKeeperState.marker).toMatchObject({ databaseName: restored, hasData: true, entryCount: 1 });
  });

  it('stays behind the phone’s unlock when the lock was on, though the database cannot say so', async () => {
    // No database file exists, so the lock setting can come only from lockOn in the marker.
    fakeDataKeeperState.marker = { ...usedMarker, lockOn: true };
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <DatabaseGate>
          <Entries />
        </DatabaseGate>
      </SafeAreaProvider>,
    );
    const unlock = await screen.findByRole('button', { name: 'Unlock' });
    expect(screen.queryByText('Your data could not be opened')).toBeNull();
    // The recovery screen names the entry count, so even that has to stay hidden until the phone
    // has been unlocked.
    expect(screen.queryByText(/12 entries/)).toBeNull();
    await userEvent.setup().press(unlock);
    expect(await screen.findByText('Your data could not be opened')).toBeTruthy();
    // Exactly one prompt: passing the unlock leads straight to the recovery screen without asking
    // again.
    expect(fakeLocalAuthState.prompts).toEqual(['Unlock Orvessa']);
  });

  it('opens as usual when the marker agrees with the file', async () => {
    // A marker without data and a missing file do not contradict each other, so this is an
    // ordinary first start and no recovery screen appears.
    fakeDataKeeperState.marker = { ...usedMarker, hasData: false, entryCount: 0 };
    startApp();
    expect(await screen.findByText('opened, entries: 0')).toBeTruthy();
  });
});
