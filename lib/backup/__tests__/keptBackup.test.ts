/*
 * Exercises the kept backup from start to stop on a test database, with the folder and the secure
 * store replaced by in-memory fakes. Settings live in the database, while files, secrets and the
 * switches for failures live in `fakeFolder.state`, which is reset before each test of the main
 * block. `startKeptBackup` comes first, since a run without a kept folder answers 'off'. Later
 * runs get their moment through `now`, so days can pass without waiting. The copies are read back
 * with the real import and envelope code.
 */
import { openEnvelope } from '@/lib/backup/envelope';
import {
  FOLDER_UNREACHABLE,
  getKeptBackup,
  needsBackupPassphrase,
  PASSPHRASE_GONE,
  renewBackupPassphrase,
  runKeptBackup,
  startKeptBackup,
  stopKeptBackup,
  WRITE_FAILED,
} from '@/lib/backup/keptBackup';
import { backupsToRemove } from '@/lib/backup/keptBackupRules';
import { readImportText } from '@/lib/import/readImportFile';
import * as log from '@/lib/platform/log';
import { saveCheckIn } from '@/lib/store/checkInStore';
import { deleteAllData } from '@/lib/store/deleteAll';
import type { Db } from '@/lib/store/handle';
import { fakeFolder } from '@/test/fakeBackupFolder';
import { openUsedTestDb } from '@/test/sqlite';

// Jest moves these calls above the imports, so a factory cannot use the imported `fakeFolder` and
// loads the fake itself. Folder and secure store come from one module, which lets the tests steer
// both through `fakeFolder`.
jest.mock('@/lib/platform/backupFolder', () => jest.requireActual('@/test/fakeBackupFolder').fakeBackupFolder);
jest.mock('@/lib/platform/secureStore', () => jest.requireActual('@/test/fakeBackupFolder').fakeSecureStore);
jest.mock('@/lib/platform/build', () => ({ readBuildFacts: () => ({ appVersion: '1.0.0', isEmbeddedLaunch: true }) }));

const FOLDER = { uri: 'content://tree/primary%3ABackups', name: 'Backups' };
/**
 * A date and time without an offset is read as local time, so the days below are local days in
 * whatever zone the tests run.
 */
const at = (iso: string) => new Date(iso);
/**
 * Sorted, because a map keeps insertion order; with ISO dates in the names this is also order by
 * day.
 */
const files = () => [...fakeFolder.state.files.keys()].sort();

/**
 * The creation moment is fixed in 2026, yet runs in 2030 count a new row as a change. What makes a
 * copy due is therefore the saving, not the check-in's own date.
 */
async function addCheckIn(db: Db, id: string) {
  await saveCheckIn(db, {
    id,
    kind: 'mood',
    createdAt: '2026-03-02T20:00:00.000Z',
    localDate: '2026-03-02',
    source: 'manual',
    mood: 2,
  });
}

describe('which backups go', () => {
  it('keeps the 7 newest of its own, and never touches a file of another name', () => {
    // Nine names of its own less the 7 kept leaves 2 March and 1 March. The other names come close
    // to the pattern but differ in ending, prefix or date, and must not be offered for removal.
    const own = Array.from({ length: 9 }, (_, i) => `orvessa-backup-2026-03-0${i + 1}.json`);
    const others = [
      'orvessa-backup-2026-03-01.json.bak',
      'notes.txt',
      'orvessa-export-2026-01-01.json',
      'orvessa-backup-x.json',
    ];
    expect(backupsToRemove([...others, ...own.reverse()])).toEqual([
      'orvessa-backup-2026-03-02.json',
      'orvessa-backup-2026-03-01.json',
    ]);
  });
});

