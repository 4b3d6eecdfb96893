// Pixels' JSON backup: an array of days. Older files give each day a list of
// entries ({type, value, notes, isHighlighted, tags}); newer ones give the day
// itself a type, a list of scores, notes and tags grouped by kind. Scores run
// 1 (worst) to 5 (best), as the app's mood levels do. Days have no time of day:
// every check-in is taken at 21:00. Pure: text in, rows out.
import type { MoodLevel } from '@/lib/checkIns/mood';
import type { LocalDate } from '@/lib/dates';
import {
  counted,
  distinctNames,
  joinNote,
  ordinals,
  type OutsideRead,
  type OutsideRow,
  readDate,
  refuse,
  rowProblem,
  type SkippedRow,
} from '@/lib/import/outsideFile';
import { isRecord, type JsonRecord } from '@/lib/records';

/** The hour given to a day's check-ins, which Pixels files without a time. */
const PIXELS_HOUR = 21;

const isScore = (value: unknown): value is MoodLevel =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5;

/** Whether the value is a mood entry: other trackers have their own type; a missing type counts as mood. */
const isMoodType = (type: unknown) => type === undefined || (typeof type === 'string' && type.toLowerCase() === 'mood');

/** Tag names from either form: plain names, or groups of {type, entries}. */
function tagNames(tags: unknown): string[] {
  if (!Array.isArray(tags)) return [];
  const names: unknown[] = [];
  for (const tag of tags) {
    if (isRecord(tag) && Array.isArray(tag.entries)) names.push(...tag.entries);
    else names.push(tag);
  }
  return distinctNames(names);
}

type Score = { value: unknown; notes?: unknown; tags?: unknown };
type DayResult =
  { scores: Score[]; shape: 'older' | 'newer'; otherTypes: string[]; highlighted: boolean } | { skip: string };

function scoresOfDay(day: JsonRecord): DayResult {
  if (Array.isArray(day.entries)) {
    const scores: Score[] = [];
    const otherTypes: string[] = [];
    let highlighted = false;
    for (const entry of day.entries) {
      if (!isRecord(entry)) return { skip: 'one of its entries is not an object' };
      if (isMoodType(entry.type)) scores.push({ value: entry.value, notes: entry.notes, tags: entry.tags });
      else otherTypes.push(String(entry.type));
      if (entry.isHighlighted === true) highlighted = true;
    }
    return { scores, shape: 'older', otherTypes, highlighted };
  }
  if (Array.isArray(day.scores)) {
    if (!isMoodType(day.type))
      return { scores: [], shape: 'newer', otherTypes: [String(day.type)], highlighted: false };
    // The day's note and tags belong to the day, so they go on its first check-in only.
    const scores = day.scores.map((value, i) => (i === 0 ? { value, notes: day.notes, tags: day.tags } : { value }));
    return { scores, shape: 'newer', otherTypes: [], highlighted: false };
  }
  return { skip: 'it has neither “entries” nor “scores”' };
}

function describeShapes(shapes: Set<string>): string {
  if (shapes.size > 1) return 'Pixels JSON, older and newer layouts mixed';
  return shapes.has('older')
    ? 'Pixels JSON, older layout (entries per day)'
    : 'Pixels JSON, newer layout (scores per day)';
}

/** Whether the text is a JSON array, the outer form of every Pixels backup. */
export function looksLikePixels(text: string): boolean {
  return text
    .replace(/^\uFEFF/, '')
    .trimStart()
    .startsWith('[');
}

/**
 * Reads a whole Pixels backup. A day that cannot be read is skipped and
 * counted; the file is refused when it is empty, not a JSON array of days, or
 * holds no readable day at all.
 */
export function readPixels(text: string): OutsideRead {
  const source = text.replace(/^\uFEFF/, '');
  if (source.trim() === '') return refuse('The file is empty.');
  let days: unknown;
  try {
    days = JSON.parse(source);
  } catch {
    return refuse('The file is not readable as JSON.');
  }
  return readPixelsDays(days);
}

/** The same, for a file already parsed as JSON. */
export function readPixelsDays(days: unknown): OutsideRead {
  if (!Array.isArray(days)) return refuse('The file is JSON but not a list of days, as a Pixels backup is.');
  if (days.length === 0) return refuse('The file is a Pixels backup without any days.');

  const rows: OutsideRow[] = [];
  const skipped: SkippedRow[] = [];
  const shapes = new Set<string>();
  const otherTypes = new Map<string, number>();
  let emptyDays = 0;
  let highlighted = 0;
  let refusal: string | undefined;
  const ordinal = ordinals();

  days.forEach((day, index) => {
    const where = `day ${index + 1} in the file`;
    if (!isRecord(day)) return skipped.push({ where, reason: 'it is not an object' });
    const localDate: LocalDate | undefined = readDate(day.date);
    if (!localDate)
      return skipped.push({ where, reason: `the date ${JSON.stringify(day.date)} is not a real YYYY-MM-DD date` });
    const result = scoresOfDay(day);
    if ('skip' in result) return skipped.push({ where: `${where} (${localDate})`, reason: result.skip });
    const bad = result.scores.find((score) => !isScore(score.value));
    if (bad) {
      return skipped.push({
        where: `${where} (${localDate})`,
        reason: `the score ${JSON.stringify(bad.value)} is not a whole number from 1 to 5`,
      });
    }
    shapes.add(result.shape);
    if (day.isHighlighted === true || result.highlighted) highlighted++;
    for (const type of result.otherTypes) otherTypes.set(type, (otherTypes.get(type) ?? 0) + 1);
    if (result.scores.length === 0 && result.otherTypes.length === 0) emptyDays++;
    result.scores.forEach((score, i) => {
      const row: OutsideRow = {
        id: `pixels-${localDate}-${ordinal(localDate)}`,
        localDate,
        hour: PIXELS_HOUR,
        minute: 0,
        // A second apart, so the day's check-ins keep the file's order.
        second: i,
        mood: score.value as MoodLevel,
        activities: tagNames(score.tags),
      };
      const note = joinNote(typeof score.notes === 'string' ? score.notes : undefined);
      if (note !== undefined) row.note = note;
      refusal ??= rowProblem(`${where} (${localDate})`, row);
      rows.push(row);
    });
  });

  if (refusal) return refuse(refusal);
  if (rows.length === 0) {
    if (skipped.length === 0) return refuse('The file holds no mood scores.');
    return refuse(`No day could be read. The first, ${skipped[0].where}: ${skipped[0].reason}.`);
  }
  const dropped: string[] = [];
  if (highlighted > 0) dropped.push(`The highlight on ${counted(highlighted, 'day')}: Orvessa has no highlighted days`);
  for (const [type, n] of otherTypes)
    dropped.push(`${counted(n, 'entry', 'entries')} of the type “${type}”, which is not a mood`);
  if (emptyDays > 0) dropped.push(`Days without a score, notes included: ${emptyDays}`);
  return {
    ok: true,
    file: { format: 'pixels', layout: describeShapes(shapes), rows, skipped, labels: [], dropped },
  };
}
