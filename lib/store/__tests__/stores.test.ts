/*
 * Tests migrations, the check-in store and the settings store against real SQLite databases.
 * Migration tests use temporary files where a database must be reopened or its journal mode
 * matters, and in-memory ones elsewhere. The store tests open a new migrated database before each
 * test, write through the store or with plain SQL, and read back through the store. Hooks that run
 * before each statement record the SQL or make a chosen statement fail, which shows what was run
 * and what a rollback undoes.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { CheckInEntry } from '@/lib/checkIns/entries';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import {
  checkInRow,
  deleteCheckIn,
  getCheckIn,
  getCheckInsBetween,
  getDaySummaries,
  getLastAssessmentDate,
  getLastAssessmentDates,
  getStoredCheckInsBetween,
  saveCheckIn,
} from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { ASSESSMENT_ID_SQL, migrateDbIfNeeded, NewerSchemaError, SCHEMA_VERSION } from '@/lib/store/migrations';
import {
  completeOnboarding,
  getCustomQuestions,
  getPromptSettings,
  isOnboardingComplete,
  saveCustomQuestions,
  savePromptSettings,
} from '@/lib/store/settingsStore';
import { adaptDatabase, openTestDb } from '@/test/sqlite';

/**
 * A new directory for each call keeps the tests from meeting each other's files.
 */
const tempFile = () => join(mkdtempSync(join(tmpdir(), 'orvessa-db-')), 'orvessa.db');

/**
 * The three builders differ in their default time: a nudge is at 12:00, an assessment at 19:00 and
 * a mood at 20:00. Entries of one day therefore have a known order unless a test passes its own
 * createdAt.
 */
const mood = (id: string, localDate: string, value: number, createdAt = `${localDate}T20:00:00.000Z`): CheckInEntry =>
  ({ id, kind: 'mood', createdAt, localDate, source: 'manual', mood: value }) as CheckInEntry;

const nudge = (id: string, localDate: string, value: number, createdAt = `${localDate}T12:00:00.000Z`): CheckInEntry =>
  ({ id, kind: 'nudge', createdAt, localDate, source: 'notification', mood: value }) as CheckInEntry;

const assessment = (
  id: string,
  localDate: string,
  assessmentId: string,
  severityLevel: number,
  createdAt = `${localDate}T19:00:00.000Z`,
): CheckInEntry =>
  ({
    id,
    kind: 'assessment',
    createdAt,
    localDate,
    source: 'manual',
    assessmentId,
    assessmentVersion: 1,
    answers: { q1: 1 },
    totalScore: 1,
    severityLevel,
    severityLabel: 'Minimal',
  }) as CheckInEntry;

