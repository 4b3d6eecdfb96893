/*
 * Runs `ensureWalkTools` against made-up machines and compares both its result and the commands it
 * tried to run. A case puts programs into the temporary folder `bin`, passes that folder as the
 * whole PATH together with a user id, and hands in a fake runner that records commands instead of
 * executing them. `bin` is replaced before each test, so programs can be added only from inside a
 * running test.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWalkTools } = require('../walkTools.cjs') as typeof import('../walkTools.cjs');

// A PATH of its own per case: the programs on it are empty scripts, and the
// fake runner "installs" a package by adding its programs.
let bin: string;
const program = (name: string) => {
  const file = join(bin, name);
  writeFileSync(file, '#!/bin/sh\n');
  // The PATH lookup tests for execute permission, so without this mode the file would count as
  // absent.
  chmodSync(file, 0o755);
};
/**
 * The poppler package counts as present only when both of these are on PATH.
 */
const POPPLER = ['pdftotext', 'pdftoppm'];

beforeEach(() => {
  bin = mkdtempSync(join(tmpdir(), 'orvessa-walk-tools-'));
});
afterEach(() => {
  rmSync(bin, { recursive: true, force: true });
  jest.restoreAllMocks();
});

function fakeRunner({ sudoWorks = true, aptFails = false } = {}) {
  const calls: string[] = [];
  const run = (command: string, args: string[], env: Record<string, string | undefined>) => {
    calls.push([command, ...args].join(' '));
    // The sudo probe is answered before `aptFails` is looked at, so the two settings stay
    // independent.
    if (command === 'sudo' && args.join(' ') === '-n true') return sudoWorks ? 0 : 1;
    if (aptFails) return 100;
    // A failed expectation throws through `ensureWalkTools`, which does not catch it, and so fails
    // the test.
    expect(env.DEBIAN_FRONTEND).toBe('noninteractive');
    // Programs must really appear here, because they are looked up again after the install;
    // `apt-get update` names no package and adds nothing.
    if (args.includes('chromium')) program('chromium');
    if (args.includes('poppler-utils')) POPPLER.forEach(program);
    return 0;
  };
  return { run, calls };
}

describe('ensureWalkTools', () => {
  it('uses CHROMIUM_PATH or the Chromium on PATH, with poppler there, installing nothing', () => {
    program('chromium-browser');
    POPPLER.forEach(program);
    const { run, calls } = fakeRunner();
    expect(ensureWalkTools({ env: { PATH: bin }, uid: 0, run })).toEqual({ chromium: join(bin, 'chromium-browser') });
    // CHROMIUM_PATH is returned as given, without a check that the file exists, and it wins over
    // the program on PATH.
    expect(ensureWalkTools({ env: { PATH: bin, CHROMIUM_PATH: '/opt/c/chrome' }, uid: 1000, run })).toEqual({
      chromium: '/opt/c/chrome',
    });
    expect(calls).toEqual([]);
  });

  // The second case has pdftotext but not pdftoppm: half of poppler still means installing the
  // whole package. Root goes straight to apt, with no sudo probe.
  it.each([
    {
      who: 'root, missing both',
      uid: 0,
      sudo: false,
      have: [],
      expected: ['apt-get update', 'apt-get install -y chromium poppler-utils'],
    },
    {
      who: 'a user with password-less sudo, missing only poppler',
      uid: 1000,
      sudo: true,
      have: ['chromium', 'pdftotext'],
      expected: [
        'sudo -n true',
        'sudo -n DEBIAN_FRONTEND=noninteractive apt-get update',
        'sudo -n DEBIAN_FRONTEND=noninteractive apt-get install -y poppler-utils',
      ],
    },
  ])('installs only what is missing through apt as $who', ({ uid, sudo, have, expected }) => {
    program('apt-get');
    if (sudo) program('sudo');
    have.forEach(program);
    const { run, calls } = fakeRunner();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(ensureWalkTools({ env: { PATH: bin }, uid, run })).toEqual({ chromium: join(bin, 'chromium') });
    expect(calls).toEqual(expected);
  });

  it.each([
    {
      why: 'no sudo at all',
      programs: ['apt-get'],
      runner: {},
      line: 'Not found: Chromium, pdftotext and pdftoppm. As root, run `apt-get update && apt-get install -y chromium poppler-utils` (or set CHROMIUM_PATH to a Chromium).',
    },
    {
      why: 'sudo that wants a password',
      programs: ['apt-get', 'sudo', 'chromium'],
      runner: { sudoWorks: false },
      line: 'Not found: pdftotext and pdftoppm. Run `sudo apt-get update && sudo apt-get install -y poppler-utils`.',
    },
    {
      why: 'no apt',
      programs: [],
      runner: {},
      line: 'Not found: Chromium, pdftotext and pdftoppm. Install them (or set CHROMIUM_PATH to a Chromium), then run the tests again.',
    },
  ])('stops with one line naming a command that can run when a user has $why', ({ programs, runner, line }) => {
    programs.forEach(program);
    const { run, calls } = fakeRunner(runner);
    expect(ensureWalkTools({ env: { PATH: bin }, uid: 1000, run })).toEqual({ error: line });
    // With sudo present the probe `sudo -n true` is recorded, so only apt-get calls are required
    // to be absent.
    expect(calls.filter((call) => call.includes('apt-get'))).toEqual([]);
  });

  it('says which command to run by hand when apt fails', () => {
    program('apt-get');
    const { run } = fakeRunner({ aptFails: true });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The runner returns 100 for the update, so the install is never tried; as root, the suggested
    // command has no sudo.
    expect(ensureWalkTools({ env: { PATH: bin }, uid: 0, run }).error).toBe(
      'Installing chromium poppler-utils failed: run `apt-get update && apt-get install -y chromium poppler-utils` and try again.',
    );
  });
});
