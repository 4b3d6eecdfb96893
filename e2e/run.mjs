// Builds the web app, serves it on 127.0.0.1 and runs the browser walks with
// node's test runner. E2E_SKIP_BUILD=1 reuses the build of a previous run;
// E2E_DIST names another build folder than dist/.
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startServer } from '../scripts/serve.mjs';
import walkTools from '../scripts/walkTools.cjs';

const root = join(import.meta.dirname, '..');
const dist = process.env.E2E_DIST ?? join(root, 'dist');

const tools = walkTools.ensureWalkTools();
if (tools.error) {
  console.error(tools.error);
  process.exit(1);
}

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const isolated = await startServer(dist);
const plain = await startServer(dist, { isolated: false });

const only = process.argv.slice(2);
const files = (only.length ? only : readdirSync(import.meta.dirname).filter((f) => f.endsWith('.test.mjs'))).map((f) =>
  f.includes('/') ? f : join(import.meta.dirname, f),
);

// Not spawnSync: the servers above live in this process and must keep answering.
const run = spawn(process.execPath, ['--test', '--test-concurrency=4', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_URL: isolated.url, E2E_PLAIN_URL: plain.url },
});
const [status] = await once(run, 'exit');

isolated.server.close();
plain.server.close();
process.exit(status ?? 1);
