// What the app checks when it opens its database, before anything is built on
// it: that SQLite can read the file, and that a file found empty is not one
// that held data at the last write (the browser can drop a file silently).
import type { DataMarker } from '@/lib/platform/dataKeeper/types';
import type { Db } from '@/lib/store/handle';

export type DataFacts = { hasData: boolean; entryCount: number };

export type OpenCheck =
  | { state: 'ok'; facts: DataFacts }
  /** SQLite found the file damaged, or could not read it at all. */
  | { state: 'damaged'; detail: string }
  /** The file is empty, but the marker says it held data. */
  | { state: 'missing'; marker: DataMarker };

/** Raised from the database's start-up so the gate can offer a way forward. */
export class OpenProblem extends Error {
  constructor(readonly check: Exclude<OpenCheck, { state: 'ok' }>) {
    super(check.state === 'damaged' ? `The database is damaged: ${check.detail}` : 'The database is empty');
    this.name = 'OpenProblem';
  }
}

/** Entries and settings in the file; a file without the tables yet holds nothing. */
export async function readDataFacts(db: Db): Promise<DataFacts> {
  const row = await db.getFirstAsync<{ tables: number }>(
    "SELECT COUNT(*) AS tables FROM sqlite_master WHERE type = 'table' AND name IN ('check_ins', 'settings')",
  );
  if ((row?.tables ?? 0) < 2) return { hasData: false, entryCount: 0 };
  const counts = await db.getFirstAsync<{ entries: number; settings: number }>(
    'SELECT (SELECT COUNT(*) FROM check_ins) AS entries, (SELECT COUNT(*) FROM settings) AS settings',
  );
  const entryCount = counts?.entries ?? 0;
  return { hasData: entryCount > 0 || (counts?.settings ?? 0) > 0, entryCount };
}

const damagedBy = (error: unknown): { state: 'damaged'; detail: string } => ({
  state: 'damaged',
  // "file is not a database", "database disk image is malformed"
  detail: error instanceof Error ? error.message : String(error),
});

/**
 * What start-up waits for: that SQLite can read the file's tables, and that a
 * file found empty is not one the marker says held data.
 */
export async function checkOpenedDatabase(db: Db, marker: DataMarker | undefined): Promise<OpenCheck> {
  let facts: DataFacts;
  try {
    facts = await readDataFacts(db);
  } catch (error) {
    return damagedBy(error);
  }
  if (marker?.hasData && !facts.hasData) return { state: 'missing', marker };
  return { state: 'ok', facts };
}

/** Every page of the file, read through once: slow on a long history, so it runs after the first screen. */
export async function checkWholeFile(db: Db): Promise<{ state: 'ok' } | { state: 'damaged'; detail: string }> {
  try {
    const rows = await db.getAllAsync<Record<string, unknown>>('PRAGMA quick_check');
    const answers = rows.map((row) => String(Object.values(row)[0]));
    if (answers.length !== 1 || answers[0] !== 'ok') return { state: 'damaged', detail: answers.join('; ') };
    return { state: 'ok' };
  } catch (error) {
    return damagedBy(error);
  }
}

/** The marker after a write that left these facts. */
export function markerAfterWrite(
  previous: DataMarker | undefined,
  databaseName: string,
  facts: DataFacts,
  moment: Date,
): DataMarker {
  return { ...previous, databaseName, ...facts, lastWriteAt: moment.toISOString() };
}

/** A name for a fresh database file; the one in use stays where it is, untouched. */
export function freshDatabaseName(moment: Date): string {
  return `orvessa-${moment.toISOString().replace(/[:.]/g, '-')}.db`;
}
