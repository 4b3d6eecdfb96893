import Database from 'better-sqlite3';

import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { saveCheckIn } from '@/lib/store/checkInStore';
import { type ExclusiveDb, exclusiveDb, type ExclusiveDbOptions } from '@/lib/store/exclusiveDb';
import type { Db, SqlConnection, SQLiteBindValue } from '@/lib/store/handle';
import { migrateDbIfNeeded } from '@/lib/store/migrations';
import { completeOnboarding } from '@/lib/store/settingsStore';

type Statement = { sql: string; params: SQLiteBindValue[] };

export type TestDbOptions = ExclusiveDbOptions & {
  /** Called before every statement (BEGIN, COMMIT and ROLLBACK too); throw from it to inject a failure. */
  beforeStatement?: (statement: Statement) => void;
  /** Called after a statement ran; throw from it to lose its reply while its work stands. */
  afterStatement?: (statement: Statement) => void;
};

// better-sqlite3 builds its errors with the Error class of the first test file
// that loaded it in this worker; rebuild them here so `instanceof Error` holds.
function native<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof Error) throw error;
    const { message, code } = error as { message?: string; code?: string };
    throw Object.assign(new Error(message ?? String(error)), { code });
  }
}

const bindable = (params: SQLiteBindValue[]) => params.map((p) => (typeof p === 'boolean' ? Number(p) : p));

/** Real SQLite as the connection under the app's handle: statements run at once, in no queue. */
export function rawConnection(raw: Database.Database, options: TestDbOptions = {}): SqlConnection {
  const run = <T>(sql: string, params: SQLiteBindValue[], work: () => T): T => {
    options.beforeStatement?.({ sql, params });
    const result = native(work);
    options.afterStatement?.({ sql, params });
    return result;
  };
  return {
    async execAsync(sql) {
      run(sql, [], () => raw.exec(sql));
    },
    async runAsync(sql, ...params) {
      return run(sql, params, () => raw.prepare(sql).run(...bindable(params)));
    },
    async getFirstAsync<T>(sql: string, ...params: SQLiteBindValue[]) {
      return (run(sql, params, () => raw.prepare(sql).get(...bindable(params))) as T | undefined) ?? null;
    },
    async getAllAsync<T>(sql: string, ...params: SQLiteBindValue[]) {
      return run(sql, params, () => raw.prepare(sql).all(...bindable(params))) as T[];
    },
  };
}

/** Real SQLite behind the app's own handle: every statement of the app runs for real, in the app's queue. */
export function adaptDatabase(raw: Database.Database, options: TestDbOptions = {}): ExclusiveDb {
  return exclusiveDb(rawConnection(raw, options), options);
}

/** A migrated database, in memory unless a file is named. */
export async function openTestDb(file = ':memory:', options: TestDbOptions = {}): Promise<Db> {
  const db = adaptDatabase(new Database(file), options);
  await migrateDbIfNeeded(db);
  return db;
}

/**
 * A migrated database that counts the statements holding `fragment`; setting
 * `failNext` makes the next of them fail as a disk would.
 */
export async function openCountingTestDb(fragment: string) {
  const reads = { count: 0, failNext: false };
  const db = (await openTestDb(':memory:', {
    beforeStatement: ({ sql }) => {
      if (!sql.includes(fragment)) return;
      reads.count++;
      if (reads.failNext) {
        reads.failNext = false;
        throw new Error('disk I/O error');
      }
    },
  })) as ExclusiveDb;
  return { db, reads };
}

/** A phone in use: onboarding finished with the defaults and one end-of-day check-in stored. */
export async function openUsedTestDb(options: TestDbOptions = {}): Promise<Db> {
  const db = await openTestDb(':memory:', options);
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  await saveCheckIn(db, {
    id: 'a',
    kind: 'mood',
    createdAt: '2026-03-01T20:00:00.000Z',
    localDate: '2026-03-01',
    source: 'manual',
    mood: 4,
  });
  return db;
}
