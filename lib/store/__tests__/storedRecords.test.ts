/*
 * Covers what becomes of stored check-ins and settings that do not decode. The first tests hand
 * single rows to decodeCheckIn; the next change rows and settings between two reads and try to
 * alter what a read returned. The rest run the stores and the export over damagedDb, which mixes
 * sound and damaged records in a database that already holds an entry "a". Throughout, a damaged
 * record has to stay exactly as stored and must not stop the sound ones from being read.
 */
import { readExport, shareExport } from '@/lib/backup/export';
import { exportText } from '@/lib/backup/exportFormat';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import {
  getCheckIn,
  getDaySummaries,
  getLastAssessmentDate,
  getStoredCheckInsBetween,
  saveCheckIn,
} from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import {
  getCustomQuestions,
  getPromptSettings,
  saveCustomQuestions,
  savePromptSettings,
} from '@/lib/store/settingsStore';
import { decodeCheckIn } from '@/lib/store/storedRecords';
import { fakeFiles } from '@/test/fakeFiles';
import { openUsedTestDb } from '@/test/sqlite';

jest.mock('@/lib/platform/files', () => jest.requireActual('@/test/fakeFiles').fakeFileStore);
jest.mock('@/lib/platform/build', () => ({ readBuildFacts: () => ({ appVersion: '1.0.0', isEmbeddedLaunch: true }) }));

const GOOD = {
  id: 'x',
  kind: 'mood',
  createdAt: '2026-03-01T20:00:00.000Z',
  localDate: '2026-03-01',
  source: 'manual',
  mood: 3,
};

/**
 * The columns are fixed and sound, so only the payload decides whether the row decodes.
 */
const row = (payload: string) => ({ id: 'x', local_date: '2026-03-01', created_at: GOOD.createdAt, payload });

describe('decodeCheckIn', () => {
  it.each([
    ['a note that is an object', { ...GOOD, note: { text: 'hi' } }],
    ['a payload that is JSON null', null],
    ['a list', [GOOD]],
    ['a mood out of the scale', { ...GOOD, mood: 7 }],
    ['a mood that is text', { ...GOOD, mood: '3' }],
    ['a time that is no time', { ...GOOD, createdAt: 'yesterday' }],
    ['a time in a thirteenth month', { ...GOOD, createdAt: '2026-13-01T20:00:00.000Z' }],
    ['a time at minute 60', { ...GOOD, createdAt: '2026-03-01T20:60:00.000Z' }],
    ['a day that is no day', { ...GOOD, localDate: '2026-02-30' }],
    ['an id other than its row', { ...GOOD, id: 'y' }],
    ['an unknown kind', { ...GOOD, kind: 'sleep' }],
    ['an answer that is a list', { ...GOOD, answers: { q1: [1] } }],
    ['energy of a nudge out of range', { ...GOOD, kind: 'nudge', energy: 0 }],
    ['an assessment without its score', { ...GOOD, kind: 'assessment', assessmentId: 'gad7', mood: undefined }],
    ['a reminder time that is not text', { ...GOOD, kind: 'nudge', promptedAt: 5 }],
    ['an unknown field nested ten levels deep', { ...GOOD, later: [[[[[[[[[1]]]]]]]]] }],
  ])('keeps %s as damaged, exactly as stored', (_case, payload) => {
    // An undefined mood is dropped here, so the assessment case has no mood key and fails for its
    // missing fields.
    const stored = JSON.stringify(payload);
    // The id, day and time come from the row's columns, not from the payload: JSON null has none
    // of them, and the payload with id "y" is still reported as "x".
    expect(decodeCheckIn(row(stored))).toEqual({
      ok: false,
      damaged: { source: 'check_ins', id: 'x', localDate: '2026-03-01', createdAt: GOOD.createdAt, stored },
    });
  });

  // Missing milliseconds and a zone offset are both accepted. The 30th of February passes as a
  // createdAt, while the same day as a localDate is damaged in the table above.
  it.each(['2026-03-01T20:00:00Z', '2026-03-01T21:00:00.000+01:00', '2026-02-30T20:00:00.000Z'])(
    'reads the time %p as Date does',
    (createdAt) => {
      expect(decodeCheckIn(row(JSON.stringify({ ...GOOD, createdAt }))).ok).toBe(true);
    },
  );

  it('passes a sound entry through with fields this build does not know', () => {
    // tags and mood2 must come back in the value; a decoder that stripped unknown fields would
    // fail this comparison.
    const entry = { ...GOOD, note: 'fine', answers: { q1: true, q2: 3 }, tags: ['a'], mood2: { later: 1 } };
    expect(decodeCheckIn(row(JSON.stringify(entry)))).toEqual({ ok: true, value: entry });
  });
});

