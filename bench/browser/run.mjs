// The browser benchmark: Orvessa's web build against a near-blank Expo Router
// app with one expo-sqlite query (bench/browser/blank), built and served the
// same way, in one interleaved run that alternates which app goes first.
//
// Every clock is started by a real pointer press (CDP Input.dispatchMouseEvent,
// the clock taken at the page's pointerdown) or by the navigation, and stopped
// at the first animation frame after its result is visible: in an element that
// checkVisibility() finds shown, not hidden by a screen in front of it. The
// page is looked at once a frame, at the start of its frame callbacks, and the
// clock stops there: no probe walks the page or works out its styles between
// the page's own changes, which cost the larger pages more than the blank's.
//
// Printed as ratios to the blank app (medians of RUNS runs each):
//   bytes fetched before the first screen shows, cold start to Today with data,
//   Save → the new row on Today against the blank app's insert → count,
//   each also with the main thread throttled ×4 (CDP Emulation.setCPUThrottlingRate),
//   the first start ever (empty storage, to the welcome or the blank's count),
//   one History month step, one search (last key to first results), the first
//   visit to History, Trends and Settings, and Trends' mood section (Month on the
//   first visit, then a press on Year, each to its average line) at 20 years of
//   data (absolute, in ms); the main thread's heap after a garbage collection at
//   Today, History and Trends' Year against the blank's (at Today before any
//   Playwright locator has loaded its selector engine into the page, at the others
//   after, in both apps); then the app's handle
//   against the driver under it, the JSON export against a raw read of its rows,
//   and the Android (Hermes) bundle against the blank's.
// The throttling slows the page's main thread only, not the database worker.
//
// BENCH_RUNS sets the number of runs (default 15); BENCH_SKIP_BUILD=1 reuses the builds in bench/browser/.out.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/harness.mjs';
import { startServer } from '../../scripts/serve.mjs';

const here = import.meta.dirname;
const root = join(here, '../..');
const out = join(here, '.out');
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const expoCli = join(root, 'node_modules/expo/bin/cli');

