import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  getCheckInsBetween,
  getDaySummaries,
  getLastAssessmentDate,
  getLastAssessmentDates,
  migrateDbIfNeeded,
} from '@/lib/db';
import { adaptDatabase } from '@/test/sqlite';

import { INSTRUMENT_IDS, writeHistory } from './history';
import { compare, replay, report, statementRecorder, type Comparison } from './measure';

const DAYS = 20 * 365;
const FIRST_DAY = '2006-01-01';

test('store reads against twenty years of daily use', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'orvessa-bench-')), 'orvessa.db');
  const raw = new Database(file);
  const recorder = statementRecorder();
  const db = adaptDatabase(raw, { beforeStatement: recorder.onStatement });
  await migrateDbIfNeeded(db);
  const entries = await writeHistory(db, FIRST_DAY, DAYS);

  const reads: [string, () => Promise<unknown>][] = [
    ['getDaySummaries, one month', () => getDaySummaries(db, '2016-06-01', '2016-06-30')],
    ['getCheckInsBetween, one day', () => getCheckInsBetween(db, '2016-06-15', '2016-06-15')],
    ...INSTRUMENT_IDS.map((id): [string, () => Promise<unknown>] => [
      `getLastAssessmentDate, ${id}`,
      () => getLastAssessmentDate(db, id),
    ]),
    ['getLastAssessmentDates, all seven', () => getLastAssessmentDates(db, INSTRUMENT_IDS)],
  ];
  const results: Comparison[] = [];
  for (const [name, read] of reads) results.push(await compare(name, read, replay(raw, await recorder.record(read))));
  report(`${entries} entries over ${DAYS} days`, results, { ratio: 1.5, milliseconds: 1 });
  raw.close();
});
