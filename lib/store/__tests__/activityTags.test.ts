/*
 * Runs the migration over a database marked as version 4 whose activities were stored as archived
 * yes/no questions, and checks that they come out as tags. A fixture is read into a plan, that
 * plan is rewritten into the question form, and its rows are inserted by hand. The file is then
 * closed and reopened, so the migration works on what reached the disk. Its result is compared
 * with the plan itself, which is also imported again to show that nothing counts as new. A second
 * test runs the same step over a database with no such data.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { CheckInEntry } from '@/lib/checkIns/entries';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import { DEFAULT_TAGS } from '@/lib/checkIns/tags';
import { mergeImport } from '@/lib/import/merge';
import type { ImportPlan } from '@/lib/import/plan';
import { readImportText } from '@/lib/import/readImportFile';
import { CHECK_IN_COLUMNS, CHECK_IN_VALUES, checkInRow, getCheckInsBetween } from '@/lib/store/checkInStore';
import { migrateDbIfNeeded, SCHEMA_VERSION } from '@/lib/store/migrations';
import { getCustomQuestions } from '@/lib/store/settingsStore';
import { getTags } from '@/lib/store/tagStore';
import { importFixture } from '@/test/fixtures/import';
import { adaptDatabase } from '@/test/sqlite';
import { useTimeZone } from '@/test/timeZone';

jest.mock('@/lib/platform/notifications', () => jest.requireActual('@/test/fakeNotifications').fakeScheduler);

/**
 * On disk, because an in-memory database would be lost at the close that comes before the
 * reopening. A new directory per call keeps the tests apart.
 */
const tempFile = () => join(mkdtempSync(join(tmpdir(), 'orvessa-db-')), 'orvessa.db');

/**
 * Throws the whole reading as JSON when it is not ready, so a fixture that fails to parse shows
 * its cause here.
 */
function planOf(text: string): ImportPlan {
  const reading = readImportText(text, { phoneQuestions: [] });
  if (reading.status !== 'ready') throw new Error(JSON.stringify(reading));
  return reading.read.plan;
}

/** The plan as imports before tags made it: each activity an archived yes/no question answered yes. */
function asBeforeTags(plan: ImportPlan): { checkIns: CheckInEntry[]; questions: CustomQuestion[] } {
  // Id and creation time carry over unchanged, which is what lets the migrated tags be compared
  // with the plan's own by equality.
  const questions = plan.tags.map((tag): CustomQuestion => ({
    id: tag.id,
    createdAt: tag.createdAt,
    archived: true,
    prompt: tag.name,
    type: 'yesNo',
  }));
  const checkIns = plan.checkIns.map((entry) => {
    // Entries without tags pass through as they are. For the others, tags ['a', 'b'] become
    // answers { a: true, b: true } and the tags field is dropped.
    if (entry.kind !== 'mood' || !entry.tags) return entry;
    const { tags, ...rest } = entry;
    return { ...rest, answers: Object.fromEntries(tags.map((id) => [id, true])) };
  });
  return { checkIns, questions };
}

/**
 * The extra fields are spread last, so they can replace a default. 20:00 UTC is 16:00 in New York
 * on that date, so createdAt and localDate name the same day in the zone set below.
 */
const own = (extra: object): CheckInEntry =>
  ({
    id: 'own',
    kind: 'mood',
    createdAt: '2024-03-11T20:00:00.000Z',
    localDate: '2024-03-11',
    source: 'manual',
    mood: 4,
    ...extra,
  }) as CheckInEntry;

describe('the step that turns imported activity questions into tags', () => {
  useTimeZone('America/New_York');

  test('a version 4 file: a yes becomes the tag, the questions go, everything else stays; a second import finds it all', async () => {
    const daylio = planOf(importFixture('daylio-8-columns.csv'));
    const old = asBeforeTags(daylio);
    const [work, friends] = [old.questions[0], old.questions[1]];
    const sleep: CustomQuestion = {
      id: 'q-sleep',
      createdAt: '2024-01-01T00:00:00.000Z',
      prompt: 'Slept?',
      type: 'yesNo',
    };
    // The user brought "friends" back and answered it on a day of their own; "no" is no tag.
    const mine = own({ answers: { 'q-sleep': true, [friends.id]: false, [work.id]: true }, note: 'mine' });

    const file = tempFile();
    const version4 = new Database(file);
    const setUp = adaptDatabase(version4);
    await migrateDbIfNeeded(setUp);
    // The first migration built the newest tables; setting only the number back makes the next
    // call run the steps after 4 again.
    version4.pragma('user_version = 4');
    const insert = version4.prepare(`INSERT INTO check_ins ${CHECK_IN_COLUMNS} VALUES ${CHECK_IN_VALUES}`);
    for (const entry of [...old.checkIns, mine]) insert.run(...checkInRow(entry));
    // A payload cut off in the middle of its JSON. The migration has to get past this row and
    // leave its text as it is.
    version4
      .prepare(
        "INSERT INTO check_ins (id, kind, created_at, local_date, payload) VALUES ('bad', 'mood', '2024-03-12T10:00:00.000Z', '2024-03-12', '{\"activity-')",
      )
      .run();
    version4
      .prepare("INSERT INTO settings (key, value) VALUES ('customQuestions', ?)")
      .run(JSON.stringify([sleep, ...old.questions]));
    version4.close();

    const raw = new Database(file);
    const db = adaptDatabase(raw);
    await migrateDbIfNeeded(db);
    expect(raw.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);

    expect(await getCustomQuestions(db)).toEqual([sleep]);
    const tags = await getTags(db);
    // Migrated tags follow the default ones, in the order the import plan lists them.
    expect(tags.slice(0, DEFAULT_TAGS.length)).toEqual(DEFAULT_TAGS);
    expect(tags.slice(DEFAULT_TAGS.length)).toEqual(daylio.tags);
    const [ownEntry] = await getCheckInsBetween(db, '2024-03-11', '2024-03-11');
    // Three answers, three outcomes: true for an activity becomes a tag, false for an activity
    // disappears, and the user's own question keeps its answer.
    expect(ownEntry).toEqual({ ...mine, answers: { 'q-sleep': true }, tags: [work.id] });
    // The search text follows the new record: its tag's key is kept with the row.
    const search = raw.prepare("SELECT search_text FROM check_ins WHERE id = 'own'").pluck().get() as string;
    expect(search).toContain(`#t${work.id}`);
    expect(raw.prepare("SELECT payload FROM check_ins WHERE id = 'bad'").pluck().get()).toBe('{"activity-');

    // The same file imported now: every entry already here, the same record.
    expect(await mergeImport(db, daylio, { usePromptSettings: false })).toMatchObject({
      imported: 0,
      skipped: 5,
      conflicts: 0,
      tagsAdded: 0,
    });
  });

  test('a phone without imported activities is left as it was', async () => {
    const file = tempFile();
    const version4 = new Database(file);
    await migrateDbIfNeeded(adaptDatabase(version4));
    version4.pragma('user_version = 4');
    version4.close();
    const db = adaptDatabase(new Database(file));
    await migrateDbIfNeeded(db);
    // No rows at all: with nothing to convert, the step must not store even an empty list.
    expect(await db.getAllAsync('SELECT key FROM settings')).toEqual([]);
  });
});
