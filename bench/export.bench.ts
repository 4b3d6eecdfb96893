/*
 * Fills a database with generated check-ins, then times writing them to a JSON file against
 * selecting the same rows straight from SQLite, and compares the heap each side holds. The history
 * is written once and both sides start from that same open database. Timing comes first, with heap
 * sampling switched off; the heap runs follow on their own because each sample may force a
 * collection. The ratio is printed against its budget but not asserted.
 */
import { closeSync, mkdtempSync, openSync, statSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { readExportFile } from '@/lib/backup/export';
import { migrateDbIfNeeded } from '@/lib/store/migrations';
import { adaptDatabase } from '@/test/sqlite';

import { writeHistory } from './history';

const DAYS = 20 * 365;
const ROUNDS = 15;

/**
 * Sorts a copy, so the caller's array keeps its order; with 15 samples, index 7 is the middle one.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timed(run: () => unknown): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * The most heap held while `run` goes on, garbage collected first, sampled
 * wherever `run` calls `sample`. Needs node --expose-gc.
 */
async function peakHeap(run: (sample: () => void) => Promise<unknown>): Promise<number> {
  // Without --expose-gc this falls back to a no-op, and the figures then include garbage not yet
  // collected.
  const gc = globalThis.gc ?? (() => undefined);
  gc();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  const sample = () => {
    gc();
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  };
  // Holding the result until after the last sample keeps it counted; a returned row array could
  // otherwise be collected first.
  const kept = await run(sample);
  sample();
  void kept;
  return peak - base;
}

test('JSON export of twenty years to a file, against a raw read of the same rows', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'orvessa-bench-'));
  const raw = new Database(join(folder, 'orvessa.db'));
  const db = adaptDatabase(raw);
  await migrateDbIfNeeded(db);
  const entries = await writeHistory(db, '2006-01-01', DAYS);
  const target = join(folder, 'export.json');

  // As the share path writes it: piece after piece into the cache file.
  const exportJson = async (sample: () => void = () => undefined) => {
    const { pieces } = await readExportFile(db, 'json');
    sample();
    // Mode 'w' empties the file on each run, so its size at the end is that of one export.
    const file = openSync(target, 'w');
    try {
      for (const piece of pieces) {
        writeSync(file, piece);
        sample();
      }
    } finally {
      closeSync(file);
    }
  };
  const rawRead = () =>
    raw.prepare('SELECT id, local_date, created_at, payload FROM check_ins ORDER BY created_at').all();
  await exportJson();
  rawRead();
  const exportTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (i % 2 === 0) {
      rawTimes.push(await timed(rawRead));
      // No argument reaches exportJson here, so its sample stays a no-op and no forced collection
      // enters the timing.
      exportTimes.push(await timed(exportJson));
    } else {
      exportTimes.push(await timed(exportJson));
      rawTimes.push(await timed(rawRead));
    }
  }
  const exportMs = median(exportTimes);
  const rawMs = median(rawTimes);
  const rowsHeap = await peakHeap(async (sample) => {
    const rows = rawRead();
    sample();
    return rows;
  });
  const exportHeap = await peakHeap(exportJson);
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
  console.log(
    [
      `${entries} entries, ${mb(statSync(target).size)} of JSON (budget: ratio ≤ 1.3)`,
      `export ${exportMs.toFixed(1)} ms  raw read ${rawMs.toFixed(1)} ms  ratio ${(exportMs / rawMs).toFixed(2)}  ${exportMs / rawMs <= 1.3 ? 'within budget' : 'OVER BUDGET'}`,
      `peak heap: export ${mb(exportHeap)}, the rows alone ${mb(rowsHeap)}`,
    ].join('\n'),
  );
  raw.close();
});
