// Export: read everything in one transaction, write the file to the cache
// directory, hand it to the share sheet and remove it again.
import {
  buildExport,
  csvPieces,
  EXPORT_FILE_PREFIX,
  EXPORT_MIME_TYPES,
  type ExportDocument,
  exportFileName,
  type ExportFormat,
  type ExportParts,
  jsonPieces,
} from '@/lib/backup/exportFormat';
import { readBuildFacts } from '@/lib/platform/build';
import * as files from '@/lib/platform/files';
import type { TextPieces } from '@/lib/platform/files/types';
import { logWarning } from '@/lib/platform/log';
import type { Db } from '@/lib/store/handle';
import { CUSTOM_QUESTIONS_KEY, PROMPT_SETTINGS_KEY } from '@/lib/store/settingsStore';
import {
  type CheckInRow,
  type DamagedRecord,
  decodeCheckIns,
  type DecodedCheckIns,
  decodePromptSettings,
  decodeQuestions,
  decodeSetting,
} from '@/lib/store/storedRecords';
import { decodeTags, TAGS_KEY } from '@/lib/store/tagStore';

export const SHARE_TITLE = 'Save your Orvessa data';

// Stored under their own members of the document.
const OWN_MEMBER_KEYS = new Set([PROMPT_SETTINGS_KEY, CUSTOM_QUESTIONS_KEY, TAGS_KEY]);

/** What an export reads, in one transaction so the parts agree; the check-ins still as stored. */
type StoredExport = {
  schemaVersion: number;
  rows: CheckInRow[];
  settings: { key: string; value: string }[];
  planned: { planned_at: string; local_date: string }[];
};

async function readStoredExport(db: Db): Promise<StoredExport> {
  let stored: StoredExport | undefined;
  await db.withTransactionAsync(async (tx) => {
    const version = await tx.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    const rows = await tx.getAllAsync<CheckInRow>(
      'SELECT id, local_date, created_at, payload FROM check_ins ORDER BY created_at',
    );
    const settings = await tx.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM settings');
    const planned = await tx.getAllAsync<{ planned_at: string; local_date: string }>(
      'SELECT planned_at, local_date FROM planned_nudges ORDER BY planned_at',
    );
    stored = { schemaVersion: version?.user_version ?? 0, rows, settings, planned };
  });
  if (!stored) throw new Error('Reading the export finished without a document');
  return stored;
}

/** Every member but the check-ins, and the settings that do not decode. */
function otherParts(stored: StoredExport): {
  parts: Omit<ExportParts, 'checkIns' | 'damaged'>;
  damaged: DamagedRecord[];
} {
  const damaged: DamagedRecord[] = [];
  const otherSettings: Record<string, unknown> = {};
  const byKey = new Map<string, string>();
  for (const { key, value } of stored.settings) {
    byKey.set(key, value);
    if (OWN_MEMBER_KEYS.has(key)) continue;
    const decoded = decodeSetting(key, value);
    if (decoded.ok) otherSettings[key] = decoded.value;
    else damaged.push(decoded.damaged);
  }
  const prompts = decodePromptSettings(PROMPT_SETTINGS_KEY, byKey.get(PROMPT_SETTINGS_KEY));
  const questions = decodeQuestions(CUSTOM_QUESTIONS_KEY, byKey.get(CUSTOM_QUESTIONS_KEY));
  const tags = decodeTags(byKey.get(TAGS_KEY));
  damaged.push(...prompts.damaged, ...questions.damaged, ...tags.damaged);
  const parts = {
    appVersion: readBuildFacts().appVersion ?? null,
    schemaVersion: stored.schemaVersion,
    promptSettings: prompts.settings,
    customQuestions: questions.questions,
    tags: tags.tags,
    otherSettings,
    plannedNudges: stored.planned.map((row) => ({ plannedAt: row.planned_at, localDate: row.local_date })),
  };
  return { parts, damaged };
}

/**
 * Everything stored, read in one transaction so the parts agree. Rows that do
 * not decode go to the document's `damaged` list exactly as stored.
 */
export async function readExport(db: Db, moment: Date = new Date()): Promise<ExportDocument> {
  const stored = await readStoredExport(db);
  const { parts, damaged } = otherParts(stored);
  const checkIns = decodeCheckIns(stored.rows);
  return buildExport(moment, { ...parts, checkIns: checkIns.entries, damaged: [...checkIns.damaged, ...damaged] });
}

// Rows decoded at a time while a file is written: enough to keep the writing
// quick, few enough that the parsed entries stay small beside the text.
const BATCH_ROWS = 2000;

function* decodedBatches(rows: readonly CheckInRow[], seen: { damagedCheckIns: number }): Generator<DecodedCheckIns> {
  for (let at = 0; at < rows.length; at += BATCH_ROWS) {
    const batch = decodeCheckIns(rows.slice(at, at + BATCH_ROWS));
    seen.damagedCheckIns += batch.damaged.length;
    yield batch;
  }
}

/** A file's text as it is written, and what the writing found on the way. */
export type ExportFile = { pieces: TextPieces; seen: { damagedCheckIns: number } };

/** Reads everything in one transaction; the text is made piece by piece as the file is written. */
export async function readExportFile(db: Db, format: ExportFormat, moment: Date = new Date()): Promise<ExportFile> {
  const stored = await readStoredExport(db);
  const seen = { damagedCheckIns: 0 };
  const { parts, damaged } = otherParts(stored);
  const batches = decodedBatches(stored.rows, seen);
  const pieces =
    format === 'json'
      ? jsonPieces(moment, parts, batches, damaged)
      : csvPieces(batches, parts.customQuestions, parts.tags);
  return { pieces, seen };
}

/** The whole JSON export as one text, for a kept or protected copy. */
export async function readExportJson(db: Db, moment: Date = new Date()): Promise<string> {
  let text = '';
  for (const piece of (await readExportFile(db, 'json', moment)).pieces) text += piece;
  return text;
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
  const file = await readExportFile(db, format, moment);
  await shareCacheFile(exportFileName(format, moment), file.pieces, EXPORT_MIME_TYPES[format]);
  return { skippedDamaged: format === 'csv' ? file.seen.damagedCheckIns : 0 };
}

/** Offers one export file in the share sheet; it lives in the cache only while the sheet is open. */
export async function shareCacheFile(name: string, pieces: TextPieces, mimeType: string): Promise<void> {
  await removeLeftoverExports();
  try {
    const file = await files.writeCacheFile(name, pieces, mimeType);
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
