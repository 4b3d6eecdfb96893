/*
 * Checks the hand-over of a database file opened ahead of the screens. openDatabaseEarly starts
 * the open and its preparation, and takeEarlyDatabase gives that connection to the first caller
 * that asks for the same name. The module remembers what was opened or taken, so each case loads a
 * fresh copy and passes in a fake open that records names and closes.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import type { ExclusiveDb } from '@/lib/store/exclusiveDb';

type DatabaseHandle = typeof import('@/lib/platform/database/connection');

// Each case starts from a process that has opened nothing yet.
function freshModule(): DatabaseHandle {
  let module: DatabaseHandle | undefined;
  // An isolated registry gives the module new top-level state, without which an earlier case's
  // take would stop later early opens.
  jest.isolateModules(() => {
    module = jest.requireActual<DatabaseHandle>('@/lib/platform/database/connection');
  });
  if (!module) throw new Error('not loaded');
  return module;
}

function fakeOpen() {
  const opened: { name: string; closed: boolean }[] = [];
  const open = async (name: string) => {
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

/**
 * A zero timer fires after the pending promise callbacks, so an unawaited open or close has run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the database file opened before the first screen', () => {
  it('is prepared at once, and goes to the first provider of its name with that same handle', async () => {
    const { openDatabaseEarly, takeEarlyDatabase, handleFor } = freshModule();
    const { opened, open } = fakeOpen();
    const prepared: ExclusiveDb[] = [];
    const prepare = async (db: ExclusiveDb) => void prepared.push(db);
    openDatabaseEarly('orvessa.db', prepare, open);
    // The repeated call must neither open a second file nor prepare again.
    openDatabaseEarly('orvessa.db', prepare, open);
    const connection = await takeEarlyDatabase('orvessa.db');
    expect(connection).toBeDefined();
    expect(prepared).toHaveLength(1);
    expect(prepared[0]).toBe(handleFor(connection!, 'orvessa.db'));
    // The connection is handed out once; a second taker gets undefined.
    expect(takeEarlyDatabase('orvessa.db')).toBeUndefined();
    expect(opened).toEqual([{ name: 'orvessa.db', closed: false }]);
  });

  it('is closed when the provider opens a file of another name', async () => {
    const { openDatabaseEarly, takeEarlyDatabase } = freshModule();
    const { opened, open } = fakeOpen();
    openDatabaseEarly('orvessa.db', async () => undefined, open);
    expect(takeEarlyDatabase('orvessa-2026-12-24.db')).toBeUndefined();
    await settle();
    expect(opened).toEqual([{ name: 'orvessa.db', closed: true }]);
  });

  it('opens nothing once a provider has opened its own', async () => {
    const { openDatabaseEarly, takeEarlyDatabase } = freshModule();
    const { opened, open } = fakeOpen();
    // This take finds nothing, yet it still marks the process as past the early stage.
    expect(takeEarlyDatabase('orvessa.db')).toBeUndefined();
    openDatabaseEarly('orvessa.db', async () => undefined, open);
    await settle();
    expect(opened).toEqual([]);
  });
});
