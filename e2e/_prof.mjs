/*
 * Measures how long the history screen takes to move back one month when the database is full, and
 * which functions use the time. It serves the built app, completes onboarding, and seeds check-ins
 * through a database handle the page exposes on `globalThis`. It then opens the history page and
 * clicks "Previous month" eight times under the CPU profiler. The output is the time of each
 * click, then the 25 functions with the most self time.
 */
import { launchBrowser, newPhone, finishOnboarding } from './harness.mjs';
import { startServer } from '../scripts/serve.mjs';
import { writeFileSync } from 'node:fs';
const s = await startServer('bench/browser/.out/app');
const browser = await launchBrowser();
const { page, context } = await newPhone(browser);
await page.goto(s.url);
await finishOnboarding(page);
await page.waitForFunction(() => globalThis.orvessaBenchDb);
await page.evaluate(async () => {
  const db = globalThis.orvessaBenchDb;
  // One transaction covers all 399 × 8 = 3192 inserts, so they commit together.
  await db.withTransactionAsync(async (tx) => {
    const now = new Date();
    for (let d = 1; d < 400; d++) {
      const day = new Date(now.getTime() - d * 86400000).toISOString().slice(0, 10);
      for (let n = 0; n < 8; n++) {
        // The hours run from 10 to 17 and the moods cycle through 1 to 5: d = 1, n = 0 gives 2,
        // and d = 1, n = 4 gives 1.
        const p = { id: `${day}-${n}`, kind: 'nudge', createdAt: `${day}T1${n}:00:00.000Z`, localDate: day, source: 'manual', mood: 1 + ((d + n) % 5) };
        await tx.runAsync('INSERT INTO check_ins (id, kind, created_at, local_date, mood, severity, payload) VALUES (?, ?, ?, ?, ?, ?, ?)', p.id, p.kind, p.createdAt, p.localDate, p.mood, null, JSON.stringify(p));
      }
    }
  });
});
await page.goto(`${s.url}/history`);
await page.getByRole('button', { name: 'Previous month' }).waitFor();
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable');
// The interval is in microseconds, so this samples every 0.1 ms.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
const times = [];
for (let i = 0; i < 8; i++) {
  times.push(await page.evaluate(async () => {
    const t = performance.now();
    document.querySelector('[aria-label="Previous month"]').click();
    const before = [...document.querySelectorAll('[role="heading"]')].map((h) => h.textContent).join('|');
    // The clock stops at the DOM change that alters the heading text, which comes before the
    // browser paints it.
    await new Promise((r) => { const mo = new MutationObserver(() => { const now = [...document.querySelectorAll('[role="heading"]')].map((h) => h.textContent).join('|'); if (now !== before) { mo.disconnect(); r(); } }); mo.observe(document, { subtree: true, childList: true, characterData: true }); });
    return performance.now() - t;
  }));
  // This pause is outside the measured times but inside the profile, so it adds to the idle
  // figure.
  await page.waitForTimeout(200);
}
const { profile } = await cdp.send('Profiler.stop');
console.log(times.map((t) => t.toFixed(1)).join(' '));
// self time by function
const self = new Map();
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const dt = profile.timeDeltas; let total = 0;
// Each sample's delta is credited to the function on top of the stack, converted from microseconds
// to milliseconds. Name, file and line form the key, so one function reached through several
// callers is summed.
for (let i = 0; i < profile.samples.length; i++) { const n = byId.get(profile.samples[i]); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + dt[i] / 1000); total += dt[i] / 1000; }
const top = [...self.entries()].filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)')).sort((a, b) => b[1] - a[1]).slice(0, 25);
// The idle frame has no URL and line -1, which makes its key exactly "(idle) :-1".
console.log('total', total.toFixed(0), 'idle', (self.get('(idle) :-1') ?? 0).toFixed(0));
for (const [k, v] of top) console.log(v.toFixed(1).padStart(7), k);
await browser.close(); s.server.close();
