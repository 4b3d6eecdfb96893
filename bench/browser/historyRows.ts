// Writes, for the browser benchmark, twenty years of daily use ending yesterday
// plus three check-ins today, as the stored rows (JSON), to BENCH_ROWS_FILE.
import { writeFileSync } from 'node:fs';

import Database from 'better-sqlite3';

import { addDays, checkInDate } from '@/lib/dates';
import { saveCheckIn } from '@/lib/store/checkInStore';
import { migrateDbIfNeeded } from '@/lib/store/migrations';
import { adaptDatabase } from '@/test/sqlite';

import { writeHistory } from '../history';

/**
 * run.mjs waits for this same text as APP_MARKER to time a cold start, so the two must change
 * together.
 */
const TODAY_NOTE = 'Bench note';

test('the twenty-year history for the browser benchmark', async () => {
  const raw = new Database(':memory:');
  const db = adaptDatabase(raw);
  await migrateDbIfNeeded(db);
  const now = new Date();
  const today = checkInDate(now);
  // The default is 20 * 365 = 7300 days, leap days not counted. Starting that many days before
  // today leaves today itself to the loop below.
  const days = Number(process.env.BENCH_DAYS ?? 20 * 365);
  await writeHistory(db, addDays(today, -days), days);
  // Note 1 is the newest, one minute old, and note 3 the oldest; all keep today's localDate, even
  // just after the day begins.
  for (let i = 1; i <= 3; i++) {
    await saveCheckIn(db, {
      id: `bench-today-${i}`,
      kind: 'nudge',
      createdAt: new Date(now.getTime() - i * 60_000).toISOString(),
      localDate: today,
      source: 'manual',
      mood: 3,
      note: `${TODAY_NOTE} ${i}`,
    });
  }
  // run.mjs inserts these rows by the same column names, so a column added here must be added
  // there too.
  const rows = raw
    .prepare('SELECT id, kind, created_at, local_date, mood, severity, payload, search_text FROM check_ins')
    .all();
  writeFileSync(String(process.env.BENCH_ROWS_FILE), JSON.stringify(rows));
  console.log(`${rows.length} rows`);
});