describe('rows and settings read again and again', () => {
  it.each([
    ['a changed note', { ...GOOD, note: 'later' }],
    ['a changed mood', { ...GOOD, mood: 5 }],
    ['a payload damaged since', { ...GOOD, mood: 9 }],
  ])('decodes a row anew after %s', async (_case, changed) => {
    const db = await openUsedTestDb();
    await saveCheckIn(db, GOOD as CheckInEntry);
    // Read once before the change, so a decoded result remembered by id alone would still be GOOD
    // at the second read.
    expect((await getStoredCheckInsBetween(db, GOOD.localDate, GOOD.localDate)).entries).toContainEqual(GOOD);
    // Written with plain SQL, so saveCheckIn has no chance to clear anything remembered; the new
    // payload itself has to make the difference.
    await db.runAsync('UPDATE check_ins SET payload = ? WHERE id = ?', JSON.stringify(changed), GOOD.id);
    const again = await getStoredCheckInsBetween(db, GOOD.localDate, GOOD.localDate);
    // Both lists are joined because the case with mood 9 comes back among the damaged rows, where
    // its stored text parses to the changed entry.
    expect([...again.entries, ...again.damaged.map((d) => JSON.parse(d.stored))]).toContainEqual(changed);
    expect(again.entries).not.toContainEqual(GOOD);
  });

  it('hands out entries and settings that no screen can change in place', async () => {
    const db = await openUsedTestDb();
    const [entry] = (await getStoredCheckInsBetween(db, '2026-03-01', '2026-03-01')).entries;
    // Object.assign throws a TypeError when it sets a property of a frozen object.
    expect(() => Object.assign(entry, { mood: 1 })).toThrow(TypeError);
    const settings = await getPromptSettings(db);
    // The list inside the settings has to be frozen too; freezing only the outer object would let
    // this push through.
    expect(() => settings.assessments.push(settings.assessments[0])).toThrow(TypeError);
    expect((await getStoredCheckInsBetween(db, '2026-03-01', '2026-03-01')).entries[0]).toMatchObject({ mood: 4 });
  });

  it('reads the settings anew once they are saved again', async () => {
    const db = await openUsedTestDb();
    // The result is dropped on purpose: this read gives the store something to remember before the
    // save.
    await getPromptSettings(db);
    const nudges = { ...DEFAULT_PROMPT_SETTINGS.nudges, maxPerDay: 6 };
    await savePromptSettings(db, { ...DEFAULT_PROMPT_SETTINGS, nudges });
    expect((await getPromptSettings(db)).nudges.maxPerDay).toBe(6);
  });
});