describe('migration', () => {
  it('creates every table and index at the current version, in WAL mode with full sync', async () => {
    // A file is needed because an in-memory database cannot use WAL and would report another mode.
    const raw = new Database(tempFile());
    // The answer is the mode SQLite really uses; the browser's answer ("delete") is walked in e2e/dataLoss.
    expect(await migrateDbIfNeeded(adaptDatabase(raw))).toEqual({ journalMode: 'wal' });

    // The filter hides SQLite's own objects, such as the automatic indexes behind the TEXT primary
    // keys.
    const names = raw
      .prepare("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name")
      .all();
    expect(names).toEqual([
      { type: 'table', name: 'check_ins' },
      { type: 'index', name: 'idx_check_ins_assessment' },
      { type: 'index', name: 'idx_check_ins_kind_created' },
      { type: 'index', name: 'idx_check_ins_local_date' },
      { type: 'table', name: 'planned_nudges' },
      { type: 'table', name: 'settings' },
    ]);
    expect(raw.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(raw.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(raw.pragma('synchronous', { simple: true })).toBe(2); // FULL
  });

  it('opens a file of the current version without running a step or losing a row', async () => {
    const file = tempFile();
    const first = new Database(file);
    const db = adaptDatabase(first);
    await migrateDbIfNeeded(db);
    await saveCheckIn(db, mood('a', '2026-03-01', 4));
    await savePromptSettings(db, DEFAULT_PROMPT_SETTINGS);
    first.close();

    // Filled only by the second connection, so the statements of the first migration are not in
    // it.
    const statements: string[] = [];
    const reopened = new Database(file);
    const again = adaptDatabase(reopened, { beforeStatement: ({ sql }) => statements.push(sql) });
    await migrateDbIfNeeded(again);

    // The pattern matches setting the version but not reading it, which has no equals sign and has
    // to happen on every open.
    expect(statements.some((sql) => /CREATE|user_version =/.test(sql))).toBe(false);
    expect(await getCheckIn(again, 'a')).toMatchObject({ mood: 4 });
    // The synchronous setting belongs to the connection and is not saved in the file, unlike WAL
    // mode, so it must be set again even when no step runs.
    expect(reopened.pragma('synchronous', { simple: true })).toBe(2);
  });

  it('indexes the questionnaires of a version 2 file, keeping every row, a damaged one too', async () => {
    const file = tempFile();
    const old = new Database(file);
    // Version 2 as it shipped, holding two questionnaires, a mood and a payload that is not JSON.
    old.exec(`CREATE TABLE check_ins (id TEXT PRIMARY KEY NOT NULL, kind TEXT NOT NULL, created_at TEXT NOT NULL,
        local_date TEXT NOT NULL, mood INTEGER, severity INTEGER, payload TEXT NOT NULL);
      CREATE INDEX idx_check_ins_local_date ON check_ins (local_date);
      CREATE INDEX idx_check_ins_kind_created ON check_ins (kind, created_at);
      CREATE TABLE settings (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
      CREATE TABLE planned_nudges (planned_at TEXT PRIMARY KEY NOT NULL, local_date TEXT NOT NULL);
      PRAGMA user_version = 2;`);
    // The row as that version wrote it: the columns it had.
    const insertV2 = old.prepare('INSERT INTO check_ins VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const entry of [assessment('g', '2026-03-01', 'gad7', 1), assessment('p', '2026-03-02', 'phq9', 2)]) {
      insertV2.run(...checkInRow(entry).slice(0, 7));
    }
    insertV2.run(...checkInRow(mood('m', '2026-03-02', 4)).slice(0, 7));
    // Plain json_extract raises an error on this payload, so an index built on it without a guard
    // would make the whole step fail.
    old
      .prepare(
        "INSERT INTO check_ins (id, kind, created_at, local_date, payload) VALUES ('bad', 'assessment', '2026-03-03T10:00:00.000Z', '2026-03-03', '{')",
      )
      .run();
    // Closed first, so the migration below starts from what the file holds, as it would on a real
    // start.
    old.close();

    const raw = new Database(file);
    const db = adaptDatabase(raw);
    await migrateDbIfNeeded(db);
    expect(raw.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    expect(raw.prepare('SELECT id FROM check_ins ORDER BY id').pluck().all()).toEqual(['bad', 'g', 'm', 'p']);
    // SQLite uses an index on an expression only when the query contains the same expression,
    // hence the shared ASSESSMENT_ID_SQL in place of a second spelling.
    const plan = raw
      .prepare(
        `EXPLAIN QUERY PLAN SELECT created_at FROM check_ins WHERE kind = 'assessment' AND ${ASSESSMENT_ID_SQL} = ? ORDER BY created_at DESC LIMIT 1`,
      )
      .all('phq9') as { detail: string }[];
    expect(plan.map((row) => row.detail).join(' ')).toContain('idx_check_ins_assessment');
    expect(await getLastAssessmentDate(db, 'phq9')).toEqual(new Date('2026-03-02T19:00:00.000Z'));
  });

  it('leaves a database of a newer version alone', async () => {
    const raw = new Database(':memory:');
    // The number must stay above SCHEMA_VERSION: once the schema reaches 7, this file would count
    // as current and no error would come.
    raw.pragma('user_version = 7');
    await expect(migrateDbIfNeeded(adaptDatabase(raw))).rejects.toBeInstanceOf(NewerSchemaError);
    // The refusal has to come before anything is created, so the empty file still has no tables.
    expect(raw.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'").get()).toEqual({ n: 0 });
    expect(raw.pragma('user_version', { simple: true })).toBe(7);
  });

  it('rolls a failed step back entirely and passes the failure on', async () => {
    const raw = new Database(':memory:');
    const db = adaptDatabase(raw, {
      beforeStatement: ({ sql }) => {
        // Throws just before the version is written, so whatever the step did earlier has to be
        // undone. The equals sign in the prefix lets the reading of the version pass.
        if (sql.startsWith('PRAGMA user_version = ')) throw new Error('disk full');
      },
    });
    await expect(migrateDbIfNeeded(db)).rejects.toThrow('disk full');
    expect(raw.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'").get()).toEqual({
      n: 0,
    });
    // SQLite gives a new database version 0, so the next start would run the steps from the
    // beginning.
    expect(raw.pragma('user_version', { simple: true })).toBe(0);
  });
});

describe('check-in store', () => {
  let db: Db;
  beforeEach(async () => {
    db = await openTestDb();
  });

  it('stores the query columns from the entry and the entry itself without nulls', async () => {
    // The raw handle is kept because the test looks at the columns themselves, which the store's
    // readers do not return.
    const raw = new Database(':memory:');
    const rawDb = adaptDatabase(raw);
    await migrateDbIfNeeded(rawDb);
    // The type has no null for a note, hence the cast.
    const withNull = { ...nudge('n', '2026-03-01', 3), note: null } as unknown as CheckInEntry;
    await saveCheckIn(rawDb, withNull);
    await saveCheckIn(rawDb, assessment('a', '2026-03-01', 'phq9', 3));

    const rows = raw.prepare('SELECT id, kind, local_date, mood, severity, payload FROM check_ins ORDER BY id').all();
    // An assessment fills severity and leaves mood null; a nudge does the opposite.
    expect(rows).toEqual([
      expect.objectContaining({ id: 'a', kind: 'assessment', mood: null, severity: 3 }),
      expect.objectContaining({ id: 'n', kind: 'nudge', local_date: '2026-03-01', mood: 3, severity: null }),
    ]);
    // Searching the text is enough, as no value in these two entries contains the word: the null
    // note must be left out, not written as null.
    for (const row of rows as { payload: string }[]) expect(row.payload).not.toContain('null');
  });

  it('replaces an entry saved again under the same id', async () => {
    await saveCheckIn(db, mood('x', '2026-03-01', 2));
    // The second save also moves the entry to another day. The range below covers both days, so a
    // row left behind on 1 March would appear as a second result.
    await saveCheckIn(db, { ...mood('x', '2026-03-02', 5), note: 'better' } as CheckInEntry);
    expect(await getCheckInsBetween(db, '2026-03-01', '2026-03-31')).toEqual([
      expect.objectContaining({ id: 'x', localDate: '2026-03-02', mood: 5, note: 'better' }),
    ]);
  });

  it('reads a day range inclusively, oldest first, and deletes by id', async () => {
    // Saved out of time order, so the expected order can only come from the read.
    await saveCheckIn(db, mood('late', '2026-03-02', 3, '2026-03-02T21:00:00.000Z'));
    await saveCheckIn(db, nudge('early', '2026-03-02', 4, '2026-03-02T09:00:00.000Z'));
    await saveCheckIn(db, mood('before', '2026-03-01', 1));
    await saveCheckIn(db, mood('after', '2026-03-03', 1));

    const ids = async (from: string, to: string) => (await getCheckInsBetween(db, from, to)).map((e) => e.id);
    // The same day as both bounds gives the whole of that day.
    expect(await ids('2026-03-02', '2026-03-02')).toEqual(['early', 'late']);
    expect(await ids('2026-03-01', '2026-03-03')).toEqual(['before', 'early', 'late', 'after']);

    await deleteCheckIn(db, 'early');
    expect(await ids('2026-03-02', '2026-03-02')).toEqual(['late']);
    expect(await getCheckIn(db, 'early')).toBeUndefined();
  });

  it('summarises each day that has entries', async () => {
    // A mood of 2 and a nudge of 5 average to 3.5; the assessment raises entryCount to 3 but has
    // no mood to add. On 3 March the higher of the severities 2 and 4 wins, though they belong to
    // different questionnaires.
    await saveCheckIn(db, mood('m1', '2026-03-01', 2));
    await saveCheckIn(db, nudge('n1', '2026-03-01', 5));
    await saveCheckIn(db, assessment('a1', '2026-03-01', 'gad7', 1));
    await saveCheckIn(db, assessment('a2', '2026-03-03', 'gad7', 2));
    await saveCheckIn(db, assessment('a3', '2026-03-03', 'phq9', 4));

    // The days between without entries get no row, so a caller cannot expect one summary per
    // calendar day.
    expect(await getDaySummaries(db, '2026-03-01', '2026-03-31')).toEqual([
      { date: '2026-03-01', avgMood: 3.5, entryCount: 3, maxSeverityLevel: 1 },
      { date: '2026-03-03', entryCount: 2, maxSeverityLevel: 4 },
    ]);
    // A nudge alone is enough for an average; with no assessment that day, there is no severity.
    await saveCheckIn(db, nudge('n2', '2026-03-04', 3));
    expect(await getDaySummaries(db, '2026-03-04', '2026-03-04')).toEqual([
      { date: '2026-03-04', avgMood: 3, entryCount: 1 },
    ]);
  });

  it('finds the newest time each questionnaire was taken', async () => {
    // The older of the two gad7 rows is there to show that the newest one is picked.
    await saveCheckIn(db, assessment('old', '2026-01-01', 'gad7', 0, '2026-01-01T10:00:00.000Z'));
    await saveCheckIn(db, assessment('new', '2026-02-01', 'gad7', 0, '2026-02-01T10:00:00.000Z'));
    await saveCheckIn(db, assessment('other', '2026-03-01', 'phq9', 0, '2026-03-01T10:00:00.000Z'));
    // A note that mentions the id is not an assessment of it.
    await saveCheckIn(db, { ...mood('m', '2026-04-01', 3), note: 'gad7' } as CheckInEntry);

    expect(await getLastAssessmentDate(db, 'gad7')).toEqual(new Date('2026-02-01T10:00:00.000Z'));
    // Never taken gives undefined, not an early date.
    expect(await getLastAssessmentDate(db, 'who5')).toBeUndefined();
    // The batched read agrees with the single one for every id, taken or not.
    expect(await getLastAssessmentDates(db, ['gad7', 'who5', 'phq9'])).toEqual({
      gad7: new Date('2026-02-01T10:00:00.000Z'),
      who5: undefined,
      phq9: new Date('2026-03-01T10:00:00.000Z'),
    });
    // No ids is a valid request and gives an empty object.
    expect(await getLastAssessmentDates(db, [])).toEqual({});
    // A damaged newest row (JSON, but not an entry) is passed over by both reads.
    await db.runAsync(
      "INSERT INTO check_ins (id, kind, created_at, local_date, payload) VALUES ('broken', 'assessment', '2026-05-01T10:00:00.000Z', '2026-05-01', '{\"kind\":\"assessment\",\"assessmentId\":\"gad7\"}')",
    );
    // The broken row of 1 May has the right kind and assessmentId, so a query finds it first; only
    // decoding shows that fields are missing. The search has to go on to the next older row.
    expect(await getLastAssessmentDates(db, ['gad7'])).toEqual({ gad7: await getLastAssessmentDate(db, 'gad7') });
    // The line above proves only that the two reads agree; this one fixes the date they agree on.
    expect(await getLastAssessmentDate(db, 'gad7')).toEqual(new Date('2026-02-01T10:00:00.000Z'));
  });

  it('reads past a payload that is not JSON: the good entries come back, the row stays as stored', async () => {
    // Its mood column holds 1. Were it averaged with the 3 of the good entry, the day would show 2
    // and not the expected 3.
    await db.runAsync(
      "INSERT INTO check_ins (id, kind, created_at, local_date, mood, payload) VALUES ('bad', 'mood', '2026-03-01T00:00:00.000Z', '2026-03-01', 1, '{not json')",
    );
    await saveCheckIn(db, mood('good', '2026-03-01', 3));
    // The row is there but does not decode, and the lookup treats it as missing.
    expect(await getCheckIn(db, 'bad')).toBeUndefined();
    expect((await getCheckInsBetween(db, '2026-03-01', '2026-03-01')).map((e) => e.id)).toEqual(['good']);
    expect(await getStoredCheckInsBetween(db, '2026-03-01', '2026-03-01')).toMatchObject({
      damaged: [{ source: 'check_ins', id: 'bad', localDate: '2026-03-01', stored: '{not json' }],
    });
    // Counted on its day, but its mood column never reaches the average.
    expect(await getDaySummaries(db, '2026-03-01', '2026-03-01')).toEqual([
      { date: '2026-03-01', avgMood: 3, entryCount: 2 },
    ]);
  });

  // Each case gives a query, its parameters, the index expected in the plan, and whether SQLite
  // has to sort the rows afterwards. The third case uses json_extract without the guard, so it
  // does not match the questionnaire index and is served by the one on kind and created_at, whose
  // order also spares the sort.
  it.each([
    // A day's few rows are sorted by time after the index finds them.
    [
      'one day',
      'SELECT payload FROM check_ins WHERE local_date BETWEEN ? AND ? ORDER BY created_at',
      ['a', 'b'],
      'idx_check_ins_local_date',
      true,
    ],
    [
      'day summaries',
      'SELECT local_date, AVG(mood) FROM check_ins WHERE local_date BETWEEN ? AND ? GROUP BY local_date ORDER BY local_date',
      ['a', 'b'],
      'idx_check_ins_local_date',
      false,
    ],
    [
      'newest assessment',
      "SELECT created_at FROM check_ins WHERE kind = 'assessment' AND json_extract(payload, '$.assessmentId') = ? ORDER BY created_at DESC LIMIT 1",
      ['gad7'],
      'idx_check_ins_kind_created',
      false,
    ],
    [
      'newest of several assessments',
      "SELECT ? AS wanted, id FROM check_ins WHERE rowid = (SELECT rowid FROM check_ins WHERE kind = 'assessment' AND CASE WHEN json_valid(payload) THEN json_extract(payload, '$.assessmentId') END = ? ORDER BY created_at DESC LIMIT 1)",
      ['gad7', 'gad7'],
      // The guarded id expression is the one the questionnaire index is built on.
      'idx_check_ins_assessment',
      false,
    ],
  ])('serves the %s read from its index', async (_name, sql, params, index, sortsAfter) => {
    // EXPLAIN QUERY PLAN returns the plan without running the query.
    const plan = await db.getAllAsync<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`, ...params);
    const details = plan.map((row) => row.detail).join('\n');
    expect(details).toContain(index);
    // SQLite reports a separate sort in these words. The day range needs one because its index
    // orders by local_date, not created_at; the summaries group and order by local_date itself and
    // need none.
    expect(/TEMP B-TREE FOR ORDER BY/.test(details)).toBe(sortsAfter);
  });
});

describe('settings store', () => {
  let db: Db;
  beforeEach(async () => {
    db = await openTestDb();
  });

  it('gives the defaults and no questions on an empty database', async () => {
    expect(await getPromptSettings(db)).toEqual(DEFAULT_PROMPT_SETTINGS);
    expect(await getCustomQuestions(db)).toEqual([]);
    // The text parses, but to null, so the reader has to check for a list and not only for valid
    // JSON.
    await db.runAsync("INSERT INTO settings (key, value) VALUES ('customQuestions', 'null')");
    expect(await getCustomQuestions(db)).toEqual([]);
  });

  it('merges stored prompt settings over the defaults', async () => {
    await db.runAsync(
      'INSERT INTO settings (key, value) VALUES (?, ?)',
      'promptSettings',
      JSON.stringify({ nudges: { enabled: false } }),
    );
    const settings = await getPromptSettings(db);
    // The merge goes into each section: a stored nudges object with only enabled keeps the default
    // window and limits. Replacing the section whole would lose them.
    expect(settings.nudges).toEqual({ ...DEFAULT_PROMPT_SETTINGS.nudges, enabled: false });
    // A section that is absent from the stored value comes entirely from the defaults.
    expect(settings.endOfDay).toEqual(DEFAULT_PROMPT_SETTINGS.endOfDay);
  });

  it('keeps custom questions in their stored order', async () => {
    // The id "b" stands before "a", so sorting by id would be noticed. The archived question has
    // to come back too; the store does not filter it out.
    const questions = [
      { id: 'b', prompt: 'Slept well?', type: 'yesNo', archived: false },
      { id: 'a', prompt: 'Walks', type: 'count', unit: 'walks', archived: true },
    ];
    await saveCustomQuestions(db, questions as never);
    expect(await getCustomQuestions(db)).toEqual(questions);
  });

  // A saved check-in or saved prompt settings count as onboarding done even without the flag,
  // while custom questions alone do not. The flag must be the JSON value true: the quoted form is
  // a string and does not count.
  it.each([
    ['an empty database', async () => {}, false],
    ['only custom questions', (db: Db) => saveCustomQuestions(db, []), false],
    [
      'a flag that is not exactly true',
      (db: Db) => db.runAsync("INSERT INTO settings VALUES ('onboardingCompleted', '\"true\"')"),
      false,
    ],
    ['a check-in without the flag', (db: Db) => saveCheckIn(db, mood('m', '2026-03-01', 3)), true],
    ['stored prompt settings without the flag', (db: Db) => savePromptSettings(db, DEFAULT_PROMPT_SETTINGS), true],
    ['the flag alone', (db: Db) => db.runAsync("INSERT INTO settings VALUES ('onboardingCompleted', 'true')"), true],
  ])('counts onboarding complete with %s: %s', async (_name, arrange, expected) => {
    await arrange(db);
    expect(await isOnboardingComplete(db)).toBe(expected);
  });

  it('completes onboarding with the settings and the flag together', async () => {
    const settings = { ...DEFAULT_PROMPT_SETTINGS, endOfDay: { ...DEFAULT_PROMPT_SETTINGS.endOfDay, enabled: false } };
    await completeOnboarding(db, settings);
    expect(await getPromptSettings(db)).toEqual(settings);
    // The flag is stored as the JSON text true, the form the last case of the table above reads as
    // complete.
    expect(await db.getFirstAsync('SELECT value FROM settings WHERE key = ?', 'onboardingCompleted')).toEqual({
      value: 'true',
    });
  });

  it('stores nothing when completing onboarding fails half-way', async () => {
    // The hook looks at the first parameter, the settings key, so only the insert of the flag
    // fails and the insert of the prompt settings can go through before it.
    const failing = await openTestDb(':memory:', {
      beforeStatement: ({ sql, params }) => {
        if (sql.startsWith('INSERT') && params[0] === 'onboardingCompleted') throw new Error('I/O error');
      },
    });
    await expect(completeOnboarding(failing, DEFAULT_PROMPT_SETTINGS)).rejects.toThrow('I/O error');
    // The prompt settings must be rolled back as well. Left behind, they would by themselves count
    // as completed onboarding, and the failure would pass for a success.
    expect(await failing.getAllAsync('SELECT key FROM settings')).toEqual([]);
    expect(await isOnboardingComplete(failing)).toBe(false);
  });
});
