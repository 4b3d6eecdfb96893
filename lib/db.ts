import type { CheckInEntry } from '@/lib/entries';
import { mergePromptSettings, type PromptSettings } from '@/lib/promptSettings';
import type { CustomQuestion } from '@/lib/questions';
import type { LocalDate } from '@/lib/dates';
import { needsOnboarding } from '@/lib/onboarding';

/**
 * The part of expo-sqlite's database handle that the app uses. Nothing else is
 * called on it, so tests can put real SQLite (better-sqlite3) behind it.
 *
 * `withTransactionAsync` is not exclusive: any statement issued on the handle
 * while a transaction is open runs inside it. The app relies on every
 * transaction body awaiting only its own statements, one after another, and
 * nothing else.
 */
export type Db = {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, ...params: SQLiteBindValue[]): Promise<unknown>;
  getFirstAsync<T>(source: string, ...params: SQLiteBindValue[]): Promise<T | null>;
  getAllAsync<T>(source: string, ...params: SQLiteBindValue[]): Promise<T[]>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
};

export type SQLiteBindValue = string | number | null | boolean;

export const DATABASE_NAME = 'orvessa.db';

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
];

export const SCHEMA_VERSION = MIGRATIONS.length;

export async function migrateDbIfNeeded(db: Db): Promise<void> {
  // A few writes a day: a committed check-in must survive a power loss, which
  // WAL with synchronous = NORMAL does not promise.
  await db.execAsync('PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL;');
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  let version = row?.user_version ?? 0;
  while (version < MIGRATIONS.length) {
    const script = MIGRATIONS[version];
    const next = version + 1;
    await db.withTransactionAsync(async () => {
      await db.execAsync(script);
      await db.execAsync(`PRAGMA user_version = ${next}`);
    });
    version = next;
  }
}

// Stored JSON never holds null for a missing field: JSON.stringify already
// leaves out undefined fields, and this drops nulls put there by mistake.
function toJson(value: unknown): string {
  return JSON.stringify(value, (_key, v) => (v === null ? undefined : v));
}

// ---- check-in store ----

export async function saveCheckIn(db: Db, entry: CheckInEntry): Promise<void> {
  const isAssessment = entry.kind === 'assessment';
  await db.runAsync(
    'INSERT OR REPLACE INTO check_ins (id, kind, created_at, local_date, mood, severity, payload) VALUES (?, ?, ?, ?, ?, ?, ?)',
    entry.id,
    entry.kind,
    entry.createdAt,
    entry.localDate,
    isAssessment ? null : (entry.mood ?? null),
    isAssessment ? (entry.severityLevel ?? null) : null,
    toJson(entry),
  );
}

export async function deleteCheckIn(db: Db, id: string): Promise<void> {
  await db.runAsync('DELETE FROM check_ins WHERE id = ?', id);
}

export async function getCheckIn(db: Db, id: string): Promise<CheckInEntry | undefined> {
  const row = await db.getFirstAsync<{ payload: string }>('SELECT payload FROM check_ins WHERE id = ?', id);
  return row ? (JSON.parse(row.payload) as CheckInEntry) : undefined;
}

export async function getCheckInsBetween(db: Db, from: LocalDate, to: LocalDate): Promise<CheckInEntry[]> {
  const rows = await db.getAllAsync<{ payload: string }>(
    'SELECT payload FROM check_ins WHERE local_date BETWEEN ? AND ? ORDER BY created_at',
    from,
    to,
  );
  return rows.map((row) => JSON.parse(row.payload) as CheckInEntry);
}

type SummaryRow = { local_date: string; avg_mood: number | null; entry_count: number; max_severity: number | null };

export async function getDaySummaries(db: Db, from: LocalDate, to: LocalDate): Promise<DaySummary[]> {
  const rows = await db.getAllAsync<SummaryRow>(
    'SELECT local_date, AVG(mood) AS avg_mood, COUNT(*) AS entry_count, MAX(severity) AS max_severity FROM check_ins WHERE local_date BETWEEN ? AND ? GROUP BY local_date ORDER BY local_date',
    from,
    to,
  );
  return rows.map((row) => {
    const summary: DaySummary = { date: row.local_date, entryCount: row.entry_count };
    if (row.avg_mood !== null) summary.avgMood = row.avg_mood;
    if (row.max_severity !== null) summary.maxSeverityLevel = row.max_severity;
    return summary;
  });
}

export async function getLastAssessmentDate(db: Db, assessmentId: string): Promise<Date | undefined> {
  const row = await db.getFirstAsync<{ created_at: string }>(
    "SELECT created_at FROM check_ins WHERE kind = 'assessment' AND json_extract(payload, '$.assessmentId') = ? ORDER BY created_at DESC LIMIT 1",
    assessmentId,
  );
  return row ? new Date(row.created_at) : undefined;
}

// ---- settings store ----

const PROMPT_SETTINGS_KEY = 'promptSettings';
const CUSTOM_QUESTIONS_KEY = 'customQuestions';
const ONBOARDING_COMPLETED_KEY = 'onboardingCompleted';

async function readSetting(db: Db, key: string): Promise<unknown> {
  const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM settings WHERE key = ?', key);
  return row ? JSON.parse(row.value) : undefined;
}

async function writeSetting(db: Db, key: string, value: unknown): Promise<void> {
  await db.runAsync('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)', key, toJson(value));
}

export async function getPromptSettings(db: Db): Promise<PromptSettings> {
  const stored = await readSetting(db, PROMPT_SETTINGS_KEY);
  return mergePromptSettings(stored);
}

export async function savePromptSettings(db: Db, settings: PromptSettings): Promise<void> {
  await writeSetting(db, PROMPT_SETTINGS_KEY, settings);
}

export async function isOnboardingComplete(db: Db): Promise<boolean> {
  const completed = (await readSetting(db, ONBOARDING_COMPLETED_KEY)) === true;
  const row = await db.getFirstAsync<{ hasData: number }>(
    'SELECT EXISTS (SELECT 1 FROM check_ins) OR EXISTS (SELECT 1 FROM settings WHERE key = ?) AS hasData',
    PROMPT_SETTINGS_KEY,
  );
  return !needsOnboarding({ completed, hasData: row?.hasData === 1 });
}

export async function completeOnboarding(db: Db, settings: PromptSettings): Promise<void> {
  await db.withTransactionAsync(async () => {
    await writeSetting(db, PROMPT_SETTINGS_KEY, settings);
    await writeSetting(db, ONBOARDING_COMPLETED_KEY, true);
  });
}

export async function getCustomQuestions(db: Db): Promise<CustomQuestion[]> {
  const stored = await readSetting(db, CUSTOM_QUESTIONS_KEY);
  return Array.isArray(stored) ? (stored as CustomQuestion[]) : [];
}

export async function saveCustomQuestions(db: Db, questions: CustomQuestion[]): Promise<void> {
  await writeSetting(db, CUSTOM_QUESTIONS_KEY, questions);
}
