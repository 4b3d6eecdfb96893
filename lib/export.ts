// Export: read everything in one transaction, write the file to the cache
// directory, hand it to the share sheet and remove it again.
import { CUSTOM_QUESTIONS_KEY, PROMPT_SETTINGS_KEY, type Db } from '@/lib/db';
import {
  buildExport,
  EXPORT_FILE_PREFIX,
  EXPORT_MIME_TYPES,
  exportFileName,
  exportText,
  type ExportDocument,
  type ExportFormat,
} from '@/lib/exportFormat';
import { readBuildFacts } from '@/lib/platform/build';
import * as files from '@/lib/platform/files';
import { logWarning } from '@/lib/platform/log';
import {
  decodeCheckIns,
  decodePromptSettings,
  decodeQuestions,
  decodeSetting,
  type CheckInRow,
  type DamagedRecord,
} from '@/lib/storedRecords';

export const SHARE_TITLE = 'Save your Orvessa data';

// Stored under their own members of the document.
const OWN_MEMBER_KEYS = new Set([PROMPT_SETTINGS_KEY, CUSTOM_QUESTIONS_KEY]);

/**
 * Everything stored, read in one transaction so the parts agree. Rows that do
 * not decode go to the document's `damaged` list exactly as stored.
 */
export async function readExport(db: Db, moment: Date = new Date()): Promise<ExportDocument> {
  let document: ExportDocument | undefined;
  await db.withTransactionAsync(async (tx) => {
    const version = await tx.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    const rows = await tx.getAllAsync<CheckInRow>(
      'SELECT id, local_date, created_at, payload FROM check_ins ORDER BY created_at',
    );
    const settings = await tx.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM settings');
    const checkIns = decodeCheckIns(rows);
    const damaged: DamagedRecord[] = [...checkIns.damaged];
    const otherSettings: Record<string, unknown> = {};
    const stored = new Map<string, string>();
    for (const { key, value } of settings) {
      stored.set(key, value);
      if (OWN_MEMBER_KEYS.has(key)) continue;
      const decoded = decodeSetting(key, value);
      if (decoded.ok) otherSettings[key] = decoded.value;
      else damaged.push(decoded.damaged);
    }
    const planned = await tx.getAllAsync<{ planned_at: string; local_date: string }>(
      'SELECT planned_at, local_date FROM planned_nudges ORDER BY planned_at',
    );
    const prompts = decodePromptSettings(PROMPT_SETTINGS_KEY, stored.get(PROMPT_SETTINGS_KEY));
    const questions = decodeQuestions(CUSTOM_QUESTIONS_KEY, stored.get(CUSTOM_QUESTIONS_KEY));
    damaged.push(...prompts.damaged, ...questions.damaged);
    document = buildExport(moment, {
      appVersion: readBuildFacts().appVersion ?? null,
      schemaVersion: version?.user_version ?? 0,
      checkIns: checkIns.entries,
      promptSettings: prompts.settings,
      customQuestions: questions.questions,
      otherSettings,
      plannedNudges: planned.map((row) => ({ plannedAt: row.planned_at, localDate: row.local_date })),
      damaged,
    });
  });
  if (!document) throw new Error('Reading the export finished without a document');
  return document;
}

/** Deletes files an interrupted export left in the cache directory. */
export async function removeLeftoverExports(): Promise<void> {
  const entries = await files.listCache();
  for (const entry of entries) {
    if (!entry.isFile || !entry.name.startsWith(EXPORT_FILE_PREFIX)) continue;
    try {
      await files.deleteCacheFile(entry.name);
    } catch (error) {
      logWarning('Deleting an old export file failed', error);
    }
  }
}

export type ExportOutcome = {
  /** Damaged check-ins a CSV file could not hold; the JSON file holds them all. */
  skippedDamaged: number;
};

/** Writes the file, offers it in the share sheet and removes it when the sheet closes. */
export async function shareExport(db: Db, format: ExportFormat): Promise<ExportOutcome> {
  const moment = new Date();
  const document = await readExport(db, moment);
  const content = exportText(document, format);
  const skippedDamaged = format === 'csv' ? document.damaged.filter((d) => d.source === 'check_ins').length : 0;
  await shareCacheFile(exportFileName(format, moment), content, EXPORT_MIME_TYPES[format]);
  return { skippedDamaged };
}

/** Offers one export file in the share sheet; it lives in the cache only while the sheet is open. */
export async function shareCacheFile(name: string, content: string, mimeType: string): Promise<void> {
  await removeLeftoverExports();
  try {
    const file = await files.writeCacheFile(name, content, mimeType);
    await files.shareFile(file, { mimeType, dialogTitle: SHARE_TITLE });
  } finally {
    // The data must not stay readable in the cache once the user is done.
    try {
      if (await files.cacheFileExists(name)) await files.deleteCacheFile(name);
    } catch (error) {
      logWarning('Deleting the export file failed', error);
    }
  }
}
