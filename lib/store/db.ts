import type { CheckInEntry } from '@/lib/checkIns/entries';
import type { PromptSettings } from '@/lib/reminders/promptSettings';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import type { LocalDate } from '@/lib/dates';
import { needsOnboarding } from '@/lib/app/onboarding';
import {
  decodeCheckIn,
  decodeCheckIns,
  decodeKeptCheckIn,
  decodePromptSettings,
  decodeQuestions,
  decodeSetting,
  type CheckInRow,
  type DecodedCheckIns,
  type DecodedQuestions,
} from '@/lib/store/storedRecords';
import { decodeLockSettings, type LockSettings } from '@/lib/app/appLock';

/**
 * The statements the app runs on a connection: the part of expo-sqlite's
 * database that is used, so tests can put real SQLite (better-sqlite3) behind it.
 */
export type SqlConnection = {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, ...params: SQLiteBindValue[]): Promise<unknown>;
  getFirstAsync<T>(source: string, ...params: SQLiteBindValue[]): Promise<T | null>;
  getAllAsync<T>(source: string, ...params: SQLiteBindValue[]): Promise<T[]>;
};

/**
 * The app's handle (built by `exclusiveDb`). Transactions are exclusive: the
 * body runs its statements on the handle it is given, and every statement
 * issued elsewhere waits until the transaction has ended.
 */
export type Db = SqlConnection & {
  withTransactionAsync(task: (tx: Db) => Promise<void>): Promise<void>;
};

export type SQLiteBindValue = string | number | null | boolean;

// Its own module, so the app's entry can open the file without the whole store.
export { DATABASE_NAME } from '@/lib/store/databaseName';

export type DaySummary = {
  date: LocalDate;
  avgMood?: number;
  entryCount: number;
  maxSeverityLevel?: number;
};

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

// Stored JSON never holds null for a missing field: JSON.stringify already
// leaves out undefined fields, and this drops nulls put there by mistake.
// A text without "null" anywhere holds no null; only the rest pays for the
// slower pass with a replacer (a restore writes tens of thousands at once).
function toJson(value: unknown): string {
  const text = JSON.stringify(value);
  return text.includes('null') ? JSON.stringify(value, (_key, v) => (v === null ? undefined : v)) : text;
}

// ---- check-in store ----

/** A check-in's row: the indexed columns beside the whole record as JSON. */
export function checkInRow(entry: CheckInEntry): SQLiteBindValue[] {
  const isAssessment = entry.kind === 'assessment';
  return [
    entry.id,
    entry.kind,
    entry.createdAt,
    entry.localDate,
    isAssessment ? null : (entry.mood ?? null),
    isAssessment ? (entry.severityLevel ?? null) : null,
    toJson(entry),
  ];
}

export const CHECK_IN_COLUMNS = '(id, kind, created_at, local_date, mood, severity, payload)';

