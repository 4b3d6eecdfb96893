// Writes the benchmarks' twenty-year history, onboarded and with the custom
// questions its end-of-day answers belong to, into the SQLite file named by
// HISTORY_DB. Run through bench/run.cjs, which strips the TypeScript.
import Database from 'better-sqlite3';

import { writeHistory } from '@/bench/history';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { migrateDbIfNeeded } from '@/lib/store/migrations';
import { completeOnboarding, saveCustomQuestions } from '@/lib/store/settingsStore';
import { adaptDatabase } from '@/test/sqlite';

test('write the twenty-year history', async () => {
  const file = process.env.HISTORY_DB;
  if (!file) throw new Error('HISTORY_DB names the file to write');
  const raw = new Database(file);
  const db = adaptDatabase(raw);
  await migrateDbIfNeeded(db);
  await writeHistory(db, '2006-01-01', 20 * 365);
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  await saveCustomQuestions(db, [
    { id: 'slept', createdAt: '2006-01-01T08:00:00.000Z', prompt: 'Did you sleep well?', type: 'yesNo' },
    {
      id: 'stress',
      createdAt: '2006-01-01T08:00:00.000Z',
      prompt: 'How stressed were you?',
      type: 'scale',
      min: 1,
      max: 5,
    },
    { id: 'walks', createdAt: '2006-01-01T08:00:00.000Z', prompt: 'Walks', type: 'count', unit: 'walks' },
  ]);
  // The browser's file store keeps no write-ahead log beside the file.
  raw.pragma('journal_mode = DELETE');
  const last = raw.prepare('SELECT MAX(local_date) AS last FROM check_ins').get() as { last: string };
  raw.close();
  console.log(last.last);
});
