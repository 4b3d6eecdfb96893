/*
 * Measures `searchCheckIns` over a generated history in a temporary SQLite file. The case migrates
 * the database, fills it through `writeHistory`, and then takes the queries one after another.
 * Each search is recorded for its SQL, and `compare` sets it against those same statements
 * replayed on the bare connection, so the difference is the cost of the code around SQLite.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { CustomQuestion } from '@/lib/checkIns/questions';
import { searchCheckIns, type SearchQuery } from '@/lib/checkIns/search';
import { migrateDbIfNeeded } from '@/lib/store/migrations';
import { adaptDatabase } from '@/test/sqlite';

import { writeHistory } from './history';
import { compare, type Comparison, replay, report, statementRecorder } from './measure';

const DAYS = 20 * 365;

// The questions the generated history answers.
const asked = (id: string, prompt: string): CustomQuestion => ({
  id,
  createdAt: '2006-01-01T00:00:00.000Z',
  archived: false,
  prompt,
  type: 'yesNo',
});
const QUESTIONS = [asked('slept', 'Slept well?'), asked('stress', 'Stress level'), asked('walks', 'Walks taken')];

/**
 * The fourth query needs the questions passed to the search: "slept" is a word of the prompt
 * "Slept well?".
 */
const QUERIES: [string, SearchQuery][] = [
  ['one word', { text: 'coffee' }],
  ['a word beginning', { text: 'meet' }],
  ['two words', { text: 'walk home' }],
  ['a word and a question prompt', { text: 'slept walk' }],
  ['a word narrowed to a mood', { text: 'balcony', mood: 5 }],
];

test('search against twenty years of daily use', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'orvessa-bench-')), 'orvessa.db');
  const raw = new Database(file);
  const recorder = statementRecorder();
  // Wraps `raw` rather than opening the file again, so both sides of a comparison use one
  // connection.
  const db = adaptDatabase(raw, { beforeStatement: recorder.onStatement });
  await migrateDbIfNeeded(db);
  const entries = await writeHistory(db, '2006-01-01', DAYS);
  const results: Comparison[] = [];
  for (const [name, query] of QUERIES) {
    // The days History draws at first.
    const search = () => searchCheckIns(db, query, { questions: QUESTIONS, tags: [] }, 20);
    // Searched once before measuring because the case name carries the number of entries found.
    const found = await search();
    results.push(
      await compare(`${name}, ${found.entryCount} found`, search, replay(raw, await recorder.record(search))),
    );
  }
  report(`searchCheckIns, ${entries} entries over ${DAYS} days`, results, { ratio: 2, milliseconds: 50 });
  raw.close();
});
