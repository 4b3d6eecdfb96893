// Export: read everything in one transaction, write the file to the cache
// directory, hand it to the share sheet and remove it again.
import { getCustomQuestions, getPromptSettings, type Db } from '@/lib/db';
import type { CheckInEntry } from '@/lib/entries';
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

export const SHARE_TITLE = 'Save your Orvessa data';

// Stored under their own members of the document.
const OWN_MEMBER_KEYS = new Set(['promptSettings', 'customQuestions']);

export async function readExport(db: Db, moment: Date = new Date()): Promise<ExportDocument> {
  let document: ExportDocument | undefined;
  await db.withTransactionAsync(async () => {
    const version = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    const rows = await db.getAllAsync<{ payload: string }>('SELECT payload FROM check_ins ORDER BY created_at');
    const settings = await db.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM settings');
    const otherSettings: Record<string, unknown> = {};
    for (const { key, value } of settings) {
      if (!OWN_MEMBER_KEYS.has(key)) otherSettings[key] = JSON.parse(value);
    }
    const planned = await db.getAllAsync<{ planned_at: string; local_date: string }>(
      'SELECT planned_at, local_date FROM planned_nudges ORDER BY planned_at',
    );
    const promptSettings = await getPromptSettings(db);
    const customQuestions = await getCustomQuestions(db);
    document = buildExport(moment, {
      appVersion: readBuildFacts().appVersion ?? null,
      schemaVersion: version?.user_version ?? 0,
      checkIns: rows.map((row) => JSON.parse(row.payload) as CheckInEntry),
      promptSettings,
      customQuestions,
      otherSettings,
      plannedNudges: planned.map((row) => ({ plannedAt: row.planned_at, localDate: row.local_date })),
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

/** Writes the file, offers it in the share sheet and removes it when the sheet closes. */
export async function shareExport(db: Db, format: ExportFormat): Promise<void> {
  const moment = new Date();
  const content = exportText(await readExport(db, moment), format);
  await removeLeftoverExports();
  const name = exportFileName(format, moment);
  try {
    const file = await files.writeCacheFile(name, content, EXPORT_MIME_TYPES[format]);
    await files.shareFile(file, { mimeType: EXPORT_MIME_TYPES[format], dialogTitle: SHARE_TITLE });
  } finally {
    // The data must not stay readable in the cache once the user is done.
    try {
      if (await files.cacheFileExists(name)) await files.deleteCacheFile(name);
    } catch (error) {
      logWarning('Deleting the export file failed', error);
    }
  }
}
