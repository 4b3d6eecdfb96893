// Words as search compares them: lower case, accents and other marks dropped,
// so "Café" finds "cafe" and "Ärger" finds "arger". Pure, and shared by the
// text kept with each entry and the words a search asks for, so both sides
// always fold alike.
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { answeredEntries } from '@/lib/checkIns/questions';

// Letters that carry no separable mark but are written plainly elsewhere.
const PLAIN: Record<string, string> = { ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', ł: 'l', đ: 'd', ð: 'd', þ: 'th', ı: 'i' };
const NOT_PLAIN = /[ßæœøłđðþı]/g;
const MARKS = /\p{M}+/gu;
const WORD = /[\p{L}\p{N}]+/gu;

/** The text lower-cased, decomposed and stripped of its marks. */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(MARKS, '')
    .replace(NOT_PLAIN, (letter) => PLAIN[letter]);
}

/** The folded words of a text, in order: runs of letters and digits. */
export function searchWords(text: string): string[] {
  return foldText(text).match(WORD) ?? [];
}

/** One word's place in the text as written, for marking it. */
type WordSpan = { start: number; end: number };

/** The words of `text` that begin with one of `wanted` (folded words), where they stand in the text as written. */
export function matchedSpans(text: string, wanted: readonly string[]): WordSpan[] {
  if (wanted.length === 0) return [];
  const spans: WordSpan[] = [];
  for (const match of text.matchAll(WORD)) {
    // A written word may fold into more than one ("l’été" stays one, "Straße" one longer).
    if (searchWords(match[0]).some((word) => wanted.some((w) => word.startsWith(w)))) {
      spans.push({ start: match.index, end: match.index + match[0].length });
    }
  }
  return spans;
}

/** Whether every wanted word begins some word of the text. */
export function matchesAll(text: string, wanted: readonly string[]): boolean {
  const words = searchWords(text);
  return wanted.every((w) => words.some((word) => word.startsWith(w)));
}

/** The key a custom question's answer is kept under in the search text. */
export const questionKey = (id: string) => `#q${id.replace(/\s/g, '_')}`;
/** The key a tag is kept under. */
export const tagKey = (tag: string) => `#t${tag.replace(/\s/g, '_')}`;

/**
 * What a search reads of an entry, kept in its row: " word word … #qid #ttag ".
 * Every word and key has a blank before and after it, so " caf" finds a word
 * beginning and " #qid " one whole key; a key never begins with a letter, so a
 * searched word never runs into one. Questionnaires hold nothing to search.
 */
export function entrySearchText(entry: CheckInEntry): string | null {
  if (entry.kind === 'assessment') return null;
  const parts = searchWords(entry.note ?? '');
  const tags: readonly string[] = Array.isArray(entry.tags) ? entry.tags : [];
  // A tag is kept by its id; an imported entry's tags are names, found as words too.
  for (const tag of tags) parts.push(...searchWords(tag));
  if (entry.kind === 'mood') for (const [id] of answeredEntries(entry.answers)) parts.push(questionKey(id));
  for (const tag of tags) parts.push(tagKey(tag));
  return ` ${parts.join(' ')} `;
}
