import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { decodeLockSettings, DEFAULT_LOCK_SETTINGS, type LockSettings, locksOnReturn } from '@/lib/app/appLock';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { getCheckIn, saveCheckIn } from '@/lib/store/checkInStore';
import { migrateDbIfNeeded } from '@/lib/store/migrations';
import { completeOnboarding, getLockSettings, getPromptSettings, saveLockSettings } from '@/lib/store/settingsStore';
import { adaptDatabase, openTestDb } from '@/test/sqlite';

const ON: LockSettings = { enabled: true, relockAfterMinutes: 5, hideInSwitcher: false };
const MINUTE = 60_000;

describe('decodeLockSettings', () => {
  it.each<[string, unknown, LockSettings]>([
    ['nothing stored', undefined, DEFAULT_LOCK_SETTINGS],
    ['JSON null', null, DEFAULT_LOCK_SETTINGS],
    ['a list', [true, 5], DEFAULT_LOCK_SETTINGS],
    ['a bare true', true, DEFAULT_LOCK_SETTINGS],
    ['a whole record', ON, ON],
    ['the lock on as text', { enabled: 'true' }, DEFAULT_LOCK_SETTINGS],
    [
      'a delay that is not a choice',
      { enabled: true, relockAfterMinutes: 30 },
      { ...DEFAULT_LOCK_SETTINGS, enabled: true },
    ],
    ['a delay as text', { enabled: true, relockAfterMinutes: '5' }, { ...DEFAULT_LOCK_SETTINGS, enabled: true }],
    ['hiding as text', { enabled: true, hideInSwitcher: 'no' }, { ...DEFAULT_LOCK_SETTINGS, enabled: true }],
    ['hiding plainly off', { hideInSwitcher: false }, { ...DEFAULT_LOCK_SETTINGS, hideInSwitcher: false }],
  ])('%s reads as the careful choice of each field', (_case, stored, expected) => {
    expect(decodeLockSettings(stored)).toEqual(expected);
  });
});

describe('locksOnReturn', () => {
  const left = Date.UTC(2026, 2, 1, 12);
  it.each([0, 1, 5, 15] as const)('after %i minutes: open just before, locked from the moment it is up', (minutes) => {
    const settings: LockSettings = { ...ON, relockAfterMinutes: minutes };
    if (minutes > 0) expect(locksOnReturn(settings, left, left + minutes * MINUTE - 1)).toBe(false);
    expect(locksOnReturn(settings, left, left + minutes * MINUTE)).toBe(true);
    expect(locksOnReturn(settings, left, left + 24 * 60 * MINUTE)).toBe(true);
  });

  it('locks when the clock went backwards, and never while the lock is off', () => {
    expect(locksOnReturn({ ...ON, relockAfterMinutes: 15 }, left, left - MINUTE)).toBe(true);
    expect(locksOnReturn({ ...ON, enabled: false }, left, left + 60 * MINUTE)).toBe(false);
  });
});

describe('lock settings store', () => {
  it('reads the defaults from a file in use from before the lock, and keeps its rows', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'orvessa-lock-')), 'orvessa.db');
    const first = new Database(file);
    const before = adaptDatabase(first);
    await migrateDbIfNeeded(before);
    await completeOnboarding(before, DEFAULT_PROMPT_SETTINGS);
    await saveCheckIn(before, {
      id: 'a',
      kind: 'mood',
      createdAt: '2026-03-01T20:00:00.000Z',
      localDate: '2026-03-01',
      source: 'manual',
      mood: 4,
    });
    first.close();

    const db = adaptDatabase(new Database(file));
    await migrateDbIfNeeded(db);
    expect(await getLockSettings(db)).toEqual(DEFAULT_LOCK_SETTINGS);
    expect(await getCheckIn(db, 'a')).toMatchObject({ mood: 4 });
    expect(await getPromptSettings(db)).toEqual(DEFAULT_PROMPT_SETTINGS);
  });

  it('stores the choices under their own key and reads them back', async () => {
    const db = await openTestDb();
    await saveLockSettings(db, ON);
    expect(await getLockSettings(db)).toEqual(ON);
    expect(await db.getAllAsync('SELECT key FROM settings')).toEqual([{ key: 'appLock' }]);
  });

  it.each(['{enabled: tru', '"on"', 'null', '[true]'])(
    'locks for a stored value that does not read: %s',
    async (value) => {
      const db = await openTestDb();
      await db.runAsync("INSERT INTO settings (key, value) VALUES ('appLock', ?)", value);
      expect(await getLockSettings(db)).toEqual({ ...DEFAULT_LOCK_SETTINGS, enabled: true });
    },
  );

  it('passes a failing database on', async () => {
    const db = await openTestDb();
    await db.execAsync('DROP TABLE settings');
    await expect(getLockSettings(db)).rejects.toThrow(/no such table/);
  });
});
