// The browser walks drive a Chromium, and the report walk reads the printed
// PDF with poppler's pdftotext and pdftoppm. A fresh Debian machine has
// neither, so the test command installs Debian's packages when it may, and
// otherwise stops with the one command that would.
const { spawnSync } = require('node:child_process');
const { accessSync, constants } = require('node:fs');
const { delimiter, join } = require('node:path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** @param {string} name @param {string | undefined} path */
function onPath(name, path) {
  for (const dir of (path ?? '').split(delimiter)) {
    if (!dir) continue;
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

/** @typedef {Record<string, string | undefined>} Env */

/**
 * CHROMIUM_PATH, else the first Chromium on PATH; undefined when there is none.
 * @param {Env} [env]
 * @returns {string | undefined}
 */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of NAMES) {
    const file = onPath(name, env.PATH);
    if (file) return file;
  }
  return undefined;
}

/** Debian's package for each thing the walks need, and how to tell it is there. */
const PACKAGES = [
  { name: 'chromium', what: 'Chromium', present: (/** @type {Env} */ env) => Boolean(findChromium(env)) },
  {
    name: 'poppler-utils',
    what: 'pdftotext and pdftoppm',
    present: (/** @type {Env} */ env) => Boolean(onPath('pdftotext', env.PATH) && onPath('pdftoppm', env.PATH)),
  },
];

/** @type {(command: string, args: string[], env: Env) => number | null} */
const runCommand = (command, args, env) => spawnSync(command, args, { stdio: 'inherit', env }).status;

/**
 * Finds what the walks need, installing Debian's packages through apt when the
 * user is root or may use sudo without a password. Gives { chromium } or
 * { error }, the error being one line that names the command to run by hand.
 * @param {{ env?: Env, uid?: number, run?: (command: string, args: string[], env: Env) => number | null }} [options]
 * @returns {{ chromium?: string, error?: string }}
 */
function ensureWalkTools({ env = process.env, uid = process.getuid?.(), run = runCommand } = {}) {
  const missing = PACKAGES.filter((item) => !item.present(env));
  if (!missing.length) return { chromium: findChromium(env) };
  const names = missing.map((item) => item.name).join(' ');
  const lacking = `Not found: ${missing.map((item) => item.what).join(', ')}`;
  const chromiumPath = missing.includes(PACKAGES[0]) ? ' (or set CHROMIUM_PATH to a Chromium)' : '';
  if (!onPath('apt-get', env.PATH)) {
    return { error: `${lacking}. Install them${chromiumPath}, then run the tests again.` };
  }
  /** @type {string[]} */
  let sudo = [];
  if (uid !== 0) {
    const hasSudo = Boolean(onPath('sudo', env.PATH));
    if (!hasSudo || run('sudo', ['-n', 'true'], env) !== 0) {
      // With sudo that wants a password the user can still type it; without sudo only root can install.
      const command = hasSudo
        ? `run \`sudo apt-get update && sudo apt-get install -y ${names}\``
        : `as root, run \`apt-get update && apt-get install -y ${names}\``;
      return { error: `${lacking}. ${command[0].toUpperCase()}${command.slice(1)}${chromiumPath}.` };
    }
    sudo = ['sudo', '-n', 'DEBIAN_FRONTEND=noninteractive'];
  }
  /** @param {string[]} args */
  const apt = (...args) => {
    const [command, ...rest] = [...sudo, 'apt-get', ...args];
    return run(command, rest, { ...env, DEBIAN_FRONTEND: 'noninteractive' });
  };
  const prefix = sudo.length ? 'sudo ' : '';
  const manual = `\`${prefix}apt-get update && ${prefix}apt-get install -y ${names}\``;
  console.log(`${lacking}; installing Debian’s ${names} for the browser walks.`);
  if (apt('update') !== 0 || apt('install', '-y', ...missing.map((item) => item.name)) !== 0) {
    return { error: `Installing ${names} failed: run ${manual} and try again.` };
  }
  const still = missing.filter((item) => !item.present(env));
  if (still.length) return { error: `Still not found after ${manual}: ${still.map((item) => item.what).join(', ')}.` };
  return { chromium: findChromium(env) };
}

module.exports = { findChromium, ensureWalkTools };

if (require.main === module) {
  const result = ensureWalkTools();
  if (result.error) {
    console.error(result.error);
    process.exit(1);
  }
}
