import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { getCheckInsBetween, getDaySummaries, getLastAssessmentDate, migrateDbIfNeeded } from '@/lib/db';
import { adaptDatabase } from '@/test/sqlite';

import { INSTRUMENT_IDS, writeHistory } from './history';
import { compare, report } from './measure';

const DAYS = 20 * 365;
const FIRST_DAY = '2006-01-01';

test('store reads against twenty years of daily use', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'orvessa-bench-')), 'orvessa.db');
  const raw = new Database(file);
  const db = adaptDatabase(raw);
  await migrateDbIfNeeded(db);
  const entries = await writeHistory(db, FIRST_DAY, DAYS);

  const results = [
    await compare(
      'getDaySummaries, one month',
      () => getDaySummaries(db, '2016-06-01', '2016-06-30'),
      () =>
        raw
          .prepare(
            'SELECT local_date, AVG(mood) AS avg_mood, COUNT(*) AS entry_count, MAX(severity) AS max_severity FROM check_ins WHERE local_date BETWEEN ? AND ? GROUP BY local_date ORDER BY local_date',
          )
          .all('2016-06-01', '2016-06-30'),
    ),
    await compare(
      'getCheckInsBetween, one day',
      () => getCheckInsBetween(db, '2016-06-15', '2016-06-15'),
      () =>
        raw
          .prepare('SELECT payload FROM check_ins WHERE local_date BETWEEN ? AND ? ORDER BY created_at')
          .all('2016-06-15', '2016-06-15'),
    ),
  ];
  for (const id of INSTRUMENT_IDS) {
    results.push(
      await compare(
        `getLastAssessmentDate, ${id}`,
        () => getLastAssessmentDate(db, id),
        () =>
          raw
            .prepare(
              "SELECT created_at FROM check_ins WHERE kind = 'assessment' AND json_extract(payload, '$.assessmentId') = ? ORDER BY created_at DESC LIMIT 1",
            )
            .get(id),
      ),
    );
  }
  report(`${entries} entries over ${DAYS} days`, results, { ratio: 1.5, milliseconds: 1 });
  raw.close();
});
