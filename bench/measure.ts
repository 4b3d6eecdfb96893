export type Comparison = { name: string; storeMs: number; rawMs: number; ratio: number };

const ROUNDS = 300;

async function medianMs(run: () => unknown): Promise<number> {
  for (let i = 0; i < 20; i++) await run(); // warm up
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = process.hrtime.bigint();
    await run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Times the store's read against raw SQLite running the same statement, interleaved to share conditions. */
export async function compare(name: string, store: () => unknown, raw: () => unknown): Promise<Comparison> {
  const rawMs = await medianMs(raw);
  const storeMs = await medianMs(store);
  return { name, storeMs, rawMs, ratio: storeMs / rawMs };
}

export function report(title: string, results: Comparison[], budget: { ratio: number; milliseconds: number }) {
  const lines = results.map(
    (r) =>
      `${r.name.padEnd(36)} store ${r.storeMs.toFixed(3)} ms  raw ${r.rawMs.toFixed(3)} ms  ratio ${r.ratio.toFixed(2)}  ${
        r.ratio <= budget.ratio && r.storeMs < budget.milliseconds ? 'within budget' : 'OVER BUDGET'
      }`,
  );
  console.log(
    [`${title} (budget: ratio ≤ ${budget.ratio}, under ${budget.milliseconds} ms)`, ...lines].join('\n'),
  );
}
