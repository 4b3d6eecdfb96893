/*
 * Measures `loadToday` on the last day of a long generated history, in a temporary SQLite file.
 * The same load is compared with its replayed SQL twice: first with no prompt settings stored,
 * then with settings that turn on the assessment prompts. The order matters, since saving the
 * settings changes what the second load finds.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { loadToday } from '@/lib/checkIns/today';
import { checkInDate } from '@/lib/dates';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { migrateDbIfNeeded } from '@/lib/store/migrations';
import { savePromptSettings } from '@/lib/store/settingsStore';
import { adaptDatabase } from '@/test/sqlite';

import { writeHistory } from './history';
import { compare, replay, report, statementRecorder } from './measure';

const DAYS = 20 * 365;
const FIRST_DAY = '2006-01-01';

test("Today's load against twenty years of daily use", async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'orvessa-bench-')), 'orvessa.db');
  const raw = new Database(file);
  const recorder = statementRecorder();
  const db = adaptDatabase(raw, { beforeStatement: recorder.onStatement });
  await migrateDbIfNeeded(db);
  const entries = await writeHistory(db, FIRST_DAY, DAYS);

  // Asked of the database so that the moment follows the data really written. `MAX` over an empty
  // table gives null, which the cast would hide, so the history must exist by now.
  const day = raw.prepare('SELECT MAX(local_date) AS last FROM check_ins').get() as { last: string };
  // Without a zone suffix, a date with a time is parsed as local time, so this is eight in the
  // evening wherever the benchmark runs.
  const now = new Date(`${day.last}T20:00:00`);
  if (checkInDate(now) !== day.last) throw new Error('the benchmark moment must fall on the last day of the history');

  const load = () => loadToday(db, now);
  // Before onboarding stores settings, the defaults are used as they are.
  const results = [await compare('loadToday, no stored settings', load, replay(raw, await recorder.record(load)))];
  // Every questionnaire reminder on: the most reads a load can make.
  await savePromptSettings(db, {
    ...DEFAULT_PROMPT_SETTINGS,
    assessments: DEFAULT_PROMPT_SETTINGS.assessments.map((prompt) => ({ ...prompt, enabled: true })),
  });
  // Recorded again after the save: the replay has to match the statements issued with settings
  // stored, not the earlier list.
  results.push(await compare('loadToday, stored settings', load, replay(raw, await recorder.record(load))));
  // One more load outside the timing, only for the counts printed below.
  const loaded = await load();
  console.log(`${loaded.entries.length} entries that day, ${loaded.due.length} due`);
  report(`${entries} entries over ${DAYS} days`, results, { ratio: 1.3, milliseconds: 5 });
  raw.close();
});
