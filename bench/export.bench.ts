import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { migrateDbIfNeeded } from '@/lib/db';
import { readExport } from '@/lib/export';
import { exportText } from '@/lib/exportFormat';
import { adaptDatabase } from '@/test/sqlite';

import { writeHistory } from './history';

const DAYS = 20 * 365;
const ROUNDS = 15;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed(run: () => unknown): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** The most heap in use while `run` goes on, sampled between its steps and at its end. */
async function peakHeap(run: () => Promise<unknown>): Promise<number> {
  globalThis.gc?.();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  const timer = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  }, 1);
  const kept = await run();
  peak = Math.max(peak, process.memoryUsage().heapUsed);
  clearInterval(timer);
  void kept;
  return peak - base;
}

test('JSON export of twenty years, against a raw read of the same rows', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'orvessa-bench-')), 'orvessa.db');
  const raw = new Database(file);
  const db = adaptDatabase(raw);
  await migrateDbIfNeeded(db);
  const entries = await writeHistory(db, '2006-01-01', DAYS);

  const exportJson = async () => exportText(await readExport(db), 'json');
  const rawRead = () =>
    raw.prepare('SELECT id, local_date, created_at, payload FROM check_ins ORDER BY created_at').all();
  await exportJson();
  rawRead();
  const exportTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (i % 2 === 0) {
      rawTimes.push(await timed(rawRead));
      exportTimes.push(await timed(exportJson));
    } else {
      exportTimes.push(await timed(exportJson));
      rawTimes.push(await timed(rawRead));
    }
  }
  const text = await exportJson();
  const exportMs = median(exportTimes);
  const rawMs = median(rawTimes);
  const rowsHeap = await peakHeap(async () => rawRead());
  const exportHeap = await peakHeap(exportJson);
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
  console.log(
    [
      `${entries} entries, ${mb(text.length)} of JSON (budget: ratio ≤ 1.3)`,
      `export ${exportMs.toFixed(1)} ms  raw read ${rawMs.toFixed(1)} ms  ratio ${(exportMs / rawMs).toFixed(2)}  ${exportMs / rawMs <= 1.3 ? 'within budget' : 'OVER BUDGET'}`,
      `peak heap: export ${mb(exportHeap)}, the rows alone ${mb(rowsHeap)}, the text itself ${mb(text.length)}`,
    ].join('\n'),
  );
  raw.close();
});
