// The import benchmark runs the app's reading and writing in plain Node, where
// Expo's native modules do not load. Import this first: it puts plain Node
// stand-ins in the module cache for the two that the import reaches: the
// reminder sync requested after a merge (which runs after the measured write)
// and the random bytes of passphrase files (never used by these files).
import { randomFillSync } from 'node:crypto';
import Module from 'node:module';
import { join } from 'node:path';

function standIn(file: string, exports: object) {
  const module = new Module(file);
  module.exports = exports;
  module.loaded = true;
  require.cache[file] = module;
}

const lib = join(__dirname, '..', 'lib');
standIn(join(lib, 'notifications.ts'), { requestNotificationSync: () => undefined });
standIn(join(lib, 'platform', 'random.ts'), {
  randomBytes: (length: number) => randomFillSync(new Uint8Array(length)),
});
