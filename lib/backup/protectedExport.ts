// The JSON export sealed with a passphrase, shared like any export. The
// passphrase is used for this one file and kept nowhere.
import { type Progress, sealText } from '@/lib/backup/envelope';
import { readExportJson, shareCacheFile } from '@/lib/backup/export';
import { EXPORT_FILE_PREFIX, EXPORT_MIME_TYPES } from '@/lib/backup/exportFormat';
import { toLocalDate } from '@/lib/dates';
import type { Db } from '@/lib/store/handle';

/** Shorter passphrases fall to guessing too quickly, even behind scrypt. */
const MIN_PASSPHRASE_LENGTH = 8;

/** The first reason the two entries cannot protect a file, or undefined. */
export function passphraseProblem(passphrase: string, repeated: string): string | undefined {
  if ([...passphrase].length < MIN_PASSPHRASE_LENGTH) {
    return `Use at least ${MIN_PASSPHRASE_LENGTH} characters.`;
  }
  if (passphrase !== repeated) return 'The two passphrases are not the same.';
  return undefined;
}

function protectedFileName(moment: Date): string {
  return `${EXPORT_FILE_PREFIX}${toLocalDate(moment)}.protected.json`;
}

/** The whole export as the text of a protected file. */
async function protectedExportText(db: Db, passphrase: string, onProgress?: Progress, moment = new Date()) {
  return JSON.stringify(await sealText(await readExportJson(db, moment), passphrase, onProgress), null, 2);
}

export async function shareProtectedExport(db: Db, passphrase: string, onProgress?: Progress): Promise<void> {
  const moment = new Date();
  const content = await protectedExportText(db, passphrase, onProgress, moment);
  await shareCacheFile(protectedFileName(moment), [content], EXPORT_MIME_TYPES.json);
}
