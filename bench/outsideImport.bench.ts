/*
 * Measures importing another mood app's export, from text to stored rows, against a bare SQLite
 * insert of the same rows. Each round uses two new databases: one takes the raw insert, the other
 * takes the import twice, first while empty and then when it already holds everything. The merge
 * counts are checked in every round, so a wrong import fails the test, while a missed budget is
 * only printed.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { mergeImport } from '@/lib/import/merge';
import { readImportText } from '@/lib/import/readImportFile';
import { CHECK_IN_COLUMNS, CHECK_IN_VALUES, checkInRow } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { migrateDbIfNeeded } from '@/lib/store/migrations';
import { adaptDatabase } from '@/test/sqlite';

import { daylioExport, pixelsExport } from './outsideFiles';

/**
 * Counted from 2016-01-01, the last day generated is 2025-12-30.
 */
const DAYS = 3652;
const FIRST_DAY = '2016-01-01';
const ROUNDS = 7;
const BUDGET = 2.5;

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
// A merge asks for a reminder sync that runs after it returns; let it end
// before the next measurement starts.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Each call makes its own temporary folder, so the fixed file name never collides. Migration
 * finishes here, before any timer starts.
 */
async function freshDb(): Promise<{ raw: Database.Database; db: Db }> {
  const raw = new Database(join(mkdtempSync(join(tmpdir(), 'orvessa-bench-')), 'orvessa.db'));
  const db = adaptDatabase(raw);
  await migrateDbIfNeeded(db);
  return { raw, db };
}

/** The whole import as the screen runs it: read and plan the text, then merge. */
async function importText(db: Db, text: string) {
  // Reading is repeated on each call so that parsing and planning count towards the import time.
  const reading = readImportText(text, { phoneQuestions: [] });
  if (reading.status !== 'ready') throw new Error(`refused: ${JSON.stringify(reading)}`);
  return mergeImport(db, reading.read.plan, { usePromptSettings: false });
}

async function measure(name: string, text: string) {
  // This untimed reading supplies the rows for the raw insert and the count the merges are checked
  // against.
  const reading = readImportText(text, { phoneQuestions: [] });
  if (reading.status !== 'ready') throw new Error(`refused: ${JSON.stringify(reading)}`);
  const rows = reading.read.plan.checkIns;
  const empty: number[] = [];
  const again: number[] = [];
  const raw: number[] = [];
  // Round 0 warms the code up and is not counted.
  for (let round = 0; round <= ROUNDS; round++) {
    // Raw SQLite: one prepared statement, every resulting row in one transaction.
    const bare = await freshDb();
    // The raw time covers preparing the statement and turning entries into column values as well
    // as the insert. Booleans become 0 or 1 because better-sqlite3 refuses to bind them.
    let start = performance.now();
    const insert = bare.raw.prepare(`INSERT INTO check_ins ${CHECK_IN_COLUMNS} VALUES ${CHECK_IN_VALUES}`);
    bare.raw.transaction(() => {
      for (const entry of rows) insert.run(...checkInRow(entry).map((v) => (typeof v === 'boolean' ? Number(v) : v)));
    })();
    const rawMs = performance.now() - start;
    bare.raw.close();

    const phone = await freshDb();
    start = performance.now();
    const first = await importText(phone.db, text);
    const emptyMs = performance.now() - start;
    await settle();
    start = performance.now();
    // This must run on the same database as the first import: it measures the case where every row
    // is recognised and skipped.
    const second = await importText(phone.db, text);
    const againMs = performance.now() - start;
    await settle();
    if (round > 0) {
      raw.push(rawMs);
      empty.push(emptyMs);
      again.push(againMs);
    }
    // The first import must add every planned row and the second must skip them all; otherwise the
    // two timings would not describe the cases they are printed under.
    if (first.imported !== rows.length || second.imported !== 0 || second.skipped !== rows.length) {
      throw new Error(`unexpected merge: ${JSON.stringify({ first, second })}`);
    }
    phone.raw.close();
  }
  const rawMs = median(raw);
  for (const [what, times] of [
    ['into an empty database', empty],
    ['into one that already holds it', again],
  ] as const) {
    // Both cases are divided by the same raw median, so their ratios compare directly: 50 ms over
    // a raw 20 ms is 2.5, still within budget.
    const ms = median(times);
    const ratio = ms / rawMs;
    console.log(
      `${`${name}, ${what}`.padEnd(52)} import ${ms.toFixed(1)} ms  raw insert ${rawMs.toFixed(1)} ms  ratio ${ratio.toFixed(2)}  ${
        ratio <= BUDGET ? 'within budget' : 'OVER BUDGET'
      }`,
    );
  }
  return rows.length;
}

test('importing ten years of another app’s export', async () => {
  const daylio = daylioExport(FIRST_DAY, DAYS);
  const pixels = pixelsExport(FIRST_DAY, DAYS);
  console.log(`(budget: ratio ≤ ${BUDGET} to a raw batched insert of the same rows; median of ${ROUNDS})`);
  const d = await measure('Daylio CSV', daylio);
  const p = await measure('Pixels JSON', pixels);
  console.log(
    `Daylio: ${(daylio.length / 1024).toFixed(0)} KB, ${d} check-ins; Pixels: ${(pixels.length / 1024).toFixed(0)} KB, ${p} check-ins`,
  );
});
