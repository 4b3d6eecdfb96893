import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkInDate } from '@/lib/dates';
import { migrateDbIfNeeded, savePromptSettings } from '@/lib/db';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/promptSettings';
import { loadToday } from '@/lib/today';
import { adaptDatabase } from '@/test/sqlite';

import { INSTRUMENT_IDS, writeHistory } from './history';
import { compare, report } from './measure';

const DAYS = 20 * 365;
const FIRST_DAY = '2006-01-01';

test("Today's load against twenty years of daily use", async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'orvessa-bench-')), 'orvessa.db');
  const raw = new Database(file);
  const db = adaptDatabase(raw);
  await migrateDbIfNeeded(db);
  const entries = await writeHistory(db, FIRST_DAY, DAYS);

  const day = raw.prepare('SELECT MAX(local_date) AS last FROM check_ins').get() as { last: string };
  const now = new Date(`${day.last}T20:00:00`);
  if (checkInDate(now) !== day.last) throw new Error('the benchmark moment must fall on the last day of the history');

  // The raw side prepares each statement per call, as the app's handle does.
  const byDay = () => raw.prepare('SELECT payload FROM check_ins WHERE local_date BETWEEN ? AND ? ORDER BY created_at');
  const setting = () => raw.prepare('SELECT value FROM settings WHERE key = ?');
  const lastTaken = () =>
    raw.prepare(
      "SELECT created_at FROM check_ins WHERE kind = 'assessment' AND json_extract(payload, '$.assessmentId') = ? ORDER BY created_at DESC LIMIT 1",
    );

  const rawLoad = () => {
    byDay().all(day.last, day.last);
    setting().get('promptSettings');
    for (const id of INSTRUMENT_IDS) lastTaken().get(id);
  };

  // Before onboarding stores settings, the defaults are used as they are.
  const results = [await compare('loadToday, no stored settings', () => loadToday(db, now), rawLoad)];
  // Every questionnaire reminder on: the most reads a load can make.
  await savePromptSettings(db, {
    ...DEFAULT_PROMPT_SETTINGS,
    assessments: DEFAULT_PROMPT_SETTINGS.assessments.map((prompt) => ({ ...prompt, enabled: true })),
  });
  results.push(await compare('loadToday, stored settings', () => loadToday(db, now), rawLoad));
  const loaded = await loadToday(db, now);
  console.log(`${loaded.entries.length} entries that day, ${loaded.due.length} due`);
  report(`${entries} entries over ${DAYS} days`, results, { ratio: 1.5, milliseconds: 5 });
  raw.close();
});
