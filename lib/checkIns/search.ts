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
  /** Newest day first, each day's entries newest first. */
  days: SearchDay[];
  entryCount: number;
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
): { sql: string; params: SQLiteBindValue[]; words: string[] } {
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
  const sql = `SELECT id, local_date, created_at, payload FROM check_ins WHERE ${where.join(' AND ')} ORDER BY local_date DESC, created_at DESC`;
  return { sql, params, words };
}

/**
 * Every entry the query finds, grouped by day, newest first. A row that does
 * not decode is never a result, whatever its kept search text says.
 */
export async function searchCheckIns(db: Db, query: SearchQuery, names: SearchNames): Promise<SearchResults> {
  const { sql, params, words } = searchStatement(query, names);
  // A mood level alone would list most of a life: it only narrows a search.
  if (!isSearch(query)) return { words, days: [], entryCount: 0 };
  const rows = await db.getAllAsync<CheckInRow>(sql, ...params);
  const days: SearchDay[] = [];
  let entryCount = 0;
  for (const row of rows) {
    const decoded = decodeCheckIn(row);
    if (!decoded.ok || decoded.value.kind === 'assessment') continue;
    const entry = decoded.value;
    const last = days[days.length - 1];
    if (last?.date === entry.localDate) last.entries.push(entry);
    else days.push({ date: entry.localDate, entries: [entry] });
    entryCount++;
  }
  return { words, days, entryCount };
}

/** "12 entries on 9 days", as the results are summed up and read out. */
export function resultsLine({ entryCount, days }: Pick<SearchResults, 'entryCount' | 'days'>): string {
  const entries = entryCount === 1 ? '1 entry' : `${formatCount(entryCount)} entries`;
  const dayCount = days.length === 1 ? '1 day' : `${formatCount(days.length)} days`;
  return `${entries} on ${dayCount}`;
}
