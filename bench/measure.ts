import type Database from 'better-sqlite3';

import type { SQLiteBindValue } from '@/lib/store/handle';

export type Comparison = { name: string; storeMs: number; rawMs: number; ratio: number };

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 100);

const elapsedMs = async (run: () => unknown) => {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
};

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/**
 * Times the store's read against raw SQLite running the same statements. The
 * two alternate which goes first in each round, so neither always runs on the
 * other's warm cache. Each sample is a run of calls long enough (about 2 ms)
 * that a single preempted call or collection moves it little.
 */
export async function compare(name: string, store: () => unknown, raw: () => unknown): Promise<Comparison> {
  for (let i = 0; i < 20; i++) {
    await raw();
    await store();
  }
  const calls = Math.max(1, Math.round(2 / (await elapsedMs(raw))));
  const sample = async (run: () => unknown) => {
    const ms = await elapsedMs(async () => {
      for (let i = 0; i < calls; i++) await run();
    });
    return ms / calls;
  };
  const rawTimes: number[] = [];
  const storeTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (i % 2 === 0) {
      rawTimes.push(await sample(raw));
      storeTimes.push(await sample(store));
    } else {
      storeTimes.push(await sample(store));
      rawTimes.push(await sample(raw));
    }
  }
  const rawMs = median(rawTimes);
  const storeMs = median(storeTimes);
  return { name, storeMs, rawMs, ratio: storeMs / rawMs };
}

type Statement = { sql: string; params: SQLiteBindValue[] };

/**
 * The raw side of a comparison: the statements the store ran, replayed on the
 * same file, each prepared per call as the app's handle does. Recorded from the
 * store itself, so the two never drift apart when the store's SQL changes.
 */
export function replay(raw: Database.Database, statements: readonly Statement[]): () => void {
  const bindable = (params: SQLiteBindValue[]) => params.map((p) => (typeof p === 'boolean' ? Number(p) : p));
  return () => {
    for (const { sql, params } of statements) raw.prepare(sql).all(...bindable(params));
  };
}

/** Collects statements while `recording` is on; hand `onStatement` to the test database's beforeStatement. */
export function statementRecorder() {
  let recording: Statement[] | undefined;
  return {
    onStatement: (statement: Statement) => recording?.push(statement),
    async record(run: () => Promise<unknown>): Promise<Statement[]> {
      recording = [];
      await run();
      const statements = recording;
      recording = undefined;
      return statements;
    },
  };
}

export function report(title: string, results: Comparison[], budget: { ratio: number; milliseconds: number }) {
  const lines = results.map(
    (r) =>
      `${r.name.padEnd(36)} store ${r.storeMs.toFixed(3)} ms  raw ${r.rawMs.toFixed(3)} ms  ratio ${r.ratio.toFixed(2)}  ${
        r.ratio <= budget.ratio && r.storeMs < budget.milliseconds ? 'within budget' : 'OVER BUDGET'
      }`,
  );
  console.log([`${title} (budget: ratio ≤ ${budget.ratio}, under ${budget.milliseconds} ms)`, ...lines].join('\n'));
}
