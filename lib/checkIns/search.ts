// Finding entries by what was written in them: the words of their notes and
// tags, and the prompts of the custom questions they answered. Every searched
// word must begin a word of the entry (or of a question it answered); case and
// accents never matter.
import type { CheckInEntry } from '@/lib/checkIns/entries';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import { matchesAll, questionKey, searchWords, tagKey } from '@/lib/checkIns/searchWords';
import type { LocalDate } from '@/lib/dates';
import { formatCount } from '@/lib/format';
import type { Db, SQLiteBindValue } from '@/lib/store/handle';
import { type CheckInRow, decodeCheckIn } from '@/lib/store/storedRecords';

export type SearchQuery = {
  /** What was typed. */
  text: string;
  /** Only entries of this mood level. */
  mood?: number;
  /** Only entries carrying this tag (its id). */
  tag?: string;
};

type SearchDay = { date: LocalDate; entries: CheckInEntry[] };

export type SearchResults = {
  /** The folded words searched for, to mark them where they were found. */
  words: string[];
  /** The first days found, newest first, each day's entries newest first. */
  days: SearchDay[];
  /** Every entry and day found, the ones not read yet included. */
  entryCount: number;
  dayCount: number;
};

/** A tag as search reads it: found by the words of its name, kept on entries by its id. */
type SearchTag = { id: string; name: string };

/** The names search looks in besides the entries' own words. */
type SearchNames = { questions: readonly CustomQuestion[]; tags: readonly SearchTag[] };

/** Whether the query asks for anything: a word, or a tag on its own. */
export function isSearch(query: SearchQuery): boolean {
  return searchWords(query.text).length > 0 || query.tag !== undefined;
}

/** The keys of the questions and tags whose prompt or name has a word beginning with `word`. */
function keysFor(word: string, { questions, tags }: SearchNames): string[] {
  return [
    ...questions.filter((question) => matchesAll(question.prompt, [word])).map((q) => questionKey(q.id)),
    ...tags.filter((tag) => matchesAll(tag.name, [word])).map((tag) => tagKey(tag.id)),
  ];
}

/** The statement of a query; every outside value is a bound parameter. */
function searchStatement(
  query: SearchQuery,
  names: SearchNames,
): { where: string; params: SQLiteBindValue[]; words: string[] } {
  const words = [...new Set(searchWords(query.text))];
  const where = ['search_text IS NOT NULL'];
  const params: SQLiteBindValue[] = [];
  for (const word of words) {
    const either = ['instr(search_text, ?) > 0'];
    params.push(` ${word}`);
    for (const key of keysFor(word, names)) {
      either.push('instr(search_text, ?) > 0');
      params.push(` ${key} `);
    }
    where.push(either.length === 1 ? either[0] : `(${either.join(' OR ')})`);
  }
  if (query.mood !== undefined) {
    where.push('mood = ?');
    params.push(query.mood);
  }
  if (query.tag !== undefined) {
    where.push('instr(search_text, ?) > 0');
    params.push(` ${tagKey(query.tag)} `);
  }
  // A row that is not even JSON is damaged, whatever its kept search text
  // says; checked last, on the few rows the words found.
  where.push('json_valid(payload)');
  return { where: where.join(' AND '), params, words };
}

const NEWEST_FIRST = 'ORDER BY local_date DESC, created_at DESC';

/**
 * What the query finds: every match counted, and the entries of the newest
 * `dayLimit` days read. Only those are decoded, so a common word over twenty
 * years costs a count, not thousands of records. A row that does not decode is
 * never a result.
 */
export async function searchCheckIns(
  db: Db,
  query: SearchQuery,
  names: SearchNames,
  dayLimit: number,
): Promise<SearchResults> {
  const { where, params, words } = searchStatement(query, names);
  // A mood level alone would list most of a life: it only narrows a search.
  if (!isSearch(query)) return { words, days: [], entryCount: 0, dayCount: 0 };
  // Read straight through the table: the words are in every row, and going by
  // the day index would look each row up again, twice the work.
  const found = await db.getAllAsync<{ local_date: string; entries: number }>(
    `SELECT local_date, COUNT(*) AS entries FROM check_ins NOT INDEXED WHERE ${where} GROUP BY local_date ORDER BY local_date DESC`,
    ...params,
  );
  let entryCount = 0;
  for (const day of found) entryCount += day.entries;
  const days: SearchDay[] = [];
  let dayCount = found.length;
  if (found.length === 0) return { words, days, entryCount, dayCount };
  const oldestRead = found[Math.min(dayLimit, found.length) - 1].local_date;
  const rows = await db.getAllAsync<CheckInRow>(
    `SELECT id, local_date, created_at, payload FROM check_ins WHERE ${where} AND local_date >= ? ${NEWEST_FIRST}`,
    ...params,
    oldestRead,
  );
  let read = 0;
  for (const row of rows) {
    const decoded = decodeCheckIn(row);
    if (!decoded.ok || decoded.value.kind === 'assessment') continue;
    const entry = decoded.value;
    const last = days[days.length - 1];
    if (last?.date === entry.localDate) last.entries.push(entry);
    else days.push({ date: entry.localDate, entries: [entry] });
    read++;
  }
  // Rows of the days read that are JSON but not a check-in are not counted either.
  const readDays = found.filter((day) => day.local_date >= oldestRead);
  entryCount -= readDays.reduce((sum, day) => sum + day.entries, 0) - read;
  dayCount -= readDays.length - days.length;
  return { words, days, entryCount, dayCount };
}

/** "12 entries on 9 days", as the results are summed up and read out. */
export function resultsLine({ entryCount, dayCount }: Pick<SearchResults, 'entryCount' | 'dayCount'>): string {
  const entries = entryCount === 1 ? '1 entry' : `${formatCount(entryCount)} entries`;
  const days = dayCount === 1 ? '1 day' : `${formatCount(dayCount)} days`;
  return `${entries} on ${days}`;
}
