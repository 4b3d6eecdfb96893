// Generates the Android project offline in a scratch copy and reads it as the
// phone would: every permission the app ends up asking for, once the modules'
// own manifests are merged in, must be one app.json lists, and Android's
// backup of app data must leave the secure store out. Quiet unless it fails.
const { spawnSync } = require('node:child_process');
const { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const root = join(__dirname, '..');
const PREFIX = 'android.permission.';
const full = (name) => (name.includes('.') ? name : PREFIX + name);

/** @param {string} xml @param {string} tag */
const tags = (xml, tag) => xml.match(new RegExp(`<${tag}\\b[^>]*>`, 'g')) ?? [];
/** @param {string} tag @param {string} name */
const attribute = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];

/**
 * What a manifest asks for, and what it strips from the modules' manifests
 * when they are merged (tools:node="remove").
 * @param {string} xml
 */
function permissionsOf(xml) {
  const asked = new Set();
  const removed = new Set();
  for (const tag of tags(xml, 'uses-permission')) {
    const name = attribute(tag, 'android:name');
    if (!name) continue;
    (attribute(tag, 'tools:node') === 'remove' ? removed : asked).add(name);
  }
  return { asked, removed };
}

/**
 * The manifest of every installed package with an Android part, by package.
 * More than the build links is fine: a permission no build asks for is at most
 * blocked for nothing.
 * @param {string} nodeModules
 * @returns {Map<string, string>}
 */
function moduleManifests(nodeModules) {
  const found = new Map();
  const look = (name) => {
    const file = join(nodeModules, name, 'android/src/main/AndroidManifest.xml');
    if (existsSync(file)) found.set(name, readFileSync(file, 'utf8'));
  };
  for (const entry of readdirSync(nodeModules)) {
    if (entry.startsWith('@')) {
      for (const scoped of readdirSync(join(nodeModules, entry))) look(`${entry}/${scoped}`);
    } else if (!entry.startsWith('.')) look(entry);
  }
  return found;
}

/**
 * Each permission the merged manifest would ask for that `allowed` does not
 * list, with who asks for it.
 * @param {{ app: string, modules: Map<string, string>, allowed: string[] }} project
 * @returns {string[]}
 */
function unlistedPermissions({ app, modules, allowed }) {
  const listed = new Set(allowed.map(full));
  const { asked, removed } = permissionsOf(app);
  /** @type {Map<string, string[]>} */
  const askers = new Map();
  const add = (permission, who) => askers.set(permission, [...(askers.get(permission) ?? []), who]);
  for (const permission of asked) add(permission, 'the app’s manifest');
  for (const [name, xml] of modules) for (const permission of permissionsOf(xml).asked) add(permission, name);
  return [...askers]
    .filter(([permission]) => !listed.has(permission) && !removed.has(permission))
    .map(([permission, who]) => `${permission} (asked for by ${who.join(', ')})`);
}

/**
 * What is wrong with the backup rules: both rule files named on the
 * application, each leaving the secure store out and including nothing (an
 * include would leave everything else out).
 * @param {{ app: string, readXml: (name: string) => string | undefined }} project
 * @returns {string[]}
 */
function backupRuleProblems({ app, readXml }) {
  const application = tags(app, 'application')[0] ?? '';
  if (attribute(application, 'android:allowBackup') !== 'true') return ['android:allowBackup is not "true"'];
  const sections = {
    'android:fullBackupContent': ['full-backup-content'],
    'android:dataExtractionRules': ['cloud-backup', 'device-transfer'],
  };
  const problems = [];
  for (const [name, parts] of Object.entries(sections)) {
    const value = attribute(application, name);
    const file = value?.match(/^@xml\/(\w+)$/)?.[1];
    const xml = file && readXml(file);
    if (!xml) {
      problems.push(`${name} names no rule file${value ? ` (${value} not found)` : ''}`);
      continue;
    }
    if (/<include\b/.test(xml)) problems.push(`${file}.xml includes only some data: everything else is not backed up`);
    for (const part of parts) {
      const body = xml.match(new RegExp(`<${part}\\b[^>]*>([\\s\\S]*?)</${part}>`))?.[1] ?? '';
      if (!/<exclude\s+domain="sharedpref"\s+path="SecureStore(\.xml)?"\s*\/>/.test(body)) {
        problems.push(`${file}.xml does not leave the secure store out of <${part}>`);
      }
    }
  }
  return problems;
}

/** Prebuilds into a scratch copy of what the prebuild reads; gives its android/ folder. */
function prebuild(scratch) {
  for (const name of ['app.json', 'package.json', 'assets', 'plugins']) {
    cpSync(join(root, name), join(scratch, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (run.status !== 0) {
    console.error(`${run.stdout ?? ''}${run.stderr ?? ''}`.split('\n').slice(-40).join('\n'));
    throw new Error('The Android project was not generated.');
  }
  return join(scratch, 'android');
}

function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'orvessa-prebuild-'));
  try {
    const android = prebuild(scratch);
    const main = join(android, 'app/src/main');
    const app = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    const allowed = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.android.permissions;
    const readXml = (name) => {
      const file = join(main, 'res/xml', `${name}.xml`);
      return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
    };
    const problems = [
      ...unlistedPermissions({ app, modules: moduleManifests(join(root, 'node_modules')), allowed }).map(
        (line) => `Not in app.json's android.permissions: ${line}`,
      ),
      ...backupRuleProblems({ app, readXml }).map((line) => `Backup rules: ${line}`),
    ];
    if (problems.length) {
      console.error(problems.join('\n'));
      console.error('The Android project asks for more than the app uses, or backs up its secrets.');
      process.exitCode = 1;
    } else {
      console.log('The Android project asks only for the listed permissions and keeps its secrets out of backups.');
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

module.exports = { unlistedPermissions, backupRuleProblems, moduleManifests };

if (require.main === module) main();