/** A used phone with one row of each kind of damage among sound ones. */
async function damagedDb(): Promise<Db> {
  const db = await openUsedTestDb();
  // The mood column holds a plausible number although the payload is damaged, so an average taken
  // from the column alone would be wrong.
  const insert = (id: string, payload: string, mood: number | null = 2) =>
    db.runAsync(
      "INSERT INTO check_ins (id, kind, created_at, local_date, mood, payload) VALUES (?, 'mood', ?, '2026-03-01', ?, ?)",
      id,
      `2026-03-01T2${id.length}:00:00.000Z`,
      mood,
      payload,
    );
  // Three depths of damage: text that does not parse, JSON that is no entry, and an entry with one
  // field of the wrong type.
  await insert('not-json', '{"id": "not-json", ');
  await insert('nul', 'null');
  await insert('obj-note', JSON.stringify({ ...GOOD, id: 'obj-note', note: { a: 1 } }), 1);
  await saveCheckIn(db, {
    id: 'gad',
    kind: 'assessment',
    createdAt: '2026-02-20T10:00:00.000Z',
    localDate: '2026-02-20',
    source: 'manual',
    assessmentId: 'gad7',
    assessmentVersion: 1,
    answers: { q1: 0 },
    totalScore: 0,
    severityLevel: 0,
    severityLabel: 'Minimal',
  } as CheckInEntry);
  // A newer gad7 row whose payload is cut off.
  await db.runAsync(
    "INSERT INTO check_ins (id, kind, created_at, local_date, severity, payload) VALUES ('gad-cut', 'assessment', '2026-02-25T10:00:00.000Z', '2026-02-25', 3, '{\"assessmentId\":\"gad7\"')",
  );
  // Only q1 decodes: the second item is null and the third has an object as its prompt.
  await db.runAsync(
    "INSERT OR REPLACE INTO settings (key, value) VALUES ('customQuestions', ?)",
    JSON.stringify([
      { id: 'q1', createdAt: 'c', prompt: 'Rested?', type: 'yesNo' },
      null,
      { id: 'q2', createdAt: 'c', prompt: { en: 'Walks' }, type: 'count', unit: 'walks' },
    ]),
  );
  // The bare word is not JSON, which would need quotes around it; the export test expects it back
  // unchanged.
  await db.runAsync("INSERT INTO settings (key, value) VALUES ('themeChoice', 'dark')");
  return db;
}

describe('the stores over damaged rows', () => {
  it('read the sound entries of a day and list the damaged rows apart; averages leave them out', async () => {
    const db = await damagedDb();
    const day = await getStoredCheckInsBetween(db, '2026-03-01', '2026-03-01');
    expect(day.entries.map((e) => e.id)).toEqual(['a']);
    expect(day.damaged.map((d) => d.id).sort()).toEqual(['not-json', 'nul', 'obj-note']);
    // The row exists, yet a lookup by id answers as if it did not, rather than throwing.
    expect(await getCheckIn(db, 'obj-note')).toBeUndefined();
    // On 1 March the mood columns hold 4, 2, 2 and 1, whose average is 2.25; the expected 4 comes
    // from entry "a" alone. A severity of 0 is kept as a value, while the cut-off row's severity
    // of 3 is left out.
    expect(await getDaySummaries(db, '2026-02-20', '2026-03-01')).toEqual([
      { date: '2026-02-20', entryCount: 1, maxSeverityLevel: 0 },
      { date: '2026-02-25', entryCount: 1 },
      { date: '2026-03-01', avgMood: 4, entryCount: 4 },
    ]);
    // The cut-off newer row neither fails the lookup nor counts as taken.
    expect(await getLastAssessmentDate(db, 'gad7')).toEqual(new Date('2026-02-20T10:00:00.000Z'));
  });

  it('offer the questions that decode, and saving the list keeps the stored ones that do not', async () => {
    const db = await damagedDb();
    const questions = await getCustomQuestions(db);
    expect(questions.map((q) => q.id)).toEqual(['q1']);
    // The caller passes only the question it was given; the store has to add the two undecodable
    // ones back from what is stored.
    await saveCustomQuestions(db, [{ ...questions[0], prompt: 'Slept?' } as CustomQuestion]);
    const stored = await db.getFirstAsync<{ value: string }>(
      "SELECT value FROM settings WHERE key = 'customQuestions'",
    );
    expect(JSON.parse(stored!.value)).toEqual([
      { id: 'q1', createdAt: 'c', prompt: 'Slept?', type: 'yesNo' },
      null,
      { id: 'q2', createdAt: 'c', prompt: { en: 'Walks' }, type: 'count', unit: 'walks' },
    ]);
  });

  it.each([
    ['prompt settings', 'promptSettings', (db: Db) => savePromptSettings(db, DEFAULT_PROMPT_SETTINGS)],
    ['a question list', 'customQuestions', (db: Db) => saveCustomQuestions(db, [])],
  ])(
    'never overwrite a stored %s value that is not JSON: the text is kept under its own key',
    async (_c, key, save) => {
      const db = await openUsedTestDb();
      await db.runAsync('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)', key, '{"cut');
      // Reading falls back to the defaults, so the save that follows is the moment at which the
      // stored text could be lost.
      if (key === 'promptSettings') expect(await getPromptSettings(db)).toEqual(DEFAULT_PROMPT_SETTINGS);
      await save(db);
      const kept = await db.getAllAsync<{ key: string; value: string }>(
        "SELECT key, value FROM settings WHERE key LIKE '%.damaged-%'",
      );
      // One row is kept, under a key such as promptSettings.damaged- followed by four digits and a
      // dash, with the text unchanged.
      expect(kept).toEqual([{ key: expect.stringMatching(new RegExp(`^${key}\\.damaged-\\d{4}-`)), value: '{"cut' }]);
    },
  );
});

