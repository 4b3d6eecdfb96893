// The kept backup copy: once a folder is chosen, an ordinary JSON export is
// written there at most once a day when the app comes to the foreground after
// a change, the 7 newest of its own files are kept, and the outcome is stored
// for Settings to show. A failure is logged and recorded, never thrown: the
// app goes on as if nothing had been tried.
import * as v from 'valibot';

import { sealText } from '@/lib/backup/envelope';
import { readExportJson } from '@/lib/backup/export';
import {
  backupFileName,
  backupsToRemove,
  isBackupDue,
  keptBackupSchema,
  type KeptBackupState,
} from '@/lib/backup/keptBackupRules';
import { toLocalDate } from '@/lib/dates';
import * as backupFolder from '@/lib/platform/backupFolder';
import type { BackupFolder } from '@/lib/platform/backupFolder/types';
import { logWarning } from '@/lib/platform/log';
import * as secureStore from '@/lib/platform/secureStore';
import { serialize } from '@/lib/serialize';
import type { Db } from '@/lib/store/handle';
import { decodeSetting } from '@/lib/store/storedRecords';

const KEPT_BACKUP_KEY = 'keptBackup';
const PASSPHRASE_SECRET = 'keptBackupPassphrase';

export const FOLDER_UNREACHABLE =
  'The folder can’t be opened. It may have been deleted, or Orvessa’s access to it was taken away. Choose a folder again.';
export const WRITE_FAILED = 'Orvessa couldn’t write to the folder. It may be full or no longer allowed.';
export const PASSPHRASE_GONE = 'The passphrase can’t be read from this phone’s secure storage.';

/** Undefined while no folder is chosen, or when the stored record cannot be read. */
export async function getKeptBackup(db: Db): Promise<KeptBackupState | undefined> {
  const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM settings WHERE key = ?', KEPT_BACKUP_KEY);
  if (!row) return undefined;
  // Through the one decoder of stored values; a record that does not read is no backup set up.
  const decoded = decodeSetting(KEPT_BACKUP_KEY, row.value);
  const state = decoded.ok ? decoded.value : undefined;
  if (v.is(keptBackupSchema, state)) return state;
  logWarning('The kept backup record could not be read', new Error(decoded.ok ? 'unexpected shape' : 'not JSON'));
  return undefined;
}

async function saveState(db: Db, state: KeptBackupState): Promise<void> {
  await db.runAsync(
    'INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)',
    KEPT_BACKUP_KEY,
    JSON.stringify(state),
  );
}

/**
 * A cheap mark of everything the user stored: every edit rewrites its row
 * (a new rowid), every insert and delete moves the count or the rowid sums,
 * and the settings are compared whole. The backup's own record is left out.
 */
async function dataFingerprint(db: Db): Promise<string> {
  const rows = await db.getFirstAsync<Record<string, number | null>>(
    'SELECT COUNT(*) AS n, MAX(rowid) AS top, TOTAL(rowid) AS ids, TOTAL(length(payload)) AS bytes FROM check_ins',
  );
  const settings = await db.getAllAsync<{ key: string; value: string }>(
    'SELECT key, value FROM settings WHERE key != ? ORDER BY key',
    KEPT_BACKUP_KEY,
  );
  return JSON.stringify([rows?.n, rows?.top, rows?.ids, rows?.bytes, settings.map((s) => `${s.key}=${s.value}`)]);
}

class BackupFailure extends Error {}

/**
 * Null when there is none, and when what is stored cannot be opened: restored
 * onto a new phone, the value comes without the keystore key that sealed it.
 */
async function readPassphrase(): Promise<string | null> {
  try {
    return (await secureStore.getSecret(PASSPHRASE_SECRET)) || null;
  } catch (error) {
    logWarning('Reading the backup passphrase failed', error);
    return null;
  }
}

/** The copies are to be sealed, but the passphrase can no longer be read: it has to be typed again. */
export async function needsBackupPassphrase(state: KeptBackupState): Promise<boolean> {
  return state.protected && !(await readPassphrase());
}

