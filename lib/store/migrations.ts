// The schema, one step per version: a new step is appended, never changed.
import type { Db } from '@/lib/store/handle';

/**
 * A step is SQL, or SQL and then work SQL cannot do alone on the rows an older
 * version stored, run inside the step's transaction. A new file holds no such
 * rows and never runs that work. Its code is loaded before the transaction
 * begins, since a transaction waits on nothing but the database, and a file
 * already at this version never loads it at all.
 */
type Step = string | { sql?: string; convertRows: () => Promise<(tx: Db) => Promise<void>> };

const MIGRATIONS: readonly Step[] = [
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
  // Version 4: the words search reads (note, tags, answered questions), folded
  // and kept with the row, since the browser's SQLite has no full-text index.
  {
    sql: 'ALTER TABLE check_ins ADD COLUMN search_text TEXT',
    convertRows: () => import('@/lib/store/searchTextFill').then((step) => step.fillSearchText),
  },
  // Version 5: activities imported from other apps as yes/no questions become tags.
  { convertRows: () => import('@/lib/store/activityTags').then((step) => step.activitiesToTags) },
];

/** A step's SQL without its last semicolon, so the steps of a new file join into one script; '' for none. */
const stepSql = (step: Step): string => (typeof step === 'string' ? step : (step.sql ?? '')).trim().replace(/;$/, '');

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
async function setJournal(db: Db): Promise<string> {
  const row = await db.getFirstAsync<{ journal_mode: string }>('PRAGMA journal_mode = WAL');
  await db.execAsync('PRAGMA synchronous = FULL');
  return row?.journal_mode ?? 'unknown';
}

/** The file was saved by a newer version of the app: its schema is not this one's to write. */
export class NewerSchemaError extends Error {
  constructor(readonly version: number) {
    super(`The database is at schema version ${version}, newer than this app's ${SCHEMA_VERSION}`);
    this.name = 'NewerSchemaError';
  }
}

/**
 * Brings the file to the current schema; answers the journal mode in use (see
 * `setJournal`). `beforeChange` runs once before the first step, if there is one.
 */
export async function migrateDbIfNeeded(db: Db, beforeChange?: () => Promise<void>): Promise<{ journalMode: string }> {
  // Before anything else: even choosing the journal can write to the file.
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  let version = row?.user_version ?? 0;
  const fresh = version === 0;
  if (version > SCHEMA_VERSION) throw new NewerSchemaError(version);
  const journalMode = await setJournal(db);
  if (version < MIGRATIONS.length) await beforeChange?.();
  if (fresh) {
    // A new file holds no rows to convert: every step's SQL goes in one
    // transaction, so the first start waits for one write to the disk, not one a step.
    await db.withTransactionAsync(async (tx) => {
      await tx.execAsync(MIGRATIONS.map(stepSql).filter(Boolean).join(';\n'));
      await tx.execAsync(`PRAGMA user_version = ${MIGRATIONS.length}`);
    });
    return { journalMode };
  }
  while (version < MIGRATIONS.length) {
    const step = MIGRATIONS[version];
    const next = version + 1;
    const sql = stepSql(step);
    const convertRows = typeof step === 'string' ? undefined : await step.convertRows();
    await db.withTransactionAsync(async (tx) => {
      if (sql !== '') await tx.execAsync(sql);
      await convertRows?.(tx);
      await tx.execAsync(`PRAGMA user_version = ${next}`);
    });
    version = next;
  }
  return { journalMode };
}
