/*
 * Runs the app's connection layer over an in-memory SQLite database and checks when a copy of that
 * database reaches a faked data keeper. Each session wraps the same raw database in a new
 * connection and handle, so two sessions in a test act as two runs of the app on one file. Fake
 * timers drive the wait between a change and its copy. The expectations read the fake keeper's
 * shared state, which is why it is reset before each test.
 */
import Database from 'better-sqlite3';
import type { SQLiteDatabase } from 'expo-sqlite';

import { forgetFirstScreen, markFirstScreenShown } from '@/lib/app/firstScreen';
import { readExport } from '@/lib/backup/export';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { handleFor, startKeeping, stopKeeping } from '@/lib/platform/database/connection';
import { replacePlannedNudges } from '@/lib/reminders/plannedNudges';
import { getCheckInsBetween, saveCheckIn } from '@/lib/store/checkInStore';
import { migrateDbIfNeeded } from '@/lib/store/migrations';
import { getPromptSettings } from '@/lib/store/settingsStore';
import { fakeDataKeeperState, resetFakeDataKeeper } from '@/test/fakeDataKeeper';
import { rawConnection } from '@/test/sqlite';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name.
jest.mock('@/lib/platform/dataKeeper', () => jest.requireActual('@/test/fakeDataKeeper').fakeDataKeeper);
jest.mock('@/lib/platform/log', () => ({ logWarning: jest.fn() }));
jest.mock('@/lib/platform/build', () => ({ readBuildFacts: () => ({ appVersion: '1.0.0', isEmbeddedLaunch: true }) }));

const NAME = 'orvessa.db';
const NOW = new Date('2026-03-01T08:00:00.000Z');
const PLAN = [new Date('2026-03-01T10:00:00.000Z'), new Date('2026-03-02T15:30:00.000Z')];

/** One run of the app on the file: its own connection and handle, kept as the app keeps them. */
function session(raw: Database.Database) {
  const connection = {
    ...rawConnection(raw),
    serializeAsync: async () => new Uint8Array(raw.serialize()),
    // Leaves the raw database open: an in-memory database is gone once closed, and the second
    // session still has to read it.
    closeAsync: async () => undefined,
  } as unknown as SQLiteDatabase;
  const db = handleFor(connection, NAME);
  return {
    db,
    start: () => {
      startKeeping(connection);
      markFirstScreenShown();
    },
    stop: () => stopKeeping(connection),
  };
}

// One check-in, the change that makes a copy due.
const ENTRY: CheckInEntry = {
  id: 'a',
  kind: 'mood',
  createdAt: NOW.toISOString(),
  localDate: '2026-03-01',
  source: 'manual',
  mood: 4,
};

beforeEach(() => {
  resetFakeDataKeeper();
  // start() marks the first screen as shown, so the mark is taken back here before the next test
  // begins.
  forgetFirstScreen();
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('the kept copy of the browser’s file', () => {
  it('is made after a change, and a later run that only reads moves neither the marker nor the copy', async () => {
    const raw = new Database(':memory:');
    const first = session(raw);
    await migrateDbIfNeeded(first.db);
    first.start();
    await saveCheckIn(first.db, ENTRY);
    await replacePlannedNudges(first.db, PLAN, NOW);
    // The async form lets pending promises settle between timers, so the awaited steps of a copy
    // can finish within the 61 seconds.
    await jest.advanceTimersByTimeAsync(61_000);
    const copied = fakeDataKeeperState.copies.get(NAME)?.info;
    expect(copied).toMatchObject({ databaseName: NAME, entryCount: 1 });
    const marked = fakeDataKeeperState.marker;
    expect(marked).toMatchObject({ databaseName: NAME, entryCount: 1 });
    first.stop();

    // The next run: what every start reads and plans again, the same plan, and an export.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    const second = session(raw);
    second.start();
    await getCheckInsBetween(second.db, '2026-02-01', '2026-03-31');
    await getPromptSettings(second.db);
    // The clock now stands at 08:11:01 (61 seconds plus ten minutes after NOW), so both moments of
    // PLAN are still ahead and the plan is truly the same one.
    await replacePlannedNudges(second.db, PLAN, new Date(Date.now()));
    await readExport(second.db);
    // Far longer than the 61 seconds in which the first run got its copy, so a copy wrongly made
    // due by these reads would show up.
    await jest.advanceTimersByTimeAsync(5 * 60_000);

    expect(fakeDataKeeperState.marker).toEqual(marked);
    expect(fakeDataKeeperState.copies.get(NAME)?.info).toEqual(copied);
    // Learning the copy's date and count never read the copy itself.
    expect(fakeDataKeeperState.copyReads).toBe(0);
    second.stop();
  });

  it('catches up at the next start when the last run closed before its copy', async () => {
    const raw = new Database(':memory:');
    const first = session(raw);
    await migrateDbIfNeeded(first.db);
    first.start();
    await saveCheckIn(first.db, ENTRY);
    // One second is too short for the copy to be made, which the empty map below confirms.
    await jest.advanceTimersByTimeAsync(1_000);
    first.stop();
    expect(fakeDataKeeperState.copies.size).toBe(0);

    const second = session(raw);
    second.start();
    // The second run writes nothing, so a copy that appears within these ten seconds comes from
    // the start alone.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fakeDataKeeperState.copies.get(NAME)?.info).toMatchObject({ entryCount: 1 });
    expect(fakeDataKeeperState.copyReads).toBe(0);
    second.stop();
  });
});
