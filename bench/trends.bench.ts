/*
 * Measures the loaders behind the Trends sections over a generated history in a temporary SQLite
 * file. After the history, the question definitions are saved too, because the question loader is
 * handed only the database and a day. Each section is then recorded and compared with its own SQL
 * replayed on the bare connection, and the results go into one report.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { CustomQuestion } from '@/lib/checkIns/questions';
import { migrateDbIfNeeded } from '@/lib/store/migrations';
import { saveCustomQuestions } from '@/lib/store/settingsStore';
import { loadMoodTrends, loadQuestionnaireTrends, loadQuestionTrends, loadTagTrends } from '@/lib/trends/trendsStore';
import { adaptDatabase } from '@/test/sqlite';

import { writeHistory } from './history';
import { compare, replay, report, statementRecorder } from './measure';

const DAYS = 20 * 365;
const FIRST_DAY = '2006-01-01';

// The answers the generated history gives at the end of each day.
const QUESTIONS: CustomQuestion[] = [
  { id: 'slept', createdAt: '2006-01-01T08:00:00.000Z', prompt: 'Slept well?', type: 'yesNo' },
  { id: 'stress', createdAt: '2006-01-01T08:00:00.000Z', prompt: 'Stress', type: 'scale', min: 1, max: 5 },
  { id: 'walks', createdAt: '2006-01-01T08:00:00.000Z', prompt: 'Walks', type: 'count', unit: 'walks' },
];

test('Trends sections against twenty years of daily use', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'orvessa-bench-')), 'orvessa.db');
  const raw = new Database(file);
  const recorder = statementRecorder();
  const db = adaptDatabase(raw, { beforeStatement: recorder.onStatement });
  await migrateDbIfNeeded(db);
  const entries = await writeHistory(db, FIRST_DAY, DAYS);
  // Must come before the sections run; the ids are what tie these definitions to the answers in
  // the history.
  await saveCustomQuestions(db, QUESTIONS);
  // The newest day in the history stands in for the current date, so the week, month and year are
  // measured where there is data, whatever day the benchmark runs. `MAX` always returns one row,
  // but its value is null on an empty table, so this has to follow `writeHistory`.
  const today = (raw.prepare('SELECT MAX(local_date) AS last FROM check_ins').get() as { last: string }).last;

  // The raw side replays exactly the statements each section issued.
  const sections: [string, () => Promise<unknown>][] = [
    ['mood, week', () => loadMoodTrends(db, 'week', today)],
    ['mood, month', () => loadMoodTrends(db, 'month', today)],
    ['mood, year', () => loadMoodTrends(db, 'year', today)],
    ['questionnaires', () => loadQuestionnaireTrends(db)],
    ['your questions', () => loadQuestionTrends(db, today)],
    ['tags', () => loadTagTrends(db, today)],
  ];
  const results = [];
  for (const [name, load] of sections) {
    // Awaited one by one: the sections share a recorder and a connection, and overlapping runs
    // would mix their statements and disturb the timings.
    results.push(await compare(name, load, replay(raw, await recorder.record(load))));
  }
  report(`${entries} entries over ${DAYS} days`, results, { ratio: 1.3, milliseconds: 50 });
  raw.close();
});