describe('the kept backup copy', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    fakeFolder.reset();
    // Silences the log and records its calls, so that failures can be checked for their warning.
    warn = jest.spyOn(log, 'logWarning').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('writes a copy at once, an ordinary export that restore reads', async () => {
    const db = await openUsedTestDb();
    expect(await startKeptBackup(db, FOLDER)).toBe('written');
    const [name] = files();
    // No `now` is passed, so the name carries the real date and can only be matched by its shape.
    expect(name).toMatch(/^orvessa-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const reading = readImportText(fakeFolder.state.files.get(name)!, { phoneQuestions: [] });
    expect(reading.status === 'ready' && reading.read.plan.checkIns.map((entry) => entry.id)).toEqual(['a']);
    expect(await getKeptBackup(db)).toMatchObject({
      folder: FOLDER,
      protected: false,
      lastBackupAt: expect.any(String),
    });
  });

  it('writes at most once a day, and only after a change', async () => {
    const db = await openUsedTestDb();
    await startKeptBackup(db, FOLDER);
    // Nothing changed since the first copy.
    expect(await runKeptBackup(db, { now: at('2030-01-07T09:00:00') })).toBe('notDue');
    // A new day alone is not enough, as the run above showed; this change makes the next one due.
    await addCheckIn(db, 'b');
    expect(await runKeptBackup(db, { now: at('2030-01-07T10:00:00') })).toBe('written');
    await addCheckIn(db, 'c');
    // There is a change, but Monday's copy exists already. The change is not lost: it stays
    // pending and Tuesday's run writes it.
    expect(await runKeptBackup(db, { now: at('2030-01-07T18:00:00') })).toBe('notDue');
    // Tuesday: the change of Monday evening is written; Wednesday: nothing new.
    expect(await runKeptBackup(db, { now: at('2030-01-08T08:00:00') })).toBe('written');
    expect(await runKeptBackup(db, { now: at('2030-01-09T08:00:00') })).toBe('notDue');
    // An edit (the row is rewritten) counts as a change.
    await saveCheckIn(db, {
      id: 'b',
      kind: 'mood',
      createdAt: '2026-03-02T20:00:00.000Z',
      localDate: '2026-03-02',
      source: 'manual',
      mood: 3,
    });
    expect(await runKeptBackup(db, { now: at('2030-01-10T08:00:00') })).toBe('written');
    // The filter leaves out the first copy, which is named for the real date.
    expect(files().filter((name) => name.startsWith('orvessa-backup-2030'))).toEqual([
      'orvessa-backup-2030-01-07.json',
      'orvessa-backup-2030-01-08.json',
      'orvessa-backup-2030-01-10.json',
    ]);
  });

  it('keeps the 7 newest of its own and leaves other files alone', async () => {
    const db = await openUsedTestDb();
    fakeFolder.state.files.set('holiday.jpg', 'x');
    await startKeptBackup(db, FOLDER, undefined);
    // Each day needs its own change, or the run would not be due. The copy from the start goes on
    // day 7, when there are eight; days 8 and 9 push out the 1st and the 2nd, leaving the 3rd to
    // the 9th. The photo neither counts towards the seven nor is removed.
    for (let day = 1; day <= 9; day += 1) {
      await addCheckIn(db, `day-${day}`);
      await runKeptBackup(db, { now: at(`2030-02-0${day}T09:00:00`) });
    }
    expect(files()).toEqual([
      'holiday.jpg',
      ...Array.from({ length: 7 }, (_, i) => `orvessa-backup-2030-02-0${i + 3}.json`),
    ]);
  });

  // Each row breaks one thing after a healthy start. The start uses a passphrase, as the last two
  // rows fail for want of it: once it is gone, once it is there but cannot be read.
  it.each<[string, () => void, string]>([
    ['the folder is gone or access was withdrawn', () => (fakeFolder.state.gone = true), FOLDER_UNREACHABLE],
    ['the write fails', () => (fakeFolder.state.failWrites = true), WRITE_FAILED],
    ['the passphrase is no longer stored', () => fakeFolder.state.secrets.clear(), PASSPHRASE_GONE],
    [
      'the stored passphrase cannot be opened on this phone',
      () => fakeFolder.state.unreadable.add('keptBackupPassphrase'),
      PASSPHRASE_GONE,
    ],
  ])('when %s: records why, logs it, throws nothing, and tries again next time', async (_case, breakIt, reason) => {
    const db = await openUsedTestDb();
    await startKeptBackup(db, FOLDER, 'quiet river 42');
    const before = await getKeptBackup(db);
    breakIt();
    await addCheckIn(db, 'b');
    expect(await runKeptBackup(db, { now: at('2030-03-01T09:00:00') })).toBe('failed');
    // Apart from the failure, the state is as before, including the time of the last good copy.
    // That is why the retry an hour later on the same day is still due.
    expect(await getKeptBackup(db)).toEqual({ ...before, failure: { at: expect.any(String), reason } });
    expect(warn).toHaveBeenCalledWith('Kept backup failed', expect.anything());

    // Undoes all the ways of breaking it, whichever row ran; the successful run then has to clear
    // the recorded failure.
    fakeFolder.state.gone = false;
    fakeFolder.state.failWrites = false;
    fakeFolder.state.unreadable.clear();
    fakeFolder.state.secrets.set('keptBackupPassphrase', 'quiet river 42');
    expect(await runKeptBackup(db, { now: at('2030-03-01T10:00:00') })).toBe('written');
    expect((await getKeptBackup(db))?.failure).toBeUndefined();
  });

  it('seals every copy with the passphrase held only in secure storage', async () => {
    const db = await openUsedTestDb();
    await startKeptBackup(db, FOLDER, 'quiet river 42');
    const [name] = files();
    const content = fakeFolder.state.files.get(name)!;
    // The reader recognises the sealed copy and reports it as locked instead of refusing it as an
    // unknown format.
    expect(readImportText(content, { phoneQuestions: [] }).status).toBe('locked');
    // Parsed twice: the file is JSON for the envelope, and opening that yields the export's own
    // JSON text.
    expect(JSON.parse(await openEnvelope(JSON.parse(content), 'quiet river 42'))).toMatchObject({
      format: 'orvessa-export',
    });
    const stored = await db.getAllAsync<{ value: string }>('SELECT value FROM settings');
    // Looks for part of the passphrase across all settings values, so it would be found inside a
    // larger stored record too.
    expect(JSON.stringify(stored)).not.toContain('quiet river');
    expect([...fakeFolder.state.secrets.values()]).toEqual(['quiet river 42']);
  });

  it('asks for the passphrase again only while sealed copies lack one it can open, and seals with the one typed', async () => {
    const db = await openUsedTestDb();
    await startKeptBackup(db, FOLDER, 'quiet river 42');
    const state = (await getKeptBackup(db))!;
    expect(await needsBackupPassphrase(state)).toBe(false);
    // Unsealed copies need no passphrase, so the question is not asked for them.
    expect(await needsBackupPassphrase({ ...state, protected: false })).toBe(false);

    // A phone restored from its cloud backup: the value is there, its key is not.
    fakeFolder.state.unreadable.add('keptBackupPassphrase');
    expect(await needsBackupPassphrase(state)).toBe(true);
    expect(warn).toHaveBeenCalledWith('Reading the backup passphrase failed', expect.any(Error));

    // Emptied so that the one file found below must come from the renewal. It is written although
    // today's copy was made already and nothing changed since.
    fakeFolder.state.files.clear();
    expect(await renewBackupPassphrase(db, 'quiet river 42')).toBe('written');
    // Passes the old state on purpose of the check: the answer now differs because secure storage
    // is read again, not because the state did.
    expect(await needsBackupPassphrase(state)).toBe(false);
    const [name] = files();
    expect(
      JSON.parse(await openEnvelope(JSON.parse(fakeFolder.state.files.get(name)!), 'quiet river 42')),
    ).toMatchObject({ format: 'orvessa-export' });
  });

  // Both ways of ending must clear two places, the settings and the secure store. The copy already
  // in the folder stays, and a later run answers 'off' instead of failing.
  it.each([
    ['stopping', stopKeptBackup],
    ['deleting all data', deleteAllData],
  ])('%s forgets the folder and the passphrase, and keeps the files written', async (_case, end) => {
    const db = await openUsedTestDb();
    await startKeptBackup(db, FOLDER, 'quiet river 42');
    await end(db);
    expect(await getKeptBackup(db)).toBeUndefined();
    expect(fakeFolder.state.secrets.size).toBe(0);
    expect(files()).toHaveLength(1);
    expect(await runKeptBackup(db)).toBe('off');
  });
});
