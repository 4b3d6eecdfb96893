/*
 * Runs check-in search against real in-memory SQLite databases. The main group shares one
 * database, seeded once through the normal save path and then given two rows changed by raw SQL;
 * its cases only read, so their order does not matter. The last group opens its own databases,
 * because it tests how search text is filled by a migration and replaced by an edit. Word folding
 * and marking are tested without a database.
 */
import Database from 'better-sqlite3';

import type { CheckInEntry } from '@/lib/checkIns/entries';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import { searchCheckIns, type SearchQuery } from '@/lib/checkIns/search';
import { foldText, matchedSpans } from '@/lib/checkIns/searchWords';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { migrateDbIfNeeded } from '@/lib/store/migrations';
import { adaptDatabase, openTestDb } from '@/test/sqlite';

/**
 * Sleep is archived but keeps its prompt, which is still searched for entries that answered it. No
 * question has the id removed, which an entry below does answer.
 */
const QUESTIONS: CustomQuestion[] = [
  { id: 'walk', createdAt: '2026-01-01T00:00:00.000Z', archived: false, prompt: 'Did you go outside?', type: 'yesNo' },
  {
    id: 'sleep',
    createdAt: '2026-01-01T00:00:00.000Z',
    archived: true,
    prompt: 'How well did you sleep?',
    type: 'scale',
    min: 1,
    max: 5,
  },
];

const TAGS = [
  { id: 't-work', name: 'Work trip' },
  { id: 't-anna', name: 'Anna' },
];
const NAMES = { questions: QUESTIONS, tags: TAGS };

/**
 * The fields are spread last, so an entry can replace the kind and the creation time as well,
 * which late does.
 */
const entry = (id: string, localDate: string, fields: Record<string, unknown>): CheckInEntry =>
  ({
    id,
    kind: 'mood',
    createdAt: `${localDate}T20:00:00.000Z`,
    localDate,
    source: 'manual',
    mood: 3,
    ...fields,
  }) as CheckInEntry;

/**
 * Cafe and late share 2026-03-01, at 20:00 and 23:00. That makes a search for coffee give two
 * entries on one day, late first.
 */
const ENTRIES: CheckInEntry[] = [
  entry('cafe', '2026-03-01', { note: 'Coffee at the Café Müller with ÄNNE', mood: 4 }),
  entry('plain', '2026-03-02', { note: 'cafe closed, walked home', mood: 2 }),
  entry('strasse', '2026-03-03', { note: 'Lange Straße, l’été' }),
  entry('answers', '2026-03-04', { answers: { walk: true }, note: 'nothing much' }),
  entry('archived', '2026-03-05', { answers: { sleep: 2 } }),
  entry('gone', '2026-03-06', { answers: { removed: 1 }, note: 'a quiet day' }),
  entry('tagged', '2026-03-07', { tags: ['t-work', 't-anna'] }),
  entry('imported', '2026-03-10', { tags: ['Holiday'] }),
  entry('late', '2026-03-01', { kind: 'nudge', note: 'another coffee', createdAt: '2026-03-01T23:00:00.000Z' }),
];

async function seeded(): Promise<{ db: Db; raw: Database.Database }> {
  const raw = new Database(':memory:');
  const db = adaptDatabase(raw);
  // The tables must exist before the first save; on this empty database the migrations create
  // them.
  await migrateDbIfNeeded(db);
  for (const e of ENTRIES) await saveCheckIn(db, e);
  await saveCheckIn(db, {
    id: 'gad',
    kind: 'assessment',
    createdAt: '2026-03-01T19:00:00.000Z',
    localDate: '2026-03-01',
    source: 'manual',
    assessmentId: 'gad7',
    assessmentVersion: 1,
    answers: { q1: 1 },
    totalScore: 1,
    severityLevel: 0,
    severityLabel: 'Minimal anxiety',
  });
  // Damaged after it was saved: its kept search text still holds "coffee".
  await saveCheckIn(db, entry('broken', '2026-03-08', { note: 'coffee again' }));
  // The closing brace is missing, so the payload no longer parses. Only the payload is changed, so
  // the words still match and the row has to be dropped for its damage.
  raw.prepare('UPDATE check_ins SET payload = \'{"note":"coffee again"\' WHERE id = \'broken\'').run();
  // Written before search existed, by hand: no search text at all.
  raw
    .prepare(
      "INSERT INTO check_ins (id, kind, created_at, local_date, mood, payload) VALUES ('bare', 'mood', '2026-03-09T20:00:00.000Z', '2026-03-09', 3, ?)",
    )
    .run(JSON.stringify(entry('bare', '2026-03-09', { note: 'coffee' })));
  return { db, raw };
}

