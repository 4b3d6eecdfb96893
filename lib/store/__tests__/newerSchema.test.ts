/*
 * Checks how the app treats a database file whose schema version is one above SCHEMA_VERSION. A
 * helper builds such a file on disk and closes it. The test then opens it through prepareDatabase,
 * tries to write, exports it, and compares the file's bytes from before and after.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { readExportJson } from '@/lib/backup/export';
import { saveCheckIn } from '@/lib/store/checkInStore';
import { migrateDbIfNeeded, SCHEMA_VERSION } from '@/lib/store/migrations';
import { prepareDatabase } from '@/lib/store/prepareDatabase';
import { readOnly } from '@/lib/store/readOnly';
import { adaptDatabase } from '@/test/sqlite';

jest.mock('@/lib/platform/dataKeeper', () => jest.requireActual('@/test/fakeDataKeeper').fakeDataKeeper);
jest.mock('@/lib/platform/build', () => ({ readBuildFacts: () => ({ appVersion: '1.0.0', isEmbeddedLaunch: true }) }));

const ENTRY = {
  id: 'saved-by-newer',
  kind: 'mood',
  createdAt: '2026-03-01T20:00:00.000Z',
  localDate: '2026-03-01',
  source: 'manual',
  mood: 4,
} as const;

/** A file as a later version might leave it: one step further, with a table and a column of its own. */
async function fileOfNewerVersion(): Promise<string> {
  const path = join(mkdtempSync(join(tmpdir(), 'orvessa-newer-')), 'orvessa.db');
  const raw = new Database(path);
  const db = adaptDatabase(raw);
  await migrateDbIfNeeded(db);
  await saveCheckIn(db, ENTRY);
  raw.exec('CREATE TABLE tags (id TEXT PRIMARY KEY); ALTER TABLE check_ins ADD COLUMN tag_ids TEXT');
  // Raised only after the migration and the save, which both need the file at the current version.
  raw.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
  raw.close();
  return path;
}

describe('a file saved by a newer version of the app', () => {
  it('is opened for reading only: every write is refused, the export reads it, and not a byte changes', async () => {
    const path = await fileOfNewerVersion();
    // Read before the file is opened again, so a write made by merely opening it would show up
    // too.
    const before = readFileSync(path);
    const raw = new Database(path);
    const db = adaptDatabase(raw);

    const { newerVersion } = await prepareDatabase(db, undefined, 'orvessa.db');
    expect(newerVersion).toBe(SCHEMA_VERSION + 1);
    // The other id means that a write which slipped through would add a second id to the export
    // below.
    await expect(saveCheckIn(db, { ...ENTRY, id: 'written-by-older' })).rejects.toThrow();
    await expect(db.execAsync('DELETE FROM check_ins')).rejects.toThrow();

    const exported = JSON.parse(await readExportJson(readOnly(db)));
    expect(exported.checkIns.map((entry: { id: string }) => entry.id)).toEqual(['saved-by-newer']);
    expect(exported.schemaVersion).toBe(SCHEMA_VERSION + 1);
    await expect(readOnly(db).runAsync('DELETE FROM check_ins')).rejects.toThrow();

    // Closing the last connection folds any write-ahead log into the main file, so a change
    // waiting there would also reach the compared bytes.
    raw.close();
    expect(readFileSync(path).equals(before)).toBe(true);
  });
});
