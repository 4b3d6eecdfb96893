// The one writer for every import: merge by id, never overwrite. A check-in
// already stored with the same content is skipped; one stored with different
// content keeps the phone's copy and counts as a conflict. Everything is
// written in one transaction, so a failure part-way leaves the phone as it was.
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { mergeTags } from '@/lib/checkIns/tags';
import type { ImportPlan } from '@/lib/import/plan';
import { CHECK_IN_COLUMNS, CHECK_IN_VALUES, checkInRow } from '@/lib/store/checkInStore';
import type { Db, SQLiteBindValue } from '@/lib/store/handle';
import {
  getCustomQuestions,
  markOnboardingComplete,
  saveCustomQuestions,
  savePromptSettings,
} from '@/lib/store/settingsStore';
import { getTags, saveTags } from '@/lib/store/tagStore';

export type MergeOptions = { usePromptSettings: boolean };

export type MergeResult = {
  imported: number;
  /** Already on the phone with the same content. */
  skipped: number;
  /** On the phone with different content; the phone's copy was kept. */
  conflicts: number;
  questionsAdded: number;
  tagsAdded: number;
  promptSettingsTaken: boolean;
};

// Rows per INSERT: 7 values each, 2,800 in all, far below SQLite's bound-parameter limit.
const ROWS_PER_INSERT = 400;
const IDS_PER_LOOKUP = 500;

const placeholders = (count: number, each: string) => Array.from({ length: count }, () => each).join(', ');

// Key order must not make two equal records differ; null fields are never stored.
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(record)
        .filter((key) => record[key] !== null && record[key] !== undefined)
        .sort()
        .map((key) => [key, canonical(record[key])]),
    );
  }
  return value;
}

function sameRecord(a: unknown, b: unknown): boolean {
  return JSON.stringify(canonical(a)) === JSON.stringify(canonical(b));
}

// A stored row that no longer parses is still the phone's copy: it conflicts.
function parseStored(payload: string): unknown {
  try {
    return JSON.parse(payload);
  } catch {
    return { damaged: payload };
  }
}

async function storedPayloads(db: Db, ids: readonly string[]): Promise<Map<string, string>> {
  const stored = new Map<string, string>();
  for (let start = 0; start < ids.length; start += IDS_PER_LOOKUP) {
    const batch = ids.slice(start, start + IDS_PER_LOOKUP);
    const rows = await db.getAllAsync<{ id: string; payload: string }>(
      `SELECT id, payload FROM check_ins WHERE id IN (${placeholders(batch.length, '?')})`,
      ...batch,
    );
    for (const row of rows) stored.set(row.id, row.payload);
  }
  return stored;
}

async function insertAll(db: Db, rows: readonly SQLiteBindValue[][]): Promise<void> {
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    const batch = rows.slice(start, start + ROWS_PER_INSERT);
    await db.runAsync(
      `INSERT INTO check_ins ${CHECK_IN_COLUMNS} VALUES ${placeholders(batch.length, CHECK_IN_VALUES)}`,
      ...batch.flat(),
    );
  }
}

const PAYLOAD = 6;

/**
 * Writes the plan in one transaction; `added` is what was stored. `importPlan`
 * is what screens call: this, then the save path's announcement and reminders.
 */
export async function mergeImport(
  db: Db,
  plan: ImportPlan,
  { usePromptSettings }: MergeOptions,
): Promise<MergeResult & { added: CheckInEntry[] }> {
  const result: MergeResult = {
    imported: 0,
    skipped: 0,
    conflicts: 0,
    questionsAdded: 0,
    tagsAdded: 0,
    promptSettingsTaken: false,
  };
  // An id the file holds twice is added once; its later copy is compared with the first.
  const added = new Map<string, CheckInEntry>();
  await db.withTransactionAsync(async (tx) => {
    // A new phone holds nothing to compare with.
    const any = await tx.getFirstAsync<{ found: number }>('SELECT EXISTS (SELECT 1 FROM check_ins) AS found');
    const ids = any?.found === 1 ? plan.checkIns.map((entry) => entry.id) : [];
    const stored = await storedPayloads(tx, ids);
    const fresh: SQLiteBindValue[][] = [];
    for (const entry of plan.checkIns) {
      const row = checkInRow(entry);
      const payload = added.has(entry.id) ? undefined : stored.get(entry.id);
      const present = added.get(entry.id);
      if (present === undefined && payload === undefined) {
        fresh.push(row);
        added.set(entry.id, entry);
      } else if (payload === row[PAYLOAD]) {
        // The usual case: a file made from this very row.
        result.skipped += 1;
      } else if (sameRecord(present ?? parseStored(payload as string), entry)) result.skipped += 1;
      else result.conflicts += 1;
    }
    await insertAll(tx, fresh);
    result.imported = fresh.length;

    const questions = await getCustomQuestions(tx);
    const known = new Set(questions.map((question) => question.id));
    const newQuestions = plan.customQuestions.filter((question) => {
      if (known.has(question.id)) return false;
      known.add(question.id);
      return true;
    });
    if (newQuestions.length > 0) await saveCustomQuestions(tx, [...questions, ...newQuestions]);
    result.questionsAdded = newQuestions.length;

    if (plan.tags.length > 0) {
      const tags = mergeTags(await getTags(tx), plan.tags);
      if (tags.added > 0) await saveTags(tx, tags.tags);
      result.tagsAdded = tags.added;
    }

    if (usePromptSettings && plan.promptSettings) {
      await savePromptSettings(tx, plan.promptSettings);
      result.promptSettingsTaken = true;
    }
    await markOnboardingComplete(tx);
  });
  return { ...result, added: [...added.values()] };
}
