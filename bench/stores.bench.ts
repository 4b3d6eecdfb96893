/*
 * Measures the store's date-range, last-assessment and nudge-response reads over a generated
 * history in a temporary SQLite file. The history and the planned nudges are written first, and
 * then each read is recorded and compared with its own SQL replayed on the bare connection. The
 * planned times are counted back from the same last day the history covers, so the two overlap.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { addDays, parseLocalDate } from '@/lib/dates';
import { getResponsePeriods, replacePlannedNudges } from '@/lib/reminders/plannedNudges';
import {
  getCheckInsBetween,
  getDaySummaries,
  getLastAssessmentDate,
  getLastAssessmentDates,
} from '@/lib/store/checkInStore';
import { migrateDbIfNeeded } from '@/lib/store/migrations';
import { adaptDatabase } from '@/test/sqlite';

import { INSTRUMENT_IDS, writeHistory } from './history';
import { compare, type Comparison, replay, report, statementRecorder } from './measure';

/**
 * 7,300 days, five short of twenty calendar years because leap days are not counted: from
 * 2006-01-01 the last day is 2025-12-26.
 */
const DAYS = 20 * 365;
const FIRST_DAY = '2006-01-01';

test('store reads against twenty years of daily use', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'orvessa-bench-')), 'orvessa.db');
  const raw = new Database(file);
  const recorder = statementRecorder();
  const db = adaptDatabase(raw, { beforeStatement: recorder.onStatement });
  await migrateDbIfNeeded(db);
  const entries = await writeHistory(db, FIRST_DAY, DAYS);
  // The last 30 days' planned nudges, four a day, as the syncs would have kept them.
  const lastDay = parseLocalDate(addDays(FIRST_DAY, DAYS - 1));
  // Four slots a day at 9, 12, 15 and 18 o'clock local time. For n = 5 the day offset is 7270 + 1
  // and the hour 9 + 3 = 12; n = 119 gives offset 7299, the last day, at 18.
  const planned = Array.from({ length: 30 * 4 }, (_, n) => {
    const day = parseLocalDate(addDays(FIRST_DAY, DAYS - 30 + Math.floor(n / 4)));
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9 + 3 * (n % 4));
  });
  // The moment passed is one minute before the first slot, 08:59, so all 120 times lie after it.
  await replacePlannedNudges(db, planned, new Date(planned[0].getTime() - 60_000));
  // 22:00 comes after the last slot of the last day, 18:00.
  const evening = new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate(), 22);

  const reads: [string, () => Promise<unknown>][] = [
    ['getDaySummaries, one month', () => getDaySummaries(db, '2016-06-01', '2016-06-30')],
    ['getCheckInsBetween, one day', () => getCheckInsBetween(db, '2016-06-15', '2016-06-15')],
    ...INSTRUMENT_IDS.map((id): [string, () => Promise<unknown>] => [
      `getLastAssessmentDate, ${id}`,
      () => getLastAssessmentDate(db, id),
    ]),
    ['getLastAssessmentDates, all seven', () => getLastAssessmentDates(db, INSTRUMENT_IDS)],
    ['getResponsePeriods, 7 and 30 days', () => getResponsePeriods(db, evening)],
  ];
  const results: Comparison[] = [];
  // The recording is awaited as an argument, so it has finished before `compare` starts.
  for (const [name, read] of reads) results.push(await compare(name, read, replay(raw, await recorder.record(read))));
  report(`${entries} entries over ${DAYS} days`, results, { ratio: 1.5, milliseconds: 1 });
  raw.close();
});
