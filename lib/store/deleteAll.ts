import { forgetBackupPassphrase } from '@/lib/backup/keptBackup';
import type { Db } from '@/lib/store/handle';

export const DELETE_CONFIRMATION_WORD = 'DELETE';

/** Case and surrounding blanks do not matter; anything more or less does. */
export function isDeleteConfirmed(typed: string): boolean {
  return typed.trim().toUpperCase() === DELETE_CONFIRMATION_WORD;
}

/** Empties every table, or none; the schema and its version stay. The kept backup's passphrase goes too. */
export async function deleteAllData(db: Db): Promise<void> {
  await db.withTransactionAsync(async (tx) => {
    await tx.execAsync('DELETE FROM check_ins; DELETE FROM settings; DELETE FROM planned_nudges;');
  });
  await forgetBackupPassphrase();
}
