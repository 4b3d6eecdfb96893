// Fails when the web build grows past the budgets kept in bundle-budget.json:
// the entry script, everything the first screen fetches with it, and all that
// the export holds. Run on the build that the browser walks use.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const dist = process.argv[2] ?? join(root, 'dist');
const budget = JSON.parse(readFileSync(join(root, 'bundle-budget.json'), 'utf8'));

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const all = files(dist).map((path) => ({ path: relative(dist, path), bytes: statSync(path).size }));
// The page's scripts in order: the runtime, the shared chunk, then the entry.
const pageScripts = [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+\.js)"/g)];
const entry = all.find((f) => f.path === pageScripts.at(-1)?.[1]);
if (!entry) throw new Error(`no entry script in ${dist}`);

const measured = {
  entryBytes: entry.bytes,
  // Every start reads these before any screen's own code: the shared chunk counts as much as the entry.
  startBytes: pageScripts.reduce((sum, [, path]) => sum + (all.find((f) => f.path === path)?.bytes ?? 0), 0),
  totalBytes: all.reduce((sum, f) => sum + f.bytes, 0),
};
let over = false;
for (const [name, bytes] of Object.entries(measured)) {
  const limit = budget[name];
  const line = `${name}: ${bytes} bytes, budget ${limit} (${((bytes / limit) * 100).toFixed(1)} %)`;
  if (bytes > limit) {
    over = true;
    console.error(`${line}: OVER`);
  } else console.log(line);
}
if (over) {
  console.error('The web build grew past its budget: make it smaller, or raise bundle-budget.json on purpose.');
  process.exit(1);
}
