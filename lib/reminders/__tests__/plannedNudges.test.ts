/*
 * Checks the stored list of planned nudge moments from two sides: how an old database file gains
 * its table, and how the list behaves afterwards. The upgrade half writes a version 1 file to a
 * temporary directory, migrates it through an adapter around better-sqlite3, and looks at the
 * result through the raw connection as well as the store functions. The second half opens a new
 * test database before each test and plans nudges at chosen values of "now", since that moment
 * decides which rows stay and which are replaced. It also covers reading nudge answers, the export
 * and the delete-all.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { readExport } from '@/lib/backup/export';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { getNudgeAnswersSince, getPlannedNudgesBetween, replacePlannedNudges } from '@/lib/reminders/plannedNudges';
import { getCheckIn, saveCheckIn } from '@/lib/store/checkInStore';
import { deleteAllData } from '@/lib/store/deleteAll';
import type { Db } from '@/lib/store/handle';
import { migrateDbIfNeeded, SCHEMA_VERSION } from '@/lib/store/migrations';
import { getPromptSettings } from '@/lib/store/settingsStore';
import { adaptDatabase, openUsedTestDb } from '@/test/sqlite';

// A phone's file as version 1 of the app left it: its schema written out here,
// not taken from the current migrations, so a change to those cannot hide a break.
function versionOneFile(): string {
  // mkdtempSync makes a new directory on each call, so the upgrade tests do not see each other's
  // file.
  const file = join(mkdtempSync(join(tmpdir(), 'orvessa-v1-')), 'orvessa.db');
  const raw = new Database(file);
  raw.exec(`
    CREATE TABLE check_ins (id TEXT PRIMARY KEY NOT NULL, kind TEXT NOT NULL, created_at TEXT NOT NULL,
      local_date TEXT NOT NULL, mood INTEGER, severity INTEGER, payload TEXT NOT NULL);
    CREATE INDEX idx_check_ins_local_date ON check_ins (local_date);
    CREATE INDEX idx_check_ins_kind_created ON check_ins (kind, created_at);
    CREATE TABLE settings (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
    PRAGMA user_version = 1;
  `);
  // Values are bound by position, so their order must follow the column order in the CREATE TABLE
  // text above.
  const insert = raw.prepare('INSERT INTO check_ins VALUES (?, ?, ?, ?, ?, ?, ?)');
  // The energy value exists only inside the payload; the table has no column for it. Reading it
  // back after the upgrade therefore shows that the payload text survived, not just the columns.
  insert.run(
    'n1',
    'nudge',
    '2026-03-01T12:00:00.000Z',
    '2026-03-01',
    3,
    null,
    '{"id":"n1","kind":"nudge","createdAt":"2026-03-01T12:00:00.000Z","localDate":"2026-03-01","source":"notification","mood":3,"energy":2}',
  );
  insert.run(
    'm1',
    'mood',
    '2026-03-01T20:00:00.000Z',
    '2026-03-01',
    4,
    null,
    '{"id":"m1","kind":"mood","createdAt":"2026-03-01T20:00:00.000Z","localDate":"2026-03-01","source":"manual","mood":4,"answers":{"q1":true}}',
  );
  // A partial record whose one value differs from the default, which has nudges on. Reading false
  // after the upgrade can only come from this row.
  raw.prepare('INSERT INTO settings VALUES (?, ?)').run('promptSettings', '{"nudges":{"enabled":false}}');
  raw.prepare('INSERT INTO settings VALUES (?, ?)').run('onboardingCompleted', 'true');
  // The tests open the path on connections of their own, so this one is closed once the rows are
  // written.
  raw.close();
  return file;
}

describe('upgrading a version 1 file', () => {
  it('adds the planned-nudge table and keeps every row', async () => {
    const file = versionOneFile();
    const raw = new Database(file);
    const db = adaptDatabase(raw);
    await migrateDbIfNeeded(db);

    // Compared with the constant rather than with 2, so the test still holds when later schema
    // steps are added.
    expect(raw.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(raw.prepare('SELECT id FROM check_ins ORDER BY id').all()).toEqual([{ id: 'm1' }, { id: 'n1' }]);
    expect(await getCheckIn(db, 'n1')).toMatchObject({ kind: 'nudge', mood: 3, energy: 2 });
    expect(await getCheckIn(db, 'm1')).toMatchObject({ answers: { q1: true } });
    expect((await getPromptSettings(db)).nudges.enabled).toBe(false);
    // The new table starts empty: the old nudge answer n1 does not produce a planned moment.
    expect(raw.prepare('SELECT COUNT(*) AS n FROM planned_nudges').get()).toEqual({ n: 0 });
    raw.close();

    // Opening it again runs nothing.
    const statements: string[] = [];
    // The hook records each statement of the second run. The pattern looks for "user_version ="
    // with the equals sign, so merely reading the version does not count as a change.
    await migrateDbIfNeeded(adaptDatabase(new Database(file), { beforeStatement: ({ sql }) => statements.push(sql) }));
    expect(statements.filter((sql) => /CREATE|user_version =/.test(sql))).toEqual([]);
  });

  it('stays at version 1 with its data when the new step fails, and upgrades on the next open', async () => {
    const file = versionOneFile();
    const failing = new Database(file);
    await expect(
      migrateDbIfNeeded(
        adaptDatabase(failing, {
          beforeStatement: ({ sql }) => {
            // Throws just before the version number is written. Whatever the step did up to then
            // must be undone, or the file would hold a half-made schema still labelled version 1.
            // The text is matched exactly, so a differently worded statement would let the
            // migration succeed and fail the rejects check.
            if (sql === 'PRAGMA user_version = 2') throw new Error('disk full');
          },
        }),
      ),
    ).rejects.toThrow('disk full');
    expect(failing.pragma('user_version', { simple: true })).toBe(1);
    // sqlite_master lists the tables of the file, so a count of 0 means the table itself is gone,
    // not merely empty.
    expect(failing.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'planned_nudges'").get()).toEqual({
      n: 0,
    });
    expect(failing.prepare('SELECT COUNT(*) AS n FROM check_ins').get()).toEqual({ n: 2 });
    failing.close();

    // A new connection without the failing hook plays the next start of the app and must be able
    // to run the whole step again.
    const again = new Database(file);
    await migrateDbIfNeeded(adaptDatabase(again));
    expect(again.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
  });
});

const at = (iso: string) => new Date(iso);

describe('the planned-nudge record', () => {
  let db: Db;
  beforeEach(async () => {
    db = await openUsedTestDb();
  });

  // The range is wide enough to take in the moments planned in these tests, so it shows the whole
  // table.
  const all = () => getPlannedNudgesBetween(db, at('2000-01-01T00:00:00Z'), at('2100-01-01T00:00:00Z'));

  it('keeps the moments already past and replaces the ones still ahead with each new plan', async () => {
    await replacePlannedNudges(
      db,
      [at('2026-03-01T09:30:00Z'), at('2026-03-01T14:10:00Z'), at('2026-03-02T10:00:00Z')],
      at('2026-03-01T08:00:00Z'),
    );
    // The next sync, at noon, draws new times; the 09:30 nudge has fired and stays.
    await replacePlannedNudges(
      db,
      [at('2026-03-01T11:00:00Z'), at('2026-03-01T15:00:00Z'), at('2026-03-02T12:00:00Z')],
      at('2026-03-01T12:00:00Z'),
    );
    // At noon 09:30 is past and stays, while 14:10 and the next day's 10:00 are dropped. The new
    // plan's own 11:00 is already behind noon, so it is not recorded as if it had fired.
    expect(await all()).toEqual(['2026-03-01T09:30:00.000Z', '2026-03-01T15:00:00.000Z', '2026-03-02T12:00:00.000Z']);

    // Nudges switched off: nothing ahead remains.
    await replacePlannedNudges(db, [], at('2026-03-01T16:00:00Z'));
    // By 16:00 the 15:00 nudge has become part of the past, so an empty plan removes just the one
    // on 2 March.
    expect(await all()).toEqual(['2026-03-01T09:30:00.000Z', '2026-03-01T15:00:00.000Z']);
  });

  it('stores one row for two nudges of the same minute, with the calendar day of the planning zone', async () => {
    // Built from local parts, late in the evening: in a zone behind UTC the UTC date is already 2
    // March, so taking the day from the ISO text would store the wrong one.
    const moment = new Date(2026, 2, 1, 23, 30);
    // The second Date is another object with the same time, so the duplicate has to be recognised
    // by value.
    await replacePlannedNudges(db, [moment, new Date(moment)], new Date(2026, 2, 1, 8));
    expect(await db.getAllAsync('SELECT planned_at, local_date FROM planned_nudges')).toEqual([
      { planned_at: moment.toISOString(), local_date: '2026-03-01' },
    ]);
  });

  it('reads only answers that carry a planned moment, skipping a payload that is not JSON', async () => {
    const nudge = (id: string, createdAt: string, extra: object = {}) =>
      ({
        id,
        kind: 'nudge',
        createdAt,
        localDate: '2026-03-01',
        source: 'notification',
        mood: 3,
        ...extra,
      }) as CheckInEntry;
    await saveCheckIn(db, nudge('plain', '2026-03-01T10:00:00.000Z'));
    await saveCheckIn(db, nudge('timed', '2026-03-01T10:05:00.000Z', { promptedAt: '2026-03-01T09:30:00.000Z' }));
    // This answer does carry a planned moment, but it lies before the 20 February bound used
    // below, so the date alone rules it out.
    await saveCheckIn(db, nudge('old', '2026-02-01T10:05:00.000Z', { promptedAt: '2026-02-01T09:30:00.000Z' }));
    // saveCheckIn takes an entry object, so broken JSON text has to be written to the table
    // directly. Its date is inside the range, which leaves the payload as the one reason to skip
    // it.
    await db.runAsync(
      "INSERT INTO check_ins (id, kind, created_at, local_date, mood, severity, payload) VALUES ('bad', 'nudge', '2026-03-01T11:00:00.000Z', '2026-03-01', 3, NULL, '{not json')",
    );

    expect(await getNudgeAnswersSince(db, at('2026-02-20T00:00:00Z'))).toEqual([
      { promptedAt: '2026-03-01T09:30:00.000Z', createdAt: '2026-03-01T10:05:00.000Z' },
    ]);
  });

  it('is emptied by delete-all and carried by the export', async () => {
    await replacePlannedNudges(db, [at('2026-03-01T09:30:00Z')], at('2026-03-01T08:00:00Z'));
    // Checked before the deletion, so the empty list further down is known to come from
    // deleteAllData and not from a plan that was never stored.
    expect((await readExport(db)).plannedNudges).toEqual([
      { plannedAt: '2026-03-01T09:30:00.000Z', localDate: expect.stringMatching(/^2026-03-0[12]$/) },
    ]);
    await deleteAllData(db);
    expect(await all()).toEqual([]);
  });
});
