// Other apps' files through the whole import: read by content, planned with
// the preview's choices, merged into real SQLite.
import { checkCheckIn, checkQuestion } from '@/lib/backup/checkRecords';
import { readExport } from '@/lib/backup/export';
import { HEADERLESS } from '@/lib/import/daylio';
import { mergeImport } from '@/lib/import/merge';
import { activityTagId } from '@/lib/import/outsideEntries';
import { ACTIVITIES_OPTION, ACTIVITIES_OPTION_LABEL } from '@/lib/import/outsideReaders';
import type { ImportChoices, ImportRead } from '@/lib/import/plan';
import { NOT_ANY_FORMAT, readImportText } from '@/lib/import/readImportFile';
import { getCheckInsBetween } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { getCustomQuestions } from '@/lib/store/settingsStore';
import { getTags } from '@/lib/store/tagStore';
import { fakeNotifications } from '@/test/fakeNotifications';
import { type ImportFixture, importFixture } from '@/test/fixtures/import';
import { openTestDb, openUsedTestDb } from '@/test/sqlite';
import { useTimeZone } from '@/test/timeZone';

// The merge asks for a reminder sync, which must reach this fake instead of the device's
// scheduler. Jest lifts the call above the imports.
jest.mock('@/lib/platform/notifications', () => jest.requireActual('@/test/fakeNotifications').fakeScheduler);
jest.mock('@/lib/platform/build', () => ({ readBuildFacts: () => ({ appVersion: '1.0.0', isEmbeddedLaunch: true }) }));

/**
 * Returns the whole read and not just its plan, because tests that make choices also need its
 * replan function.
 */
function readText(text: string): ImportRead {
  const reading = readImportText(text, { phoneQuestions: [] });
  if (reading.status !== 'ready') throw new Error(JSON.stringify(reading));
  return reading.read;
}

const read = (name: ImportFixture) => readText(importFixture(name));
/**
 * Each call starts from empty choices and adds the ones given. Nothing carries over from an
 * earlier call, so a later step has to repeat the levels already chosen.
 */
const choose = (r: ImportRead, choices: Partial<ImportChoices>) =>
  r.replan!({ options: {}, moodLevels: {}, ...choices });