function build(projectRoot, dist, env = {}, platform = 'web') {
  const args = [expoCli, 'export', '--platform', platform, '--output-dir', dist];
  const result = spawnSync(process.execPath, args, {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`build of ${projectRoot} failed`);
}

if (!process.env.BENCH_SKIP_BUILD) {
  // The app's own build, with the one switch that hands the benchmark the database handle
  // (its transforms are cached apart: see metro.config.js).
  build(root, join(out, 'app'), { EXPO_PUBLIC_BENCH: '1' });
  build(join(here, 'blank'), join(out, 'blank'));
  build(root, join(out, 'android-app'), {}, 'android');
  build(join(here, 'blank'), join(out, 'android-blank'), {}, 'android');
}

/** The Hermes bytecode of an Android export, in bytes. */
function hermesBytes(dist) {
  const dir = join(dist, '_expo/static/js/android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

const appServer = await startServer(join(out, 'app'));
const blankServer = await startServer(join(out, 'blank'));
const executablePath = findChromium();

/**
 * Records, from the page itself, when a text is first seen (visible, then
 * painted: the next animation frame) and when the last pointer press began.
 */
function probe() {
  window.__bench = { seen: {}, pressed: undefined };
  // The elements whose own text holds a marker (a text drawn in parts, "Rows: "
  // and "5", is read whole), not a text field's typed value. Only what the page
  // adds or changes is searched, so the probe's own work does not grow with the
  // page: a walk of the whole document on every change cost the app, with its
  // larger pages, several milliseconds per interaction that the blank app never paid.
  const candidates = new Map();
  const scanned = new Set();
  const ownText = (element) =>
    [...element.childNodes]
      .filter((child) => child.nodeType === Node.TEXT_NODE)
      .map((child) => child.data)
      .join('');
  const consider = (element, list) => {
    if (!element || element.tagName === 'TEXTAREA') return;
    const own = ownText(element);
    for (const marker of list) {
      if (!own.includes(marker)) continue;
      if (!candidates.has(marker)) candidates.set(marker, new Set());
      candidates.get(marker).add(element);
    }
  };
  const scan = (root, list) => {
    if (root.nodeType === Node.TEXT_NODE) return consider(root.parentElement, list);
    if (root.nodeType !== Node.ELEMENT_NODE) return;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let last;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement === last) continue;
      last = node.parentElement;
      consider(last, list);
    }
  };
  const waiting = () => (window.__benchMarkers ?? []).filter((marker) => window.__bench.seen[marker] === undefined);
  const collect = (records) => {
    const list = waiting();
    if (list.length === 0) return;
    for (const record of records) {
      if (record.type === 'childList') record.addedNodes.forEach((node) => scan(node, list));
      else if (record.type === 'characterData') consider(record.target.parentElement, list);
    }
  };
  new MutationObserver(collect).observe(document, { subtree: true, childList: true, characterData: true });
  // Seen at the first animation frame that draws it: in an element shown, not
  // under a screen kept hidden behind another. Visibility is asked only here,
  // where the frame works out its styles anyway; asked after each change, it
  // made the page work them out again and again.
  const everyFrame = () => {
    const now = performance.now();
    const list = waiting();
    const fresh = list.filter((marker) => !scanned.has(marker));
    if (fresh.length > 0 && document.body) {
      fresh.forEach((marker) => scanned.add(marker));
      scan(document.body, fresh);
    }
    for (const marker of list) {
      const found = candidates.get(marker) ?? new Set();
      for (const element of found) {
        if (!element.isConnected || !ownText(element).includes(marker)) found.delete(element);
        else if (element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          window.__bench.seen[marker] = now;
          break;
        }
      }
    }
    // Nothing is held for a marker seen or given up: the heap readings must not keep old screens.
    for (const marker of candidates.keys()) if (!list.includes(marker)) candidates.delete(marker);
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  document.addEventListener(
    'pointerdown',
    () => {
      window.__bench.pressed = performance.now();
    },
    true,
  );
}

/**
 * A real pointer press in the middle of the element, once it takes presses: a
 * user waits for a button that is still drawn disabled (a check-in's Save while
 * its reads are queued behind the catch-up copy of 20 years).
 */
async function press(page, locator) {
  await locator.click({ trial: true });
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** From a press on a tab to its screen's title seen, the first time the tab is shown. */
async function firstVisit(page, name) {
  // The title is a heading; the tab's own label has the same word, so only the heading counts.
  await page.evaluate((n) => {
    window.__firstVisit = new Promise((resolve) => {
      // Looked for at each frame, and timed at the first frame that draws it.
      const check = () => {
        const now = performance.now();
        const heading = [...document.querySelectorAll('[role="heading"]')].find(
          (h) => h.textContent === n && h.checkVisibility(),
        );
        if (heading) resolve(now - window.__bench.pressed);
        else requestAnimationFrame(check);
      };
      document.addEventListener('pointerdown', () => requestAnimationFrame(check), { once: true, capture: true });
    });
  }, name);
  await press(page, page.getByRole('tab', { name }));
  return page.evaluate(() => window.__firstVisit);
}

async function openProfile(dir, { throttle = 1 } = {}) {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    args: chromiumArgs(),
    viewport: { width: 390, height: 844 },
    colorScheme: 'light',
    locale: 'en-US',
  });
  await context.addInitScript(probe);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  let bytes = 0;
  context.on('requestfinished', async (request) => {
    const sizes = await request.sizes().catch(() => undefined);
    if (sizes) bytes += sizes.responseBodySize + sizes.responseHeadersSize;
  });
  return { context, page, cdp, bytes: () => bytes };
}

/**
 * Each screen left alone for a moment, in both apps, before the heap is read:
 * once the first screen is idle the app fetches the other tabs' code, and a
 * reading taken while work like that runs moves with its timing.
 */
const settle = (page) => page.waitForTimeout(2000);

/** The main thread's JavaScript heap after a full garbage collection, in bytes. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function markers(page, list) {
  await page.evaluate((l) => {
    window.__benchMarkers = l;
  }, list);
}

async function waitSeen(page, marker) {
  const handle = await page.waitForFunction((m) => window.__bench?.seen[m], marker, { timeout: 60_000 });
  return handle.jsonValue();
}

const APP_MARKER = 'Bench note';

async function finishOnboarding(page) {
  const button = (name) => page.getByRole('button', { name, exact: true });
  await page.getByRole('heading', { name: 'Welcome to Orvessa' }).waitFor();
  for (let i = 0; i < 3; i++) await button('Next').click();
  const permission = page.getByRole('heading', { name: 'Allow reminders?' });
  const today = page.getByRole('heading', { name: 'Today', exact: true });
  await permission.or(today).waitFor();
  if (await permission.isVisible()) await button('Not now').click();
  await today.waitFor();
}

/** Onboarding done, three check-ins today, and 20 years of history behind them, in the app's own database. */
async function seedApp(dir) {
  const { context, page } = await openProfile(dir);
  await page.goto(appServer.url);
  await finishOnboarding(page);
  await page.waitForFunction(() => globalThis.orvessaBenchDb);
  const rowsFile = join(profiles, 'rows.json');
  const made = spawnSync(process.execPath, [join(root, 'bench/run.cjs'), join(here, 'historyRows.ts')], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BENCH_ROWS_FILE: rowsFile },
  });
  if (made.status !== 0) throw new Error('writing the history failed');
  const rows = JSON.parse(readFileSync(rowsFile, 'utf8'));
  const started = Date.now();
  for (let i = 0; i < rows.length; i += 500) {
    const batch = rows.slice(i, i + 500);
    await page.evaluate(async (chunk) => {
      const db = globalThis.orvessaBenchDb;
      await db.withTransactionAsync(async (tx) => {
        for (const r of chunk) {
          await tx.runAsync(
            'INSERT INTO check_ins (id, kind, created_at, local_date, mood, severity, payload, search_text) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
            r.id,
            r.kind,
            r.created_at,
            r.local_date,
            r.mood,
            r.severity,
            r.payload,
            r.search_text,
          );
        }
      });
    }, batch);
  }
  console.log(`seeded ${rows.length} rows into the app's database in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  await context.close();
}

async function seedBlank(dir) {
  const { context, page } = await openProfile(dir);
  await page.goto(blankServer.url);
  await page.getByText('Rows: 0').waitFor();
  for (let i = 1; i <= 3; i++) {
    await page.getByRole('button', { name: 'Add' }).click();
    await page.getByText(`Rows: ${i}`).waitFor();
  }
  await context.close();
}

// Trends' mood section is drawn when its average line for the period is: "Average Good over 30 days, …".
// The Year runs from the 1st of the month eleven months back to today's check-in day (from 04:00).
const MONTH_LINE = ' over 30 days, ';
const YEAR_LINE = (() => {
  const now = new Date(Date.now() - 4 * 3_600_000);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const first = new Date(today.getFullYear(), today.getMonth() - 11, 1);
  return ` over ${Math.round((today - first) / 86_400_000) + 1} days, `;
})();

/** Trends from a press on its tab: its title, then the Month's mood section, then a press on Year to the year's. */
async function trendsVisit(page, cdp) {
  await markers(page, [MONTH_LINE]);
  const title = await firstVisit(page, 'Trends');
  const month = (await waitSeen(page, MONTH_LINE)) - (await page.evaluate(() => window.__bench.pressed));
  await markers(page, [YEAR_LINE]);
  await press(page, page.getByRole('radio', { name: 'Year' }));
  const year = (await waitSeen(page, YEAR_LINE)) - (await page.evaluate(() => window.__bench.pressed));
  await settle(page);
  return { title, month, year, heap: await heapAfterGc(cdp) };
}

// Each app's measures for one run: a cold start, then one save, then the tabs.
async function runApp(dir, throttle, n) {
  const { context, page, cdp, bytes } = await openProfile(dir, { throttle });
  await context.addInitScript(
    (m) => {
      window.__benchMarkers = m;
    },
    [APP_MARKER],
  );
  await page.goto(appServer.url);
  const start = await waitSeen(page, APP_MARKER);
  const fetched = bytes();
  await settle(page);
  const heap = { Today: await heapAfterGc(cdp) };

  // Today's row of moods opens the quick check-in with the mood chosen.
  await page.getByRole('button', { name: 'Good, 4 of 5' }).click();
  await page.getByRole('heading', { name: 'How are you feeling?' }).waitFor();
  const note = `Bench save ${n}-${throttle}`;
  await page.getByLabel('Note').fill(note);
  await markers(page, [note]);
  await press(page, page.getByRole('button', { name: 'Save', exact: true }));
  const shown = await waitSeen(page, note);
  const pressed = await page.evaluate(() => window.__bench.pressed);
  const trends = await trendsVisit(page, cdp);
  heap.TrendsYear = trends.heap;
  const visits = { Trends: trends.title };
  for (const name of ['Settings', 'History']) visits[name] = await firstVisit(page, name);
  await page.getByRole('button', { name: 'Previous month' }).waitFor();
  await settle(page);
  heap.History = await heapAfterGc(cdp);
  const step = await monthSteps(page);
  const search = await searchTyped(page);
  await context.close();
  return { start, bytes: fetched, save: shown - pressed, step, search, visits, trends, heap };
}

/** The first start ever, on empty storage: to the welcome, or to the blank app's count. */
async function firstStart(which, throttle) {
  const dir = mkdtempSync(join(profiles, `first-${which}-`));
  const { context, page } = await openProfile(dir, { throttle });
  const [url, marker] = which === 'app' ? [appServer.url, 'Welcome to Orvessa'] : [blankServer.url, 'Rows: '];
  await context.addInitScript((m) => {
    window.__benchMarkers = [m];
  }, marker);
  await page.goto(url);
  const shown = await waitSeen(page, marker);
  await context.close();
  removeProfile(dir);
  return shown;
}

async function runBlank(dir, throttle) {
  const { context, page, cdp, bytes } = await openProfile(dir, { throttle });
  await context.addInitScript(() => {
    window.__benchMarkers = ['Rows: '];
  });
  await page.goto(blankServer.url);
  const start = await waitSeen(page, 'Rows: ');
  const fetched = bytes();
  await settle(page);
  const heap = await heapAfterGc(cdp);
  const before = await page.getByTestId('count').textContent();
  const next = `Rows: ${Number(before.replace(/\D/g, '')) + 1}`;
  await markers(page, [next]);
  await press(page, page.getByRole('button', { name: 'Add' }));
  const shown = await waitSeen(page, next);
  const pressed = await page.evaluate(() => window.__bench.pressed);
  // Playwright's locators load its selector engine into the page, about 0.7 MB
  // of heap the first time: the app's later readings, taken after its presses,
  // are held against the blank's after its own.
  await settle(page);
  const heapAfterPresses = await heapAfterGc(cdp);
  await context.close();
  return { start, bytes: fetched, save: shown - pressed, heap: { plain: heap, afterPresses: heapAfterPresses } };
}

/**
 * The app's handle against the driver under it, running the same statements
 * in the page: each is a round trip to the database worker there.
 */
async function runDriverRows(dir) {
  const { context, page } = await openProfile(dir);
  await page.goto(appServer.url);
  await page.waitForFunction(() => globalThis.orvessaBenchDb && globalThis.orvessaBenchConnection);
  const rows = await page.evaluate(async () => {
    const reads = [
      [
        'a month of day summaries',
        'SELECT local_date, id, created_at, payload FROM check_ins WHERE local_date BETWEEN ? AND ? ORDER BY local_date, created_at',
        ['2016-06-01', '2016-06-30'],
      ],
      [
        "a day's entries",
        'SELECT id, local_date, created_at, payload FROM check_ins WHERE local_date BETWEEN ? AND ? ORDER BY created_at',
        ['2016-06-15', '2016-06-15'],
      ],
    ];
    const middle = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
    const out = [];
    for (const [name, sql, params] of reads) {
      const handle = [];
      const driver = [];
      for (let i = 0; i < 60; i++) {
        const sides = [
          [globalThis.orvessaBenchDb, handle],
          [globalThis.orvessaBenchConnection, driver],
        ];
        if (i % 2) sides.reverse();
        for (const [db, times] of sides) {
          const start = performance.now();
          await db.getAllAsync(sql, ...params);
          times.push(performance.now() - start);
        }
      }
      out.push({ name, handle: middle(handle.slice(10)), driver: middle(driver.slice(10)) });
    }
    // The whole JSON export against a raw read of the rows it writes.
    const exported = [];
    const read = [];
    for (let i = 0; i < 11; i++) {
      const sides = [
        [() => globalThis.orvessaBenchExport(), exported],
        [
          () =>
            globalThis.orvessaBenchConnection.getAllAsync(
              'SELECT id, local_date, created_at, payload FROM check_ins ORDER BY created_at',
            ),
          read,
        ],
      ];
      if (i % 2) sides.reverse();
      for (const [run, times] of sides) {
        const start = performance.now();
        await run();
        times.push(performance.now() - start);
      }
    }
    out.push({
      name: 'the JSON export of 20 years',
      handle: middle(exported.slice(1)),
      driver: middle(read.slice(1)),
      against: 'a raw read of its rows (target ≤ 1.30)',
    });
    return out;
  });
  await context.close();
  return rows;
}

/** One step back on History, from a real press to the month's coloured days, seen. */
async function monthSteps(page) {
  const steps = [];
  await page.getByRole('button', { name: 'Previous month' }).waitFor();
  for (let i = 0; i < 4; i++) {
    const title = await page.getByRole('heading', { name: /^\p{L}+ \d{4}$/u }).textContent();
    const stepping = page.evaluate(async (before) => {
      // The step is done when the new month's title shows and its days carry their moods.
      // Looked for at each frame and timed at the first frame that draws it: the
      // time is not rounded up to the frame after, and the page is never made to
      // work out its styles between its own changes.
      const done = new Promise((resolve) => {
        const check = () => {
          const now = performance.now();
          // The month's own title ("June 2016"); screens kept behind the tab also have headings.
          const title = [...document.querySelectorAll('[role="heading"]')]
            .filter((h) => h.checkVisibility())
            .map((h) => h.textContent)
            .find((t) => /^\p{L}+ \d{4}$/u.test(t) && t !== before);
          const monthName = title?.split(' ')[0];
          // A day's spoken name, e.g. "June 3, average mood Good, 8 entries" (hidden text in the browser).
          const coloured = title && new RegExp(`${monthName} \\d+, average mood`).test(document.body.textContent);
          if (title && coloured) resolve(now);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      const late = new Promise((resolve) => setTimeout(resolve, 10_000, 'late'));
      const drawn = await Promise.race([done, late]);
      if (drawn === 'late') {
        const headings = [...document.querySelectorAll('[role="heading"]')].map((h) => h.textContent);
        const labels = [...document.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label'));
        throw new Error(`the month step did not finish: ${JSON.stringify({ headings, labels: labels.slice(0, 60) })}`);
      }
      return drawn - window.__bench.pressed;
    }, title);
    await press(page, page.getByRole('button', { name: 'Previous month' }));
    steps.push(await stepping);
  }
  return median(steps);
}

/**
 * A word entered into History's search, from its input to the frame that
 * shows the first results (their count), the typing pause included. The word
 * comes as one input, as the last key of a word typed fast does; the field
 * was empty, so any count shown is the new one.
 */
async function searchTyped(page) {
  const field = page.getByLabel('Search entries');
  const times = [];
  for (const word of ['coffee', 'balcony', 'meeting']) {
    await field.fill('');
    await page.getByRole('button', { name: 'Previous month' }).waitFor();
    const waiting = page.evaluate(
      () =>
        new Promise((resolve) => {
          let inputAt;
          const onInput = () => {
            inputAt = performance.now();
          };
          document.addEventListener('input', onInput, { capture: true, once: true });
          // Today's live region is a status too, kept behind the tab.
          const counted = () =>
            [...document.querySelectorAll('[role="status"]')].some((n) => / entr(y|ies) on /.test(n.textContent));
          const observer = new MutationObserver(() => {
            if (inputAt === undefined || !counted()) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - inputAt));
          });
          observer.observe(document, { subtree: true, childList: true, characterData: true });
          // Never waits for ever: a search that shows nothing is reported as no number.
          setTimeout(() => resolve(Number.NaN), 10_000);
        }),
    );
    await field.fill(word);
    times.push(await waiting);
  }
  return median(times);
}

// Chromium may still be writing its profile for a moment after it closed.
function removeProfile(dir) {
  try {
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  } catch (error) {
    console.warn(`left ${dir}: ${error.code}`);
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const profiles = mkdtempSync(join(tmpdir(), 'orvessa-bench-'));
try {
  const appSeed = join(profiles, 'app-seed');
  const blankSeed = join(profiles, 'blank-seed');
  await seedApp(appSeed);
  await seedBlank(blankSeed);

  const driverRows = await runDriverRows(appSeed);
  const results = {
    1: { app: [], blank: [], firstApp: [], firstBlank: [] },
    4: { app: [], blank: [], firstApp: [], firstBlank: [] },
  };
  for (let n = 0; n < RUNS; n++) {
    for (const throttle of [1, 4]) {
      // A copy of the seeded profile per run, so each cold start sees the same data.
      const appDir = join(profiles, `app-${n}-${throttle}`);
      const blankDir = join(profiles, `blank-${n}-${throttle}`);
      cpSync(appSeed, appDir, { recursive: true });
      cpSync(blankSeed, blankDir, { recursive: true });
      const order = n % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const which of order) {
        if (which === 'app') {
          results[throttle].app.push(await runApp(appDir, throttle, n));
          results[throttle].firstApp.push(await firstStart('app', throttle));
        } else {
          results[throttle].blank.push(await runBlank(blankDir, throttle));
          results[throttle].firstBlank.push(await firstStart('blank', throttle));
        }
      }
      console.log(`run ${n + 1} of ${RUNS}, throttle ×${throttle} done`);
      removeProfile(appDir);
      removeProfile(blankDir);
    }
  }

  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log(`\nbrowser: Orvessa against a blank Expo Router + expo-sqlite app, median of ${RUNS} runs each`);
  for (const throttle of [1, 4]) {
    const { app, blank, firstApp, firstBlank } = results[throttle];
    const pick = (list, key) => median(list.map((r) => r[key]));
    const step = app.map((r) => r.step);
    const search = app.map((r) => r.search);
    const visits = app.map((r) => r.visits);
    const label = throttle === 1 ? '' : ' (throttled ×4)';
    if (throttle === 1) {
      const a = pick(app, 'bytes');
      const b = pick(blank, 'bytes');
      console.log(
        `  bytes before the first screen: ${(a / 1e6).toFixed(3)} MB vs ${(b / 1e6).toFixed(3)} MB, ratio ${(a / b).toFixed(2)} (target ≤ 1.10)`,
      );
    }
    const start = [pick(app, 'start'), pick(blank, 'start')];
    console.log(
      `  cold start to Today${label}: ${ms(start[0])} vs ${ms(start[1])}, ratio ${(start[0] / start[1]).toFixed(2)} (target ≤ 1.15)`,
    );
    const first = [median(firstApp), median(firstBlank)];
    console.log(
      `  first start ever${label}: ${ms(first[0])} vs ${ms(first[1])}, ratio ${(first[0] / first[1]).toFixed(2)} (target ≤ 1.15)`,
    );
    const save = [pick(app, 'save'), pick(blank, 'save')];
    console.log(
      `  Save → row on Today${label}: ${ms(save[0])} vs insert → count ${ms(save[1])}, ratio ${(save[0] / save[1]).toFixed(2)} (target ≤ ${throttle === 1 ? '1.50' : '2.00'})`,
    );
    console.log(
      `  History month step at 20 years${label}: ${ms(median(step))} (target ≤ ${throttle === 1 ? 25 : 90} ms)`,
    );
    console.log(
      `  History search, last key → first results at 20 years${label}: ${ms(median(search))}${throttle === 1 ? ' (target ≤ 150 ms)' : ''}`,
    );
    for (const name of ['History', 'Trends', 'Settings']) {
      console.log(
        `  first visit to ${name} at 20 years${label}: ${ms(median(visits.map((v) => v[name])))} (target ≤ ${throttle === 1 ? 120 : 350} ms)`,
      );
    }
    const trends = app.map((r) => r.trends);
    console.log(
      `  Trends at 20 years, Month's mood painted from the press on the tab${label}: ${ms(median(trends.map((t) => t.month)))} (target ≤ ${throttle === 1 ? 200 : 500} ms)`,
    );
    console.log(
      `  Trends at 20 years, Month → Year painted${label}: ${ms(median(trends.map((t) => t.year)))}${throttle === 1 ? ' (target ≤ 60 ms)' : ''}`,
    );
    if (throttle === 1) {
      // Today is read before any locator is used, in both apps; the others after presses.
      for (const [where, key, target, blankKey] of [
        ['Today', 'Today', 1.3, 'plain'],
        ['History', 'History', undefined, 'afterPresses'],
        ["Trends' Year", 'TrendsYear', 2, 'afterPresses'],
      ]) {
        const blankHeap = median(blank.map((r) => r.heap[blankKey]));
        const used = median(app.map((r) => r.heap[key]));
        console.log(
          `  heap after GC at ${where}: ${(used / 1e6).toFixed(2)} MB vs the blank's ${(blankHeap / 1e6).toFixed(2)} MB, ratio ${(used / blankHeap).toFixed(3)}${target ? ` (target ≤ ${target})` : ''}`,
        );
      }
    }
  }
  const hermes = [hermesBytes(join(out, 'android-app')), hermesBytes(join(out, 'android-blank'))];
  console.log(
    `  Android Hermes bundle: ${hermes[0]} vs ${hermes[1]} bytes, ratio ${(hermes[0] / hermes[1]).toFixed(2)} (target ≤ 1.20)`,
  );
  for (const { name, handle, driver, against } of driverRows) {
    const [side, other] = against ? ['', against] : [" through the app's handle", 'the driver'];
    console.log(`  ${name}${side}: ${ms(handle)} vs ${other} ${ms(driver)}, ratio ${(handle / driver).toFixed(2)}`);
  }
} finally {
  removeProfile(profiles);
  appServer.server.close();
  blankServer.server.close();
}
