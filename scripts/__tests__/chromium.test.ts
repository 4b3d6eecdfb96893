/*
 * Runs ensureChromium without touching the machine's own packages: environment, user id and
 * command runner are all passed in. PATH points at a temporary folder that program fills with
 * empty executables, and the fake runner adds chromium to that same folder, so a lookup after the
 * install can find it. The cases cover a browser that is already there, an install through apt,
 * and the one-line errors when neither works.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureChromium } = require('../chromium.cjs') as typeof import('../chromium.cjs');

// A PATH of its own per case: the programs on it are empty scripts, and the
// fake runner "installs" Chromium by adding one more.
let bin: string;
const program = (name: string) => {
  const file = join(bin, name);
  writeFileSync(file, '#!/bin/sh\n');
  // The mode sets the execute bits, which a newly written file lacks by default.
  chmodSync(file, 0o755);
};

// A fresh folder for each test keeps a chromium added by one case from being found by the next.
beforeEach(() => {
  bin = mkdtempSync(join(tmpdir(), 'orvessa-chromium-'));
});
afterEach(() => {
  rmSync(bin, { recursive: true, force: true });
  jest.restoreAllMocks();
});

function fakeRunner({ sudoWorks = true, aptFails = false } = {}) {
  const calls: string[] = [];
  const run = (command: string, args: string[], env: Record<string, string | undefined>) => {
    calls.push([command, ...args].join(' '));
    // Answers the probe for password-less sudo; -n makes sudo fail instead of prompting. It comes
    // before the aptFails check, so a failing apt doesn't also make sudo look unusable.
    if (command === 'sudo' && args.join(' ') === '-n true') return sudoWorks ? 0 : 1;
    if (aptFails) return 100;
    // Holds for the sudo runs too, although their command line repeats the variable: sudo normally
    // resets the environment it is given.
    expect(env.DEBIAN_FRONTEND).toBe('noninteractive');
    // Matches both `apt-get install` and its sudo form but not `update`, so chromium appears only
    // after the install step.
    if (args.includes('install')) program('chromium');
    return 0;
  };
  return { run, calls };
}

describe('ensureChromium', () => {
  it('uses CHROMIUM_PATH or the Chromium on PATH, installing nothing', () => {
    program('chromium-browser');
    const { run, calls } = fakeRunner();
    expect(ensureChromium({ env: { PATH: bin }, uid: 0, run })).toEqual({ path: join(bin, 'chromium-browser') });
    // The test never creates /opt/c/chrome and PATH is empty, so the result has to come from the
    // variable, returned as given.
    expect(ensureChromium({ env: { PATH: '', CHROMIUM_PATH: '/opt/c/chrome' }, uid: 1000, run })).toEqual({
      path: '/opt/c/chrome',
    });
    expect(calls).toEqual([]);
  });

  it.each([
    { who: 'root', uid: 0, sudo: false, expected: ['apt-get update', 'apt-get install -y chromium'] },
    {
      who: 'a user with password-less sudo',
      uid: 1000,
      sudo: true,
      expected: [
        'sudo -n true',
        'sudo -n DEBIAN_FRONTEND=noninteractive apt-get update',
        'sudo -n DEBIAN_FRONTEND=noninteractive apt-get install -y chromium',
      ],
    },
  ])('installs Debian’s chromium through apt as $who', ({ uid, sudo, expected }) => {
    program('apt-get');
    if (sudo) program('sudo');
    const { run, calls } = fakeRunner();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(ensureChromium({ env: { PATH: bin }, uid, run })).toEqual({ path: join(bin, 'chromium') });
    // Compares order as well as content: update has to run before install, and for uid 1000 the
    // sudo probe comes before both.
    expect(calls).toEqual(expected);
  });

  it.each([
    { why: 'no sudo at all', programs: ['apt-get'], runner: {}, line: /^No Chromium found: run `sudo apt-get update/ },
    {
      why: 'sudo that wants a password',
      programs: ['apt-get', 'sudo'],
      runner: { sudoWorks: false },
      line: /^No Chromium found: run `sudo apt-get update && sudo apt-get install -y chromium`/,
    },
    { why: 'no apt', programs: [], runner: {}, line: /^No Chromium found: install Chromium, then set CHROMIUM_PATH/ },
  ])('stops with one line naming the command when a user has $why', ({ programs, runner, line }) => {
    programs.forEach(program);
    const { run, calls } = fakeRunner(runner);
    const result = ensureChromium({ env: { PATH: bin }, uid: 1000, run });
    expect(result.error).toMatch(line);
    expect(result.error).not.toContain('\n');
    // Filters for apt-get because the sudo probe itself may be recorded, as in the password case;
    // what must not happen is an install attempt.
    expect(calls.filter((call) => call.includes('apt-get'))).toEqual([]);
  });

  it('says which command to run by hand when apt fails', () => {
    program('apt-get');
    const { run } = fakeRunner({ aptFails: true });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Root gets the command without sudo, unlike the messages for uid 1000 above.
    expect(ensureChromium({ env: { PATH: bin }, uid: 0, run }).error).toBe(
      'Installing Chromium failed: run `apt-get update && apt-get install -y chromium` and try again.',
    );
  });
});
