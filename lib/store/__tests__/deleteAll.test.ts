/*
 * Checks which typed texts confirm a deletion, and that the deletion itself is all or nothing. The
 * database tests start from a used database with one check-in and two settings rows, and judge the
 * result by counting rows.
 */
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { deleteAllData, isDeleteConfirmed } from '@/lib/store/deleteAll';
import type { Db } from '@/lib/store/handle';
import { SCHEMA_VERSION } from '@/lib/store/migrations';
import { completeOnboarding } from '@/lib/store/settingsStore';
import { openUsedTestDb } from '@/test/sqlite';

/**
 * The table name is joined into the SQL because a bound parameter cannot stand for one; pass fixed
 * names only.
 */
const count = async (db: Db, table: string) =>
  (await db.getFirstAsync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))?.n;

describe('isDeleteConfirmed', () => {
  it.each([
    ['DELETE', true],
    ['delete', true],
    ['Delete', true],
    ['  DELETE \n', true],
    ['DELETE!', false],
    ['DELETE ALL', false],
    ['DELET', false],
    ['D E L E T E', false],
    ['', false],
  ])('%j → %s', (typed, confirmed) => {
    expect(isDeleteConfirmed(typed)).toBe(confirmed);
  });
});

describe('deleteAllData', () => {
  it('empties every table and keeps the schema, so a new onboarding can write again', async () => {
    const db = await openUsedTestDb();
    await deleteAllData(db);

    expect([await count(db, 'check_ins'), await count(db, 'settings')]).toEqual([0, 0]);
    expect((await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version'))?.user_version).toBe(
      SCHEMA_VERSION,
    );
    await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
    expect(await count(db, 'settings')).toBe(2);
  });

  it('deletes nothing when the second statement fails', async () => {
    const db = await openUsedTestDb();
    // The trigger aborts the delete on settings. The check-in still being there afterwards shows
    // that its delete was rolled back as well.
    await db.execAsync(
      "CREATE TRIGGER keep_settings BEFORE DELETE ON settings BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );

    await expect(deleteAllData(db)).rejects.toThrow('disk full');
    expect([await count(db, 'check_ins'), await count(db, 'settings')]).toEqual([1, 2]);
  });
});
