// The rules of the kept backup copy: which files are its own, which of them go,
// and whether a backup is due. Pure.
import * as v from 'valibot';

import type { LocalDate } from '@/lib/dates';
import { localDateSchema } from '@/lib/records';

const BACKUP_FILE_PREFIX = 'orvessa-backup-';
const KEPT_BACKUPS = 7;

const OWN_NAME = /^orvessa-backup-(\d{4}-\d{2}-\d{2})\.json$/;

export function backupFileName(day: LocalDate): string {
  return `${BACKUP_FILE_PREFIX}${day}.json`;
}

/** The app's own backups in the folder, newest first; every other file is left alone. */
function ownBackups(names: readonly string[]): string[] {
  return names.filter((name) => OWN_NAME.test(name)).sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
}

/** Own backups beyond the newest `keep`. */
export function backupsToRemove(names: readonly string[], keep = KEPT_BACKUPS): string[] {
  return ownBackups(names).slice(keep);
}

/** The stored record of the kept backup: where copies go and how the last one went. */
export const keptBackupSchema = v.object({
  folder: v.object({ uri: v.string(), name: v.string() }),
  /** A passphrase is held in the phone's secure storage and every copy is sealed with it. */
  protected: v.boolean(),
  /** ISO moment of the last copy written. */
  lastBackupAt: v.optional(v.string()),
  /** The local day of that copy. */
  lastBackupDay: v.optional(localDateSchema),
  /** What the data looked like when it was last written. */
  lastFingerprint: v.optional(v.string()),
  /** The last attempt failed: when, and why in the user's words. */
  failure: v.optional(v.object({ at: v.string(), reason: v.string() })),
});

export type KeptBackupState = v.InferOutput<typeof keptBackupSchema>;

/** At most once a day, and only when something changed since the last copy. */
export function isBackupDue(state: KeptBackupState, today: LocalDate, fingerprint: string): boolean {
  return state.lastBackupDay !== today && state.lastFingerprint !== fingerprint;
}
