/*
 * These tests run the tag list's reads and saves against a test database opened by each test.
 * Damaged values are inserted with raw SQL, then read and saved over through the store, to show
 * that a save loses nothing it could not decode.
 */
import { DEFAULT_TAGS, type Tag } from '@/lib/checkIns/tags';
import { deleteAllData } from '@/lib/store/deleteAll';
import { getStoredTags, getTags, saveTags } from '@/lib/store/tagStore';
import { openTestDb } from '@/test/sqlite';

// Jest hoists this call above the imports, so the stub is in place before the store modules load.
jest.mock('@/lib/backup/keptBackup', () => ({ forgetBackupPassphrase: async () => undefined }));

const calm: Tag = { id: 't-calm', createdAt: '2026-01-01T00:00:00.000Z', name: 'Calm', group: 'Feelings' };
/**
 * Reads the raw text, so damaged items that getTags leaves out can be seen.
 */
const stored = async (db: Awaited<ReturnType<typeof openTestDb>>, key = 'tags') =>
  (await db.getFirstAsync<{ value: string }>('SELECT value FROM settings WHERE key = ?', key))?.value;

describe('the tag list', () => {
  test('a new phone has the defaults; a list the user emptied stays empty; delete-all brings the defaults back', async () => {
    const db = await openTestDb();
    expect(await getTags(db)).toEqual(DEFAULT_TAGS);
    await saveTags(db, []);
    expect(await getTags(db)).toEqual([]);
    await saveTags(db, [calm]);
    await deleteAllData(db);
    expect(await getTags(db)).toEqual(DEFAULT_TAGS);
  });

  test('items that do not decode, or repeat an id, are left out, kept, and written back after a save', async () => {
    const db = await openTestDb();
    const bad = { id: 't-x', name: 'No group', createdAt: '2026-01-01T00:00:00.000Z' };
    // Of three items only the first decodes: the second lacks a group, and the third repeats
    // t-calm.
    await db.runAsync(
      "INSERT INTO settings (key, value) VALUES ('tags', ?)",
      JSON.stringify([calm, bad, { ...calm, name: 'Twin' }]),
    );
    const decoded = await getStoredTags(db);
    expect(decoded.tags).toEqual([calm]);
    expect(decoded.damaged.map((d) => JSON.parse(d.stored))).toEqual([bad, { ...calm, name: 'Twin' }]);

    const later = { ...calm, id: 't-later', name: 'Later' };
    await saveTags(db, [calm, later]);
    // The caller passed two tags; saveTags itself must carry over the two damaged items, after
    // them.
    expect(JSON.parse((await stored(db))!)).toEqual([calm, later, bad, { ...calm, name: 'Twin' }]);
  });

  test('a stored value that is not a list is kept under a key of its own before a save replaces it', async () => {
    const db = await openTestDb();
    await db.runAsync("INSERT INTO settings (key, value) VALUES ('tags', '{oops')");
    expect(await getStoredTags(db)).toEqual({
      tags: [],
      damaged: [{ source: 'settings', key: 'tags', stored: '{oops' }],
    });
    await saveTags(db, [calm]);
    // Matched by prefix because the rest of the key varies.
    const aside = await db.getFirstAsync<{ value: string }>(
      "SELECT value FROM settings WHERE key LIKE 'tags.damaged-%'",
    );
    expect(aside?.value).toBe('{oops');
    expect(await getTags(db)).toEqual([calm]);
  });
});
