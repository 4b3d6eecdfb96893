// The marker and the kept copies in memory, put in place of the platform module with
//   jest.mock('@/lib/platform/dataKeeper', () => jest.requireActual('@/test/fakeDataKeeper').fakeDataKeeper);
import { existsSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { DatabaseFilesModule } from '@/lib/platform/databaseFiles/types';
import type { DataKeeperModule, DataMarker, KeptCopyInfo } from '@/lib/platform/dataKeeper/types';

import { fakeDatabaseFile } from './fakeDatabase';
import { adaptDatabase } from './sqlite';

/**
 * Tests read and steer this one object, and the reset changes it in place, so a reference taken
 * earlier stays valid. Copies are keyed by database name, so each name holds at most one.
 */
export const fakeDataKeeperState: {
  marker?: DataMarker;
  copies: Map<string, { bytes: Uint8Array; info: KeptCopyInfo }>;
  /** How many times a copy's bytes were read. */
  copyReads: number;
} = { copies: new Map(), copyReads: 0 };

/** Empties the fake between tests. */
export function resetFakeDataKeeper() {
  delete fakeDataKeeperState.marker;
  fakeDataKeeperState.copies.clear();
  fakeDataKeeperState.copyReads = 0;
}

export const fakeDataKeeper: DataKeeperModule = {
  async readMarker() {
    return fakeDataKeeperState.marker;
  },
  async writeMarker(marker) {
    fakeDataKeeperState.marker = marker;
  },
  keepsCopies: true,
  async saveCopy(bytes, info) {
    // Saving under a name already present replaces that copy. The byte array is stored by
    // reference, so a caller that changes it afterwards changes the kept copy too.
    fakeDataKeeperState.copies.set(info.databaseName, { bytes, info });
  },
  async listCopies() {
    // Newest first. The dates are compared as text, which matches time order only while they share
    // one sortable format: 2026-03-02 comes before 2026-03-01.
    return [...fakeDataKeeperState.copies.values()]
      .map((copy) => copy.info)
      .sort((a, b) => b.savedAt.localeCompare(a.savedAt));
  },
  async readCopy(databaseName) {
    // Counted before the lookup, so asking for an unknown name, which yields undefined, counts as
    // well.
    fakeDataKeeperState.copyReads++;
    return fakeDataKeeperState.copies.get(databaseName)?.bytes;
  },
  async deleteCopy(databaseName) {
    fakeDataKeeperState.copies.delete(databaseName);
  },
};

const directory = () => {
  // Checked on each call rather than at import, so a test can set the directory after loading this
  // module.
  if (!fakeDatabaseFile.directory) throw new Error('Set fakeDatabaseFile.directory first');
  return fakeDatabaseFile.directory;
};

/** The database files as the browser keeps them: each a file of its name in the fake provider's directory. */
export const fakeDatabaseFiles: DatabaseFilesModule = {
  async restoreCopyInto(bytes, databaseName) {
    writeFileSync(join(directory(), databaseName), bytes);
  },
  async openCopy(bytes) {
    // Buffer.from copies the bytes and SQLite opens that copy in memory, so statements run here
    // leave the kept copy unchanged.
    const raw = new Database(Buffer.from(bytes));
    return { connection: adaptDatabase(raw), close: async () => void raw.close() };
  },
  async listDatabaseFiles() {
    // The suffix test leaves out SQLite's side files, such as a.db-wal.
    return readdirSync(directory()).filter((name) => name.endsWith('.db'));
  },
  async readDatabaseFile(databaseName, read) {
    // Read-only mode also makes a missing file an error instead of creating an empty database.
    const raw = new Database(join(directory(), databaseName), { readonly: true });
    try {
      // The await holds back the close until the callback's promise settles; without it the
      // connection would close while reads are still pending.
      return await read(adaptDatabase(raw));
    } finally {
      raw.close();
    }
  },
  async deleteDatabaseFile(databaseName) {
    const path = join(directory(), databaseName);
    if (existsSync(path)) rmSync(path);
  },
};
