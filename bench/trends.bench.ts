import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { migrateDbIfNeeded, saveCustomQuestions, type SQLiteBindValue } from '@/lib/db';
import type { CustomQuestion } from '@/lib/questions';
import { loadMoodTrends, loadQuestionnaireTrends, loadQuestionTrends } from '@/lib/trendsStore';
import { adaptDatabase } from '@/test/sqlite';

import { writeHistory } from './history';
import { compare, report } from './measure';

const DAYS = 20 * 365;
const FIRST_DAY = '2006-01-01';

// The answers the generated history gives at the end of each day.
const QUESTIONS: CustomQuestion[] = [
  { id: 'slept', createdAt: '2006-01-01T08:00:00.000Z', prompt: 'Slept well?', type: 'yesNo' },
  { id: 'stress', createdAt: '2006-01-01T08:00:00.000Z', prompt: 'Stress', type: 'scale', min: 1, max: 5 },
  { id: 'walks', createdAt: '2006-01-01T08:00:00.000Z', prompt: 'Walks', type: 'count', unit: 'walks' },
];

type Statement = { sql: string; params: SQLiteBindValue[] };

test('Trends sections against twenty years of daily use', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'orvessa-bench-')), 'orvessa.db');
  const raw = new Database(file);
  const db = adaptDatabase(raw);
  await migrateDbIfNeeded(db);
  const entries = await writeHistory(db, FIRST_DAY, DAYS);
  await saveCustomQuestions(db, QUESTIONS);
  const today = (raw.prepare('SELECT MAX(local_date) AS last FROM check_ins').get() as { last: string }).last;

  // The raw side replays exactly the statements the section issued, each
  // prepared per call as the app's handle does.
  const replayOf = async (load: (recording: typeof db) => Promise<unknown>) => {
    const statements: Statement[] = [];
    await load(adaptDatabase(raw, { beforeStatement: (statement) => statements.push(statement) }));
    return () => {
      for (const { sql, params } of statements)
        raw.prepare(sql).all(...params.map((p) => (typeof p === 'boolean' ? Number(p) : p)));
    };
  };

  const sections: [string, (on: typeof db) => Promise<unknown>][] = [
    ['mood, week', (on) => loadMoodTrends(on, 'week', today)],
    ['mood, month', (on) => loadMoodTrends(on, 'month', today)],
    ['mood, year', (on) => loadMoodTrends(on, 'year', today)],
    ['questionnaires', (on) => loadQuestionnaireTrends(on)],
    ['your questions', (on) => loadQuestionTrends(on, today)],
  ];
  const results = [];
  for (const [name, load] of sections) {
    results.push(await compare(name, () => load(db), await replayOf(load)));
  }
  report(`${entries} entries over ${DAYS} days`, results, { ratio: 1.3, milliseconds: 50 });
  raw.close();
});