/**
 * The limit of 100 days is far above the number of days seeded, so no id is cut off. Flattening
 * keeps the order of days and of the entries in them.
 */
const ids = async (db: Db, query: SearchQuery) =>
  (await searchCheckIns(db, query, NAMES, 100)).days.flatMap((day) => day.entries.map((e) => e.id));

describe('search', () => {
  let db: Db;
  beforeAll(async () => {
    ({ db } = await seeded());
  });

  // Words match from their beginning, and all of them must be found: cafe home needs both, which
  // only plain has. Results run from the newest day back, so plain (March 2) precedes cafe (March
  // 1). Question ids are not searched: wal does not find the entry that answered walk. The
  // hand-written bare row holds coffee in its payload but no search text, so it stays out.
  it.each<[string, SearchQuery, string[]]>([
    ['a word in any case, newest first, never a damaged row', { text: 'COFFEE' }, ['late', 'cafe']],
    ['accents on either side', { text: 'cafe' }, ['plain', 'cafe']],
    ['an accent typed finds it written plainly', { text: 'Café' }, ['plain', 'cafe']],
    ['a capital umlaut', { text: 'anne' }, ['cafe']],
    ['an umlaut typed', { text: 'MÜLL' }, ['cafe']],
    ['sharp s written out', { text: 'strasse' }, ['strasse']],
    ['a word beginning', { text: 'wal' }, ['plain']],
    ['not the middle of a word', { text: 'offee' }, []],
    ['every word must be found', { text: 'cafe home' }, ['plain']],
    ['a word after an apostrophe', { text: 'ete' }, ['strasse']],
    ['the prompt of an answered question', { text: 'outside' }, ['answers']],
    ['an archived question still answered', { text: 'sleep' }, ['archived']],
    ['a prompt word and a note word together', { text: 'outside nothing' }, ['answers']],
    ['a deleted question’s label is not searched', { text: 'removed question' }, []],
    ['the words of a tag’s name', { text: 'trip' }, ['tagged']],
    ['a tag’s name and a note word', { text: 'anna trip' }, ['tagged']],
    ['an imported tag written as a name', { text: 'holi' }, ['imported']],
    ['narrowed to a mood level', { text: 'cafe', mood: 4 }, ['cafe']],
    ['narrowed to a tag, words or not', { text: '', tag: 't-work' }, ['tagged']],
    ['a tag is matched whole', { text: '', tag: 't-wor' }, []],
    ['punctuation alone asks for nothing', { text: '?!', mood: 3 }, []],
    ['questionnaires hold no words', { text: 'minimal' }, []],
  ])('%s', async (_, query, expected) => {
    expect(await ids(db, query)).toEqual(expected);
  });

  it('groups by day and counts entries and the words it looked for', async () => {
    const results = await searchCheckIns(db, { text: 'Coffee coffee' }, NAMES, 100);
    // Both spellings fold to the same word, which is listed once. The damaged row is missing from
    // the counts too: its search text holds coffee, yet entryCount is 2, not 3.
    expect(results.words).toEqual(['coffee']);
    expect(results).toMatchObject({ entryCount: 2, dayCount: 1 });
    expect(results.days.map((day) => [day.date, day.entries.length])).toEqual([['2026-03-01', 2]]);
  });

  it('counts every day found but reads only the newest ones asked for', async () => {
    // The last argument limits days, not entries. Cafe matches on March 1 and March 2; the totals
    // cover both, while only March 2 is returned.
    const results = await searchCheckIns(db, { text: 'cafe' }, NAMES, 1);
    expect(results).toMatchObject({ entryCount: 2, dayCount: 2 });
    expect(results.days.map((day) => day.date)).toEqual(['2026-03-02']);
  });

  it('takes the typed words as bound values, never as SQL', async () => {
    expect(await ids(db, { text: "' OR 1=1 --" })).toEqual([]);
  });
});

