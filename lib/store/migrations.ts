// The schema, one step per version: a new step is appended, never changed.
import type { Db } from '@/lib/store/handle';

const MIGRATIONS: readonly string[] = [
  `CREATE TABLE check_ins (
     id TEXT PRIMARY KEY NOT NULL,
     kind TEXT NOT NULL,
     created_at TEXT NOT NULL,
     local_date TEXT NOT NULL,
     mood INTEGER,
     severity INTEGER,
     payload TEXT NOT NULL
   );
   CREATE INDEX idx_check_ins_local_date ON check_ins (local_date);
   CREATE INDEX idx_check_ins_kind_created ON check_ins (kind, created_at);
   CREATE TABLE settings (
     key TEXT PRIMARY KEY NOT NULL,
     value TEXT NOT NULL
   );`,
  // Version 2: the nudges each sync planned, so an answer can be matched to the
  // reminder it came from. One row per planned moment; the day is the calendar
  // day it was planned for, in the zone of that sync.
  `CREATE TABLE planned_nudges (
     planned_at TEXT PRIMARY KEY NOT NULL,
     local_date TEXT NOT NULL
   );`,
  // Version 3: one questionnaire's results by time, without reading every
  // questionnaire's payload. The expression is the one the reads filter on
  // (ASSESSMENT_ID_SQL), and a row whose payload is not JSON files under no id.
  `CREATE INDEX idx_check_ins_assessment ON check_ins (
     (CASE WHEN json_valid(payload) THEN json_extract(payload, '$.assessmentId') END), created_at
   ) WHERE kind = 'assessment';`,
];

/** An assessment row's questionnaire id, as the index on it is built; no value for a damaged payload. */
export const ASSESSMENT_ID_SQL = "CASE WHEN json_valid(payload) THEN json_extract(payload, '$.assessmentId') END";

export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Asks for write-ahead logging and answers the journal SQLite really uses:
 * "wal" on the phone; "delete" (a rollback journal) in the browser, whose
 * storage pool cannot share memory between connections, so SQLite refuses
 * WAL there; "memory" for a database held in memory. Either way
 * synchronous = FULL makes a committed check-in survive a power loss, which
 * WAL with NORMAL does not promise.
 */
export async function setJournal(db: Db): Promise<string> {
  const row = await db.getFirstAsync<{ journal_mode: string }>('PRAGMA journal_mode = WAL');
  await db.execAsync('PRAGMA synchronous = FULL');
  return row?.journal_mode ?? 'unknown';
}

/**
 * Brings the file to the current schema; answers the journal mode in use (see
 * `setJournal`). `beforeChange` runs once before the first step, if there is one.
 */
export async function migrateDbIfNeeded(db: Db, beforeChange?: () => Promise<void>): Promise<{ journalMode: string }> {
  const journalMode = await setJournal(db);
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  let version = row?.user_version ?? 0;
  if (version < MIGRATIONS.length) await beforeChange?.();
  while (version < MIGRATIONS.length) {
    const script = MIGRATIONS[version];
    const next = version + 1;
    await db.withTransactionAsync(async (tx) => {
      await tx.execAsync(script);
      await tx.execAsync(`PRAGMA user_version = ${next}`);
    });
    version = next;
  }
  return { journalMode };
}
