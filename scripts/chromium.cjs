// The browser walks drive a Chromium. A fresh Debian machine has none, so the
// test command installs Debian's package when it may, and otherwise stops
// with the one command that would.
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

/** @type {(command: string, args: string[], env: Env) => number | null} */
const runCommand = (command, args, env) => spawnSync(command, args, { stdio: 'inherit', env }).status;

/**
 * Finds Chromium, installing Debian's package through apt when the user is
 * root or may use sudo without a password. Gives { path } or { error }, the
 * error being one line that names the command to run by hand.
 * @param {{ env?: Env, uid?: number, run?: (command: string, args: string[], env: Env) => number | null }} [options]
 * @returns {{ path?: string, error?: string }}
 */
function ensureChromium({ env = process.env, uid = process.getuid?.(), run = runCommand } = {}) {
  const found = findChromium(env);
  if (found) return { path: found };
  if (!onPath('apt-get', env.PATH)) {
    return {
      error: 'No Chromium found: install Chromium, then set CHROMIUM_PATH to its program if it is not on PATH.',
    };
  }
  /** @type {string[]} */
  let sudo = [];
  if (uid !== 0) {
    const canSudo = onPath('sudo', env.PATH) && run('sudo', ['-n', 'true'], env) === 0;
    if (!canSudo) {
      return {
        error:
          'No Chromium found: run `sudo apt-get update && sudo apt-get install -y chromium` (or set CHROMIUM_PATH).',
      };
    }
    sudo = ['sudo', '-n', 'DEBIAN_FRONTEND=noninteractive'];
  }
  /** @param {string[]} args */
  const apt = (...args) => {
    const [command, ...rest] = [...sudo, 'apt-get', ...args];
    return run(command, rest, { ...env, DEBIAN_FRONTEND: 'noninteractive' });
  };
  const prefix = sudo.length ? 'sudo ' : '';
  const manual = `\`${prefix}apt-get update && ${prefix}apt-get install -y chromium\``;
  console.log('No Chromium found; installing Debian’s chromium package for the browser walks.');
  if (apt('update') !== 0 || apt('install', '-y', 'chromium') !== 0) {
    return { error: `Installing Chromium failed: run ${manual} and try again.` };
  }
  const installed = findChromium(env);
  return installed ? { path: installed } : { error: `Chromium is still not on PATH after ${manual}.` };
}

module.exports = { findChromium, ensureChromium };

if (require.main === module) {
  const result = ensureChromium();
  if (result.error) {
    console.error(result.error);
    process.exit(1);
  }
}