describe('search words', () => {
  // Stripping accents is not enough here: ß, æ and ø do not split into a letter and a mark, and
  // the ﬁ ligature splits only under compatibility normalization. İ lowercases to an i followed by
  // a combining dot, which has to go as well. Folding can change the length: Straße has 6
  // characters, strasse 7.
  it.each([
    ['Café', 'cafe'],
    ['ÄÖÜ', 'aou'],
    ['Straße', 'strasse'],
    ['Ærø', 'aero'],
    ['İstanbul', 'istanbul'],
    ['ﬁne', 'fine'],
  ])('%s folds to %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it('marks whole words where they stand in the text as written', () => {
    const text = 'Das Café, café-au-lait; Cafeteria';
    // The spans index the text as written, not its folded form, so slicing returns the accents and
    // capitals. A match on a beginning marks the whole word, as in Cafeteria, and a hyphen ends a
    // word.
    const marked = matchedSpans(text, ['cafe']).map(({ start, end }) => text.slice(start, end));
    expect(marked).toEqual(['Café', 'café', 'Cafeteria']);
  });
});

describe('search text of stored rows', () => {
  it('is filled for rows stored before search, and a damaged one is left unfound', async () => {
    // This table is made by hand without a search_text column, so the migration has to add the
    // column and fill it from the payloads.
    const raw = new Database(':memory:');
    // Version 3 as it shipped, holding a note, an answer and a row that is not JSON.
    raw.exec(`CREATE TABLE check_ins (id TEXT PRIMARY KEY NOT NULL, kind TEXT NOT NULL, created_at TEXT NOT NULL,
        local_date TEXT NOT NULL, mood INTEGER, severity INTEGER, payload TEXT NOT NULL);
      CREATE INDEX idx_check_ins_local_date ON check_ins (local_date);
      CREATE INDEX idx_check_ins_kind_created ON check_ins (kind, created_at);
      CREATE TABLE settings (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
      CREATE TABLE planned_nudges (planned_at TEXT PRIMARY KEY NOT NULL, local_date TEXT NOT NULL);
      PRAGMA user_version = 3;`);
    const insert = raw.prepare(
      'INSERT INTO check_ins (id, kind, created_at, local_date, mood, payload) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const e of ENTRIES.slice(0, 4)) insert.run(e.id, e.kind, e.createdAt, e.localDate, 3, JSON.stringify(e));
    // The payload is cut off inside a string and cannot be parsed. The migration must get past
    // this row without failing or deleting it, hence the count of 5 below.
    insert.run('bad', 'mood', '2026-03-05T20:00:00.000Z', '2026-03-05', 3, '{"note":"cafe');

    const db = adaptDatabase(raw);
    await migrateDbIfNeeded(db);
    expect(raw.prepare('SELECT COUNT(*) AS n FROM check_ins').get()).toEqual({ n: 5 });
    expect(await ids(db, { text: 'café' })).toEqual(['plain', 'cafe']);
    // The migration is given only the database, which holds the answer but not its prompt. The
    // prompt is therefore matched through the questions passed along with the query.
    expect(await ids(db, { text: 'outside' })).toEqual(['answers']);
    expect(raw.prepare("SELECT search_text FROM check_ins WHERE id = 'bad'").get()).toEqual({ search_text: null });
  });

  it('follows an edit: a word taken out of a note is no longer found', async () => {
    const fresh = await openTestDb();
    await saveCheckIn(fresh, ENTRIES[0]);
    // The same id is saved again, so the search text must be replaced, not added to; otherwise
    // coffee would still be found.
    await saveCheckIn(fresh, { ...ENTRIES[0], note: 'tea' } as CheckInEntry);
    expect(await ids(fresh, { text: 'coffee' })).toEqual([]);
    expect(await ids(fresh, { text: 'tea' })).toEqual(['cafe']);
  });
});
