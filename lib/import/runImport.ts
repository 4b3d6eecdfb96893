import { mergeImport, type MergeOptions, type MergeResult } from '@/lib/import/merge';
import type { ImportPlan } from '@/lib/import/plan';
import { requestNotificationSync } from '@/lib/reminders/reminderSync';
import type { Db } from '@/lib/store/handle';

/** The import as the user starts it: merged in one transaction, then the reminders planned again. */
export async function importPlan(db: Db, plan: ImportPlan, options: MergeOptions): Promise<MergeResult> {
  const result = await mergeImport(db, plan, options);
  requestNotificationSync(db);
  return result;
}
