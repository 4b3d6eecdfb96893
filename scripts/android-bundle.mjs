// Builds the Android bundle offline into a scratch folder: an import that
// only fails on Android cannot hide behind the web build. Its Hermes bytecode
// is held to the budget in bundle-budget.json, like the web build's scripts.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'orvessa-android-'));
const build = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
  cwd: join(import.meta.dirname, '..'),
  encoding: 'utf8',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
const bundleDir = join(out, '_expo', 'static', 'js', 'android');
const hermesBytes =
  build.status === 0
    ? readdirSync(bundleDir)
        .filter((name) => name.endsWith('.hbc'))
        .reduce((sum, name) => sum + statSync(join(bundleDir, name)).size, 0)
    : 0;
rmSync(out, { recursive: true, force: true });
if (build.status !== 0) {
  const log = `${build.stdout ?? ''}${build.stderr ?? ''}`.split('\n');
  console.error(log.slice(-50).join('\n'));
  console.error('The Android bundle did not build.');
  process.exit(1);
}
const budget = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'bundle-budget.json'), 'utf8')).hermesBytes;
const line = `hermesBytes: ${hermesBytes} bytes, budget ${budget} (${((hermesBytes / budget) * 100).toFixed(1)} %)`;
if (!(hermesBytes > 0) || hermesBytes > budget) {
  console.error(`${line}: OVER`);
  console.error('The Android bundle grew past its budget: make it smaller, or raise bundle-budget.json on purpose.');
  process.exit(1);
}
console.log(`Android bundle builds. ${line}`);
