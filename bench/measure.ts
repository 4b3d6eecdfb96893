export type Comparison = { name: string; storeMs: number; rawMs: number; ratio: number };

const ROUNDS = 400;

const elapsedMs = async (run: () => unknown) => {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
};

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/** Times the store's read against raw SQLite running the same statement, alternating so both share conditions. */
export async function compare(name: string, store: () => unknown, raw: () => unknown): Promise<Comparison> {
  for (let i = 0; i < 20; i++) {
    await raw();
    await store();
  }
  const rawTimes: number[] = [];
  const storeTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    rawTimes.push(await elapsedMs(raw));
    storeTimes.push(await elapsedMs(store));
  }
  const rawMs = median(rawTimes);
  const storeMs = median(storeTimes);
  return { name, storeMs, rawMs, ratio: storeMs / rawMs };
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
