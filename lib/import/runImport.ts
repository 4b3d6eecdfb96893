import { entriesImported } from '@/lib/checkIns/saveEntry';
import { mergeImport, type MergeOptions, type MergeResult } from '@/lib/import/merge';
import type { ImportPlan } from '@/lib/import/plan';
import type { Db } from '@/lib/store/handle';

/** The import as the user starts it: merged in one transaction, then announced and the reminders planned again. */
export async function importPlan(db: Db, plan: ImportPlan, options: MergeOptions): Promise<MergeResult> {
  const { added, ...result } = await mergeImport(db, plan, options);
  entriesImported(db, added);
  return result;
}