async function writeCopy(db: Db, state: KeptBackupState, now: Date): Promise<void> {
  let names: string[];
  try {
    names = await backupFolder.listFiles(state.folder);
  } catch (error) {
    logWarning('Opening the backup folder failed', error);
    throw new BackupFailure(FOLDER_UNREACHABLE);
  }
  let content = await readExportJson(db, now);
  if (state.protected) {
    const passphrase = await readPassphrase();
    if (!passphrase) throw new BackupFailure(PASSPHRASE_GONE);
    content = JSON.stringify(await sealText(content, passphrase), null, 2);
  }
  const name = backupFileName(toLocalDate(now));
  try {
    await backupFolder.writeFile(state.folder, name, content);
  } catch (error) {
    logWarning('Writing the backup file failed', error);
    throw new BackupFailure(WRITE_FAILED);
  }
  for (const old of backupsToRemove([...names.filter((n) => n !== name), name])) {
    try {
      await backupFolder.deleteFile(state.folder, old);
    } catch (error) {
      logWarning('Removing an old backup failed', error);
    }
  }
}

type BackupOutcome = 'off' | 'notDue' | 'written' | 'failed';

async function backUp(db: Db, { now = new Date(), force = false }: { now?: Date; force?: boolean } = {}) {
  const state = await getKeptBackup(db);
  if (!state) return 'off';
  const fingerprint = await dataFingerprint(db);
  if (!force && !isBackupDue(state, toLocalDate(now), fingerprint)) return 'notDue';
  try {
    await writeCopy(db, state, now);
    const { failure: _failure, ...rest } = state;
    await saveState(db, {
      ...rest,
      lastBackupAt: now.toISOString(),
      lastBackupDay: toLocalDate(now),
      lastFingerprint: fingerprint,
    });
    return 'written';
  } catch (error) {
    logWarning('Kept backup failed', error);
    const reason = error instanceof BackupFailure ? error.message : WRITE_FAILED;
    await saveState(db, { ...state, failure: { at: now.toISOString(), reason } });
    return 'failed';
  }
}

/** One at a time; never throws (a failure is logged and recorded). */
export const runKeptBackup: (db: Db, options?: { now?: Date; force?: boolean }) => Promise<BackupOutcome> = serialize(
  async (db: Db, options?: { now?: Date; force?: boolean }) => {
    try {
      return await backUp(db, options);
    } catch (error) {
      logWarning('Kept backup failed', error);
      return 'failed' as const;
    }
  },
);

/** Keeps a copy in the folder from now on, sealed with the passphrase when one is given, and writes the first. */
export async function startKeptBackup(db: Db, folder: BackupFolder, passphrase?: string): Promise<BackupOutcome> {
  if (passphrase) await secureStore.setSecret(PASSPHRASE_SECRET, passphrase);
  else await forgetBackupPassphrase();
  await saveState(db, { folder, protected: Boolean(passphrase) });
  return runKeptBackup(db, { force: true });
}

/** Keeps the passphrase typed again in place of one that can't be read, and writes a copy with it. */
export async function renewBackupPassphrase(db: Db, passphrase: string): Promise<BackupOutcome> {
  // What is left can't be opened, and may not be overwritten in place.
  await forgetBackupPassphrase();
  await secureStore.setSecret(PASSPHRASE_SECRET, passphrase);
  return runKeptBackup(db, { force: true });
}

/** No more copies; the files already written stay where they are. */
export async function stopKeptBackup(db: Db): Promise<void> {
  await db.runAsync('DELETE FROM settings WHERE key = ?', KEPT_BACKUP_KEY);
  await forgetBackupPassphrase();
}

/** Never throws: a passphrase left behind is logged, and replaced by the next setup. */
export async function forgetBackupPassphrase(): Promise<void> {
  if (!secureStore.isAvailable) return;
  try {
    await secureStore.deleteSecret(PASSPHRASE_SECRET);
  } catch (error) {
    logWarning('Removing the backup passphrase failed', error);
  }
}