export async function saveCheckIn(db: Db, entry: CheckInEntry): Promise<void> {
  await db.runAsync(
    `INSERT OR REPLACE INTO check_ins ${CHECK_IN_COLUMNS} VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ...checkInRow(entry),
  );
}

export async function deleteCheckIn(db: Db, id: string): Promise<void> {
  await db.runAsync('DELETE FROM check_ins WHERE id = ?', id);
}

const ROW_COLUMNS = 'id, local_date, created_at, payload';

/** The entry, or undefined when there is none or its stored record does not decode. */
export async function getCheckIn(db: Db, id: string): Promise<CheckInEntry | undefined> {
  const row = await db.getFirstAsync<CheckInRow>(`SELECT ${ROW_COLUMNS} FROM check_ins WHERE id = ?`, id);
  if (!row) return undefined;
  const decoded = decodeCheckIn(row);
  return decoded.ok ? decoded.value : undefined;
}

/** The days' entries oldest first, and the rows among them that do not decode. */
export async function getStoredCheckInsBetween(db: Db, from: LocalDate, to: LocalDate): Promise<DecodedCheckIns> {
  const rows = await db.getAllAsync<CheckInRow>(
    `SELECT ${ROW_COLUMNS} FROM check_ins WHERE local_date BETWEEN ? AND ? ORDER BY created_at`,
    from,
    to,
  );
  return decodeCheckIns(rows, decodeKeptCheckIn);
}

/** The days' entries oldest first; rows that do not decode are left out. */
export async function getCheckInsBetween(db: Db, from: LocalDate, to: LocalDate): Promise<CheckInEntry[]> {
  return (await getStoredCheckInsBetween(db, from, to)).entries;
}

/**
 * One summary per day that holds entries. Averages and bands come from the
 * decoded entries, so a damaged row counts as an entry of its day (the day
 * screen shows it) but never colours the day.
 */
export async function getDaySummaries(db: Db, from: LocalDate, to: LocalDate): Promise<DaySummary[]> {
  const rows = await db.getAllAsync<CheckInRow>(
    `SELECT ${ROW_COLUMNS} FROM check_ins WHERE local_date BETWEEN ? AND ? ORDER BY local_date`,
    from,
    to,
  );
  const summaries: DaySummary[] = [];
  let moodSum = 0;
  let moodCount = 0;
  const close = () => {
    const last = summaries[summaries.length - 1];
    if (last && moodCount > 0) last.avgMood = moodSum / moodCount;
    moodSum = 0;
    moodCount = 0;
  };
  for (const row of rows) {
    if (summaries[summaries.length - 1]?.date !== row.local_date) {
      close();
      summaries.push({ date: row.local_date, entryCount: 0 });
    }
    const summary = summaries[summaries.length - 1];
    summary.entryCount += 1;
    const decoded = decodeCheckIn(row);
    if (!decoded.ok) continue;
    const entry = decoded.value;
    if (entry.kind === 'assessment') {
      summary.maxSeverityLevel = Math.max(summary.maxSeverityLevel ?? entry.severityLevel, entry.severityLevel);
    } else {
      moodSum += entry.mood;
      moodCount += 1;
    }
  }
  close();
  return summaries;
}

/** When the questionnaire was last taken; a row that is not JSON is passed over, not a failure. */
export async function getLastAssessmentDate(db: Db, assessmentId: string): Promise<Date | undefined> {
  const rows = await db.getAllAsync<CheckInRow>(
    `SELECT ${ROW_COLUMNS} FROM check_ins WHERE kind = 'assessment' AND CASE WHEN json_valid(payload) THEN json_extract(payload, '$.assessmentId') END = ? ORDER BY created_at DESC LIMIT 1`,
    assessmentId,
  );
  // The newest row is read again on every sync: its entry is kept.
  const decoded = rows.length > 0 ? decodeKeptCheckIn(rows[0]) : undefined;
  if (decoded === undefined) return undefined;
  if (decoded.ok) return new Date(decoded.value.createdAt);
  // The newest is damaged: look at all of them, newest first (rare).
  const all = await db.getAllAsync<CheckInRow>(
    `SELECT ${ROW_COLUMNS} FROM check_ins WHERE kind = 'assessment' AND CASE WHEN json_valid(payload) THEN json_extract(payload, '$.assessmentId') END = ? ORDER BY created_at DESC`,
    assessmentId,
  );
  for (const row of all) {
    const next = decodeCheckIn(row);
    if (next.ok) return new Date(next.value.createdAt);
  }
  return undefined;
}

const NEWEST_ASSESSMENT = `SELECT ? AS wanted, ${ROW_COLUMNS} FROM check_ins WHERE rowid = (SELECT rowid FROM check_ins WHERE kind = 'assessment' AND CASE WHEN json_valid(payload) THEN json_extract(payload, '$.assessmentId') END = ? ORDER BY created_at DESC LIMIT 1)`;
// Built once per number of questionnaires asked about.
const newestAssessments = new Map<number, string>();
function newestAssessmentsSql(count: number): string {
  let sql = newestAssessments.get(count);
  if (sql === undefined) {
    sql = Array<string>(count).fill(NEWEST_ASSESSMENT).join(' UNION ALL ');
    newestAssessments.set(count, sql);
  }
  return sql;
}

/**
 * `getLastAssessmentDate` for several questionnaires in one statement: in the
 * browser every statement is a round trip to the database worker. Each id's
 * newest row is found on the kind and time index as the single read finds it.
 */
export async function getLastAssessmentDates(
  db: Db,
  assessmentIds: readonly string[],
): Promise<Record<string, Date | undefined>> {
  const dates: Record<string, Date | undefined> = {};
  if (assessmentIds.length === 0) return dates;
  const params: string[] = [];
  for (const id of assessmentIds) params.push(id, id);
  const rows = await db.getAllAsync<CheckInRow & { wanted: string }>(
    newestAssessmentsSql(assessmentIds.length),
    ...params,
  );
  for (const id of assessmentIds) {
    const row = rows.find((found) => found.wanted === id);
    const decoded = row ? decodeKeptCheckIn(row) : undefined;
    // A damaged newest row is rare: the single read looks further back.
    dates[id] = decoded?.ok ? new Date(decoded.value.createdAt) : row ? await getLastAssessmentDate(db, id) : undefined;
  }
  return dates;
}

// ---- settings store ----

export const PROMPT_SETTINGS_KEY = 'promptSettings';
export const CUSTOM_QUESTIONS_KEY = 'customQuestions';
const ONBOARDING_COMPLETED_KEY = 'onboardingCompleted';
const APP_LOCK_KEY = 'appLock';

async function readSettingText(db: Db, key: string): Promise<string | undefined> {
  const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM settings WHERE key = ?', key);
  return row ? row.value : undefined;
}

async function writeSetting(db: Db, key: string, value: unknown): Promise<void> {
  await db.runAsync('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)', key, toJson(value));
}

/**
 * Before a value replaces one that is not JSON, the stored text is copied under
 * a key of its own, so nothing damaged is ever overwritten. One statement: the
 * copy and the write need no transaction, a copy left without the write is harmless.
 */
async function keepAsideUnlessJson(db: Db, key: string, andWhen = 'FALSE'): Promise<void> {
  await db.runAsync(
    `INSERT OR REPLACE INTO settings (key, value) SELECT ?, value FROM settings WHERE key = ? AND (NOT json_valid(value) OR ${andWhen})`,
    `${key}.damaged-${new Date().toISOString()}`,
    key,
  );
}

export async function getPromptSettings(db: Db): Promise<PromptSettings> {
  return decodePromptSettings(PROMPT_SETTINGS_KEY, await readSettingText(db, PROMPT_SETTINGS_KEY)).settings;
}

export async function savePromptSettings(db: Db, settings: PromptSettings): Promise<void> {
  await keepAsideUnlessJson(db, PROMPT_SETTINGS_KEY);
  await writeSetting(db, PROMPT_SETTINGS_KEY, settings);
}

export async function isOnboardingComplete(db: Db): Promise<boolean> {
  // One statement: it is read at every start and before every sync.
  const row = await db.getFirstAsync<{ completed: string | null; hasData: number }>(
    'SELECT (SELECT value FROM settings WHERE key = ?) AS completed, EXISTS (SELECT 1 FROM check_ins) OR EXISTS (SELECT 1 FROM settings WHERE key = ?) AS hasData',
    ONBOARDING_COMPLETED_KEY,
    PROMPT_SETTINGS_KEY,
  );
  const decoded = row?.completed == null ? undefined : decodeSetting(ONBOARDING_COMPLETED_KEY, row.completed);
  const completed = decoded?.ok === true && decoded.value === true;
  return !needsOnboarding({ completed, hasData: row?.hasData === 1 });
}

export async function completeOnboarding(db: Db, settings: PromptSettings): Promise<void> {
  await db.withTransactionAsync(async (tx) => {
    await keepAsideUnlessJson(tx, PROMPT_SETTINGS_KEY);
    await writeSetting(tx, PROMPT_SETTINGS_KEY, settings);
    await writeSetting(tx, ONBOARDING_COMPLETED_KEY, true);
  });
}

/** The stored questions and the stored items that do not decode. */
export async function getStoredCustomQuestions(db: Db): Promise<DecodedQuestions> {
  return decodeQuestions(CUSTOM_QUESTIONS_KEY, await readSettingText(db, CUSTOM_QUESTIONS_KEY));
}

/** The questions that decode, in the stored order. */
export async function getCustomQuestions(db: Db): Promise<CustomQuestion[]> {
  return (await getStoredCustomQuestions(db)).questions;
}

/**
 * Stores the list. Stored items that do not decode, and so never reached the
 * screen that built the list, stay in it after the given ones; a stored value
 * that is not a list at all is kept under a key of its own.
 */
export async function saveCustomQuestions(db: Db, questions: CustomQuestion[]): Promise<void> {
  const stored = await readSettingText(db, CUSTOM_QUESTIONS_KEY);
  const kept = stored === undefined ? [] : decodeQuestions(CUSTOM_QUESTIONS_KEY, stored).damaged;
  const keptItems = kept.length === 1 && kept[0].stored === stored ? [] : kept.map((item) => JSON.parse(item.stored));
  await keepAsideUnlessJson(
    db,
    CUSTOM_QUESTIONS_KEY,
    "CASE WHEN json_valid(value) THEN json_type(value) <> 'array' END",
  );
  await db.runAsync(
    'INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)',
    CUSTOM_QUESTIONS_KEY,
    JSON.stringify([...questions.map((q) => JSON.parse(toJson(q))), ...keptItems]),
  );
}

/** A restore finishes onboarding: the phone now holds someone's history. */
export async function markOnboardingComplete(db: Db): Promise<void> {
  await writeSetting(db, ONBOARDING_COMPLETED_KEY, true);
}

/** The lock's choices; a file from before the lock, or a value that does not read, gives the defaults. */
export async function getLockSettings(db: Db): Promise<LockSettings> {
  const stored = await readSettingText(db, APP_LOCK_KEY);
  const decoded = stored === undefined ? undefined : decodeSetting(APP_LOCK_KEY, stored);
  return decodeLockSettings(decoded?.ok ? decoded.value : undefined);
}

export async function saveLockSettings(db: Db, settings: LockSettings): Promise<void> {
  await keepAsideUnlessJson(db, APP_LOCK_KEY);
  await writeSetting(db, APP_LOCK_KEY, settings);
}
