// Builds the Android bundle offline into a scratch folder: an import that
// only fails on Android cannot hide behind the web build. Quiet unless it fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'orvessa-android-'));
const build = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
  cwd: join(import.meta.dirname, '..'),
  encoding: 'utf8',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
rmSync(out, { recursive: true, force: true });
if (build.status !== 0) {
  const log = `${build.stdout ?? ''}${build.stderr ?? ''}`.split('\n');
  console.error(log.slice(-50).join('\n'));
  console.error('The Android bundle did not build.');
  process.exit(1);
}
console.log('Android bundle builds.');