describe('export over damaged rows', () => {
  // The fake file store is shared by the tests, and the CSV test takes the first shared file.
  beforeEach(() => fakeFiles.reset());

  it('writes every damaged row to the JSON document exactly as stored, beside the sound ones', async () => {
    const document = await readExport(await damagedDb());
    expect(document.checkIns.map((e) => e.id)).toEqual(['gad', 'a']);
    expect(document.damaged).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ source: 'check_ins', id: 'not-json', stored: '{"id": "not-json", ' }),
        expect.objectContaining({ source: 'check_ins', id: 'nul', stored: 'null' }),
        expect.objectContaining({ source: 'check_ins', id: 'gad-cut' }),
        { source: 'settings', key: 'customQuestions', stored: 'null' },
        expect.objectContaining({
          source: 'settings',
          key: 'customQuestions',
          stored: expect.stringContaining('Walks'),
        }),
        { source: 'settings', key: 'themeChoice', stored: 'dark' },
      ]),
    );
    // Four check-ins (not-json, nul, obj-note, gad-cut), two questions and the theme setting make
    // seven.
    expect(document.damaged).toHaveLength(7);
    expect(document.customQuestions.map((q) => q.id)).toEqual(['q1']);
  });

  it('keeps a row nested far too deep to walk as damaged, so the day and the export still read', async () => {
    const db = await openUsedTestDb();
    // The brackets balance, so the text is valid JSON; only its depth is the trouble, since a
    // recursive walk over 12,000 levels can overflow the stack.
    const deep = `{"id":"deep","kind":"mood","createdAt":"${GOOD.createdAt}","localDate":"2026-03-01","source":"manual","mood":3,"later":${'['.repeat(12_000)}${']'.repeat(12_000)}}`;
    await db.runAsync(
      "INSERT INTO check_ins (id, kind, created_at, local_date, mood, payload) VALUES ('deep', 'mood', ?, '2026-03-01', 3, ?)",
      GOOD.createdAt,
      deep,
    );
    const day = await getStoredCheckInsBetween(db, '2026-03-01', '2026-03-01');
    expect(day.damaged.map((d) => d.id)).toEqual(['deep']);
    const document = await readExport(db);
    // The row travels as one string under stored, so the exported document does not itself nest
    // that deep.
    expect(JSON.parse(exportText(document, 'json')).damaged).toContainEqual(expect.objectContaining({ stored: deep }));
  });

  it('leaves the damaged check-ins out of the CSV and says how many', async () => {
    const outcome = await shareExport(await damagedDb(), 'csv');
    // Only the four damaged check-ins count; the damaged settings have no place in the CSV.
    expect(outcome).toEqual({ skippedDamaged: 4 });
    const [file] = [...fakeFiles.state.shared];
    // A header and the two sound entries, gad and a, make three lines; trim removes a line break
    // at the end, which would count as a fourth.
    expect(file.content.trim().split('\r\n')).toHaveLength(3);
  });
});
