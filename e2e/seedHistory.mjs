// Puts a SQLite file written in Node (e2e/historyDb.ts) in place of the
// browser's own database, so a walk can open the app on years of data.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BASE_URL } from './harness.mjs';

const root = join(import.meta.dirname, '..');

/** Writes the twenty-year history (or the one `script` writes) to a temporary file; gives its path and its last day. */
export function writeHistoryFile(script = 'e2e/historyDb.ts') {
  const file = join(mkdtempSync(join(tmpdir(), 'orvessa-e2e-')), 'orvessa.db');
  const run = spawnSync(process.execPath, ['bench/run.cjs', script], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, HISTORY_DB: file },
  });
  if (run.status !== 0) throw new Error(`writing the history failed: ${run.stderr}`);
  return { file, lastDay: run.stdout.trim().split('\n').pop() };
}

// Runs in a worker of a blank page of the app's origin: the browser's SQLite
// keeps each file in a pooled private file after a 4096-byte header naming it.
const WORKER = `
onmessage = (event) => replace(event.data).then(postMessage, (error) => postMessage({ error: String(error) }));
async function replace(url) {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle('expo-sqlite');
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  const replaced = [];
  for await (const [, handle] of dir) {
    if (handle.kind !== 'file') continue;
    const access = await handle.createSyncAccessHandle();
    const corpus = new Uint8Array(512);
    access.read(corpus, { at: 0 });
    const path = new TextDecoder().decode(corpus.subarray(0, corpus.indexOf(0)));
    if (path.includes('orvessa.db')) {
      access.truncate(4096);
      if (path.endsWith('orvessa.db')) access.write(bytes, { at: 4096 });
      replaced.push(path);
    }
    access.flush();
    access.close();
  }
  return replaced;
}`;

/**
 * Opens the app once so its database exists, closes it, and writes `file`
 * over that database. The context's next page of the app opens on it.
 */
export async function seedDatabase(context, file) {
  const first = await context.newPage();
  await first.goto(BASE_URL);
  await first.getByRole('heading', { name: 'Welcome to Orvessa', exact: true }).waitFor();
  await first.close();

  const page = await context.newPage();
  await page.route(`${BASE_URL}/__seed`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.route(`${BASE_URL}/__history.db`, (route) =>
    route.fulfill({ contentType: 'application/octet-stream', body: readFileSync(file) }),
  );
  await page.goto(`${BASE_URL}/__seed`);
  const replaced = await page.evaluate(async (source) => {
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    // The closed page's worker may still hold the files for a moment.
    let last;
    for (let attempt = 0; attempt < 20; attempt++) {
      const answer = await new Promise((resolve) => {
        worker.onmessage = (event) => resolve(event.data);
        worker.postMessage(new URL('/__history.db', location.href).href);
      });
      if (Array.isArray(answer)) return answer;
      last = answer.error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    return [last];
  }, WORKER);
  await page.close();
  if (!replaced.some((path) => path.endsWith('orvessa.db'))) {
    throw new Error(`the app's database file was not found (${JSON.stringify(replaced)})`);
  }
}