const count = async (db: Db) => (await db.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM check_ins'))?.n;
/**
 * Leaves the phone's reminder settings as they are in each merge here.
 */
const keep = { usePromptSettings: false };

beforeEach(() => fakeNotifications.reset());

describe('importing from other apps', () => {
  // Another zone than in the conversion tests, so the same fixtures give other UTC times but the
  // same local days.
  useTimeZone('America/New_York');

  it('imports a Daylio file once: check-ins on their days, activities as tags in a Daylio group', async () => {
    const db = await openUsedTestDb();
    const { plan } = read('daylio-8-columns.csv');
    expect(plan.formatName).toBe('Daylio CSV, 8 columns');
    expect(plan.options).toEqual([{ id: ACTIVITIES_OPTION, label: ACTIVITIES_OPTION_LABEL, value: true }]);
    expect(plan.unmappedLabels).toEqual([]);
    expect(plan.notes).toContain(
      'A row that cannot be read is skipped and counted; everything else is imported. Every row of this file can be read.',
    );

    // Six spellings of activities give five tags, since "Work" and "work" are one.
    expect(await mergeImport(db, plan, keep)).toMatchObject({
      imported: 5,
      skipped: 0,
      conflicts: 0,
      questionsAdded: 0,
      tagsAdded: 5,
    });
    const [late] = await getCheckInsBetween(db, '2024-03-09', '2024-03-09');
    // 01:30 in New York in winter is 06:30 UTC. The entry is found under the 9th, the day written
    // in the file.
    expect(late).toMatchObject({
      mood: 3,
      createdAt: '2024-03-09T06:30:00.000Z',
      importedFrom: 'daylio',
      source: 'manual',
    });
    expect(await getCustomQuestions(db)).toEqual([]);
    // After the phone's own tags, in the Daylio group.
    expect((await getTags(db)).filter((t) => t.group === 'Daylio').map((t) => t.name)).toEqual([
      'Work',
      'friends',
      'good meal',
      'reading',
      'walk',
    ]);
    // The check on kind narrows the type so that tags can be read. For another kind the value
    // would be false and the comparison would fail.
    expect(late.kind === 'mood' && late.tags).toEqual([activityTagId('work'), activityTagId('reading')]);

    // The same file again: every entry found by its id, nothing added.
    expect(await mergeImport(db, read('daylio-8-columns.csv').plan, keep)).toMatchObject({
      imported: 0,
      skipped: 5,
      conflicts: 0,
      tagsAdded: 0,
    });
    // One entry was in the used database before, and five came from the file. The second merge
    // added none.
    expect(await count(db)).toBe(6);
    // Export keeps where the entries came from.
    const exported = await readExport(db);
    expect(exported.checkIns.filter((c) => (c as { importedFrom?: string }).importedFrom === 'daylio')).toHaveLength(5);
  });

  it('holds back a Daylio file with renamed moods until each has a level, and writes activities into notes when asked', async () => {
    const db = await openTestDb();
    const r = read('daylio-7-columns.csv');
    // Read without any choices, the plan already names what is still open, with the number of rows
    // that depend on each word.
    expect(r.plan.unmappedLabels).toEqual([
      { label: 'tired', rows: 2 },
      { label: 'super', rows: 1 },
    ]);
    // Every word is listed with the level it gets, the known one too, so it can be changed.
    expect(r.plan.moodLabels).toEqual([
      { label: 'tired', rows: 2 },
      { label: 'super', rows: 1 },
      { label: 'good', rows: 1, level: 4 },
    ]);
    // Only the rows with a known mood are planned while others wait.
    expect(r.plan.checkIns).toHaveLength(1);
    // Two rows of "tired" and one of "super" wait. With the planned "good" row that makes the four
    // rows of the file.
    expect(r.plan.notes).toContain('3 rows wait for a mood to be chosen above.');

    const half = choose(r, { moodLevels: { tired: 2 } });
    // A word with a level leaves the waiting list but stays in moodLabels with its level, so the
    // choice can still be changed.
    expect(half.unmappedLabels).toEqual([{ label: 'super', rows: 1 }]);
    expect(half.moodLabels?.[0]).toEqual({ label: 'tired', rows: 2, level: 2 });

    // "tired" is given again because replan works from the choices of this call alone. Turning the
    // option off moves activities from tags into notes.
    const ready = choose(r, { moodLevels: { tired: 2, super: 5 }, options: { [ACTIVITIES_OPTION]: false } });
    expect(ready.unmappedLabels).toEqual([]);
    expect(ready.tags).toEqual([]);
    expect(ready.notes).toContain('Activities are added to the end of each note, as “Activities: a, b”.');
    await mergeImport(db, ready, keep);
    const entries = await getCheckInsBetween(db, '2023-10-31', '2023-11-02');
    // Both end days are included and the entries come back oldest first. A row with neither note
    // nor activities has no note at all, not an empty one.
    expect(entries.map((e) => [e.localDate, e.mood, e.kind === 'mood' ? e.note : undefined])).toEqual([
      ['2023-10-31', 4, 'Activities: walk'],
      ['2023-11-01', 2, undefined],
      ['2023-11-01', 2, 'long day\nActivities: work'],
      ['2023-11-02', 5, 'Felt great\nafter the gym\nActivities: gym, walk'],
    ]);
    expect(await getCustomQuestions(db)).toEqual([]);
  });

  it('imports both Pixels layouts, and a tag from both apps is one tag', async () => {
    const db = await openTestDb();
    await mergeImport(db, read('pixels-older.json').plan, keep);
    const newer = read('pixels-newer.json').plan;
    expect(newer.formatName).toBe('Pixels JSON, newer layout (scores per day)');
    expect(newer.notes).toContain(
      'Not imported: The highlight on 1 day: Orvessa has no highlighted days; Days without a score, notes included: 1.',
    );
    // The newer file's four tags are all new here, since the older file brought others: Outdoors
    // and Friends.
    expect(await mergeImport(db, newer, keep)).toMatchObject({ imported: 4, tagsAdded: 4 });
    await mergeImport(db, read('daylio-8-columns.csv').plan, keep);

    const day = await getCheckInsBetween(db, '2023-01-14', '2023-01-14');
    // 21:00 in New York is 02:00 UTC on the next day. The query for the 14th still finds these
    // entries because it goes by local date.
    expect(day.map((e) => [e.mood, e.createdAt])).toEqual([
      [1, '2023-01-15T02:00:00.000Z'],
      [3, '2023-01-15T02:00:01.000Z'],
      [4, '2023-01-15T02:00:02.000Z'],
    ]);
    // The id prefix picks out tags made from activities. Of Daylio's five, two already exist, so
    // three are added, and the shared ones keep the group and spelling of the file that came
    // first.
    const imported = (await getTags(db)).filter((t) => t.id.startsWith('activity-')).map((t) => `${t.group}/${t.name}`);
    // Pixels' "work" and "Friends" came first; Daylio's "Work", "work" and "friends" are the same tags.
    expect(imported).toEqual([
      'Pixels/Outdoors',
      'Pixels/Friends',
      'Pixels/work',
      'Pixels/anxious',
      'Pixels/cinema',
      'Pixels/relieved',
      'Daylio/good meal',
      'Daylio/reading',
      'Daylio/walk',
    ]);
  });

  it('turns a scales column into one archived scale question per scale, answered with the file’s value', async () => {
    const db = await openTestDb();
    // Written out here to cover a row with two scales, a row with one and a row with none. The
    // word before the number, such as "Moderato", is not part of the value.
    const text = [
      'full_date,date,weekday,time,mood,activities,scales,note_title,note',
      '2024-03-10,March 10,Sunday,21:00,good,,Stress: Moderato 3/5 | Energy: 0/4,,',
      '2024-03-09,March 9,Saturday,21:00,rad,,Stress: Basso 1/5,,',
      '2024-03-08,March 8,Friday,21:00,meh,,,,',
    ].join('\n');
    const { plan } = readText(text);
    expect(plan.formatName).toBe(
      'Daylio CSV, 9 columns: full_date, date, weekday, time, mood, activities, scales, note_title, note',
    );
    expect(plan.notes.some((note) => note.startsWith('Not imported:') && note.includes('scales'))).toBe(false);
    expect(plan.notes).toContain(
      'Each scale (“Stress”, “Energy”) becomes an archived scale question, answered with the file’s value. Trends shows what its answers went with; the questions list can bring one back.',
    );
    expect(await mergeImport(db, plan, keep)).toMatchObject({ imported: 3, questionsAdded: 2 });
    const questions = await getCustomQuestions(db);
    // "Stress: 3/5" gives a range of 1 to 5, while "Energy: 0/4" gives 0 to 4, so the file's zero
    // lies inside its own range.
    expect(questions.map((q) => q.type === 'scale' && [q.prompt, q.min, q.max, q.archived])).toEqual([
      ['Stress', 1, 5, true],
      ['Energy', 0, 4, true],
    ]);
    const days = await getCheckInsBetween(db, '2024-03-08', '2024-03-10');
    // Oldest day first: the 8th has no scales and so no answers, the 9th has Stress 1, the 10th
    // has Stress 3 and Energy 0. The zero has to survive as an answer and not be dropped as empty.
    expect(days.map((e) => e.kind === 'mood' && e.answers)).toEqual([
      undefined,
      { [questions[0].id]: 1 },
      { [questions[0].id]: 3, [questions[1].id]: 0 },
    ]);
  });

  it('says before the import which rows it will skip, and skips only those', async () => {
    const db = await openTestDb();
    const { plan } = read('daylio-unreadable-rows.csv');
    expect(plan.notes).toEqual(
      expect.arrayContaining([
        'A row that cannot be read is skipped and counted; everything else is imported. 3 rows cannot be read and will be skipped:',
        'line 2: the date “2024-02-30” is not a real YYYY-MM-DD date',
        'line 3: the time “25:10” is neither “h:mm am/pm” nor “HH:mm”',
        'line 4: it has no mood',
      ]),
    );
    // The three rows named above are left out, and the one remaining row is stored.
    expect(await mergeImport(db, plan, keep)).toMatchObject({ imported: 1 });
  });

  it.each<ImportFixture>([
    'daylio-7-columns.csv',
    'daylio-8-columns.csv',
    'daylio-oldest.csv',
    'daylio-unreadable-rows.csv',
    'pixels-newer.json',
    'pixels-older.json',
  ])('plans from %s only records that a restore of the app’s own export would take', (name) => {
    const r = read(name);
    // Gives each open mood word the level 3, so that no row waits and the checks below see all
    // readable rows.
    const moodLevels = Object.fromEntries(r.plan.unmappedLabels.map((label) => [label.label, 3]));
    // True makes tags of activities and false writes them into notes. The records have to be valid
    // either way.
    for (const activitiesAsQuestions of [true, false]) {
      const plan = choose(r, { moodLevels, options: { [ACTIVITIES_OPTION]: activitiesAsQuestions } });
      // Without this, an empty plan would pass the two checks below with nothing to examine.
      expect(plan.checkIns.length).toBeGreaterThan(0);
      const questions = new Map(plan.customQuestions.map((question) => [question.id, question]));
      // The checker returns something truthy for a bad record, so an empty list means none was
      // found, and a failure prints what is wrong.
      expect(plan.customQuestions.map(checkQuestion).filter(Boolean)).toEqual([]);
      // Answers are checked against the questions of the same plan, so an answer to a question the
      // plan lacks would show up here.
      expect(plan.checkIns.map((entry) => checkCheckIn(entry, questions)).filter(Boolean)).toEqual([]);
    }
  });

  it('imports mood words that every object knows as words like any other', async () => {
    const db = await openTestDb();
    // These words are also property names that plain objects inherit. A bare lookup such as
    // levels[word] would find the inherited value and take the word for a known mood.
    const text =
      'full_date,time,mood\n2024-01-03,21:00,constructor\n2024-01-02,21:00,__proto__\n2024-01-01,21:00,toString\n';
    const r = readText(text);
    expect(r.plan.unmappedLabels.map((l) => l.label)).toEqual(['constructor', '__proto__', 'toString']);
    // Object.fromEntries creates "__proto__" as an ordinary own key. In an object literal the same
    // key would address the prototype, and the level 3 would be lost.
    const ready = choose(r, {
      moodLevels: Object.fromEntries([
        ['constructor', 2],
        ['__proto__', 3],
        ['toString', 4],
      ]),
    });
    expect(ready.unmappedLabels).toEqual([]);
    expect(await mergeImport(db, ready, keep)).toMatchObject({ imported: 3 });
    const entries = await getCheckInsBetween(db, '2024-01-01', '2024-01-03');
    expect(entries.map((e) => [e.localDate, e.mood])).toEqual([
      ['2024-01-01', 4],
      ['2024-01-02', 3],
      ['2024-01-03', 2],
    ]);
  });

  // Each case is a title, the text and the exact reason. Breaking a size limit refuses the whole
  // file even when other rows are fine, as in the first case, unlike an unreadable row, which is
  // skipped. In the case of the lengthened note, 49,990 characters plus a line break and the 16 of
  // "Activities: walk" make 50,007, over the limit of 50,000 although the note alone fits.
  it.each<[string, string, string]>([
    [
      'a Daylio row with a note of 50,001 characters',
      `full_date,time,mood,note\n2024-01-02,21:00,good,fine\n2024-01-01,21:00,good,${'x'.repeat(50_001)}\n`,
      'Line 3: its note is longer than 50,000 characters.',
    ],
    [
      'a Daylio row with 1,001 activities',
      `full_date,time,mood,activities\n2024-01-01,21:00,good,${Array.from({ length: 1001 }, (_, i) => `a${i}`).join(' | ')}\n`,
      'Line 2: it has more than 1,000 activities.',
    ],
    [
      'a Daylio row whose activities would lengthen its note past 50,000 characters',
      `full_date,time,mood,activities,note\n2024-01-01,21:00,good,walk,${'x'.repeat(49_990)}\n`,
      'Line 2: its note and activities are longer than 50,000 characters.',
    ],
    [
      'a Pixels day with a note of 50,001 characters',
      JSON.stringify([{ date: '2024-01-01', scores: [3], notes: 'x'.repeat(50_001) }]),
      'Day 1 in the file (2024-01-01): its note is longer than 50,000 characters.',
    ],
    ['a CSV of something else', 'name,amount\r\nrent,900\r\n', NOT_ANY_FORMAT],
    [
      'a Daylio header without rows',
      '\uFEFFfull_date,date,weekday,time,mood,activities,note\r\n',
      'The file has a Daylio header but no entries.',
    ],
    [
      'a Daylio file without one readable row',
      'full_date,time,mood\n2024-01-01,noon,good\n',
      'No row could be read. The first, on line 2: the time “noon” is neither “h:mm am/pm” nor “HH:mm”.',
    ],
    [
      'a Daylio file whose header line was removed',
      '2024-03-10,March 10,Sunday,9:15 pm,rad,walk,,\n2024-03-09,March 9,Saturday,21:00,good,,,\n',
      HEADERLESS,
    ],
    ['a Pixels file cut short', '[{"date": "2024-01-01", "scores": [3]', 'The file is not readable as JSON.'],
    ['a Pixels file without days', '[]', 'The file is a Pixels backup without any days.'],
  ])('refuses %s with its reason', (_case, text, reason) => {
    // Comparing the whole result also shows that a refusal carries no plan next to its reason.
    expect(readImportText(text, { phoneQuestions: [] })).toEqual({ status: 'refused', reason });
  });
});
