/*
 * Tests the early opening of a database file without any preparation step. A fake opener records
 * names and closings, and each case loads a private copy of the module because the early
 * connection is held as module state. Together the cases cover a take with the same name, with
 * another name, and with nothing opened before it.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

type EarlyDatabase = typeof import('@/lib/platform/earlyDatabase');

// Each case starts from a process that has opened nothing yet.
function freshModule(): EarlyDatabase {
  let module: EarlyDatabase | undefined;
  // A separate module registry keeps one case's early connection out of the next.
  jest.isolateModules(() => {
    module = jest.requireActual<EarlyDatabase>('@/lib/platform/earlyDatabase');
  });
  if (!module) throw new Error('not loaded');
  return module;
}

function fakeOpen() {
  const opened: { name: string; closed: boolean }[] = [];
  const open = async (name: string) => {
    // This object is shared with the list, so closing is visible there.
    const file = { name, closed: false };
    opened.push(file);
    return {
      closeAsync: async () => {
        file.closed = true;
      },
    } as unknown as SQLiteDatabase;
  };
  return { opened, open };
}

describe('the database file opened before the first screen', () => {
  it('goes to the first provider of its name, once', async () => {
    const { openDatabaseEarly, takeEarlyDatabase } = freshModule();
    const { opened, open } = fakeOpen();
    openDatabaseEarly('orvessa.db', open);
    openDatabaseEarly('orvessa.db', open);
    expect(await takeEarlyDatabase('orvessa.db')).toBeDefined();
    // The connection has one owner: once taken, it is not handed out again.
    expect(takeEarlyDatabase('orvessa.db')).toBeUndefined();
    expect(opened).toEqual([{ name: 'orvessa.db', closed: false }]);
  });

  it('is closed when the provider opens a file of another name', async () => {
    const { openDatabaseEarly, takeEarlyDatabase } = freshModule();
    const { opened, open } = fakeOpen();
    openDatabaseEarly('orvessa.db', open);
    expect(takeEarlyDatabase('orvessa-2026-12-24.db')).toBeUndefined();
    // Nothing returns the closing promise here, so the test yields one timer turn before reading
    // the record.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual([{ name: 'orvessa.db', closed: true }]);
  });

  it('leaves a provider to open its own when nothing was opened early', () => {
    expect(freshModule().takeEarlyDatabase('orvessa.db')).toBeUndefined();
  });
});
