// What a file from another mood app holds once read: its rows as plain values,
// before they become check-ins. Shared by the Daylio and Pixels readers.
import type { MoodLevel } from '@/lib/checkIns/mood';
import type { LocalDate } from '@/lib/dates';

export type OutsideFormat = 'daylio' | 'pixels';

export type OutsideRow = {
  /** Stable for the same row of the same file, so a second import finds it. */
  id: string;
  /** The day the other app filed the row under. */
  localDate: LocalDate;
  hour: number;
  minute: number;
  second: number;
  /** The level, when the file gives one the app knows. */
  mood?: MoodLevel;
  /** The other app's own word for the mood, when it gives one. */
  moodLabel?: string;
  note?: string;
  activities: string[];
  /** Daylio's scales: a name, the value given and the top of its scale ("Stress: Moderate 3/5"). */
  scales?: ScaleValue[];
};

export type ScaleValue = { name: string; value: number; top: number };

export type SkippedRow = {
  /** Where the row is, as the user can find it: "line 14", "day 3". */
  where: string;
  reason: string;
};

type MoodLabelCount = {
  /** As first written in the file. */
  label: string;
  count: number;
  /** The level a default label stands for; absent when the user has to choose. */
  level?: MoodLevel;
};

export type OutsideFile = {
  format: OutsideFormat;
  /** Which layout of the format, in words for the preview. */
  layout: string;
  rows: OutsideRow[];
  /** Rows that could not be read; they are left out, not imported. */
  skipped: SkippedRow[];
  /** Every mood word used, most used first. */
  labels: MoodLabelCount[];
  /** Parts of the file that are read but have no place here, in words for the preview. */
  dropped: string[];
};

export type OutsideRead = { ok: true; file: OutsideFile } | { ok: false; reason: string };

export const refuse = (reason: string): OutsideRead => ({ ok: false, reason });

/** The key under which a mood word is mapped: case and surrounding blanks do not count. */
export const labelKey = (label: string) => label.trim().toLowerCase();

/** Longest note a row of another app's file may bring, its activities written into it included. */
const MAX_IMPORTED_NOTE = 50_000;
/** Most activities one row may bring: each may become an answer of its check-in. */
const MAX_ROW_ACTIVITIES = 1000;

export const activitiesLine = (activities: readonly string[]) => `Activities: ${activities.join(', ')}`;

/**
 * Why a row refuses the whole file, naming the row ("line 14"); undefined when
 * it may be imported. Whichever way its activities are kept, the check-in it
 * becomes stays within the bounds of a record read from outside.
 */
export function rowProblem(where: string, row: OutsideRow): string | undefined {
  const limit = MAX_IMPORTED_NOTE.toLocaleString('en-US');
  const noteLength = row.note?.length ?? 0;
  const withActivities = row.activities.length === 0 ? 0 : noteLength + 1 + activitiesLine(row.activities).length;
  let problem: string | undefined;
  if (noteLength > MAX_IMPORTED_NOTE) problem = `its note is longer than ${limit} characters`;
  else if (row.activities.length > MAX_ROW_ACTIVITIES)
    problem = `it has more than ${MAX_ROW_ACTIVITIES.toLocaleString('en-US')} activities`;
  else if (withActivities > MAX_IMPORTED_NOTE) problem = `its note and activities are longer than ${limit} characters`;
  return problem && `${where[0].toUpperCase()}${where.slice(1)}: ${problem}.`;
}

/** Notes as the app keeps them: HTML line breaks as real ones, one kind of line end, trimmed. */
function cleanNote(text: string | undefined): string {
  if (typeof text !== 'string') return '';
  let clean = text;
  if (clean.includes('<')) clean = clean.replace(/[ \t]*<br\s*\/?>[ \t]*/gi, '\n');
  if (clean.includes('\r')) clean = clean.replace(/\r\n?/g, '\n');
  return clean.trim();
}

/** A note from its parts, each cleaned, joined by a line break; empty parts left out. */
export function joinNote(...parts: (string | undefined)[]): string | undefined {
  const kept = parts.map(cleanNote).filter((part) => part !== '');
  return kept.length > 0 ? kept.join('\n') : undefined;
}

/** Names trimmed, without empties or repeats (case aside), in first-seen order and spelling. */
export function distinctNames(names: readonly unknown[]): string[] {
  const seen = new Map<string, string>();
  for (const name of names) {
    if (typeof name !== 'string') continue;
    const trimmed = name.trim();
    if (trimmed !== '' && !seen.has(labelKey(trimmed))) seen.set(labelKey(trimmed), trimmed);
  }
  return [...seen.values()];
}

/** "YYYY-MM-DD", with month and day also accepted without their leading zero. */
export function readDate(text: unknown): LocalDate | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  return match ? calendarDate(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** "YYYY-MM-DD" for a day that exists (month from 1), else undefined. Arithmetic only: files hold thousands. */
export function calendarDate(year: number, month: number, day: number): LocalDate | undefined {
  if (!(month >= 1 && month <= 12 && day >= 1)) return undefined;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > DAYS_IN_MONTH[month - 1] + (month === 2 && leap ? 1 : 0)) return undefined;
  return `${String(year).padStart(4, '0')}-${month < 10 ? '0' : ''}${month}-${day < 10 ? '0' : ''}${day}`;
}

/**
 * Gives each row an ordinal among rows with the same key, in file order, so two
 * rows at the same minute still get ids of their own.
 */
export function ordinals(): (key: string) => number {
  const counts = new Map<string, number>();
  return (key) => {
    const n = counts.get(key) ?? 0;
    counts.set(key, n + 1);
    return n;
  };
}

/** Counts mood words by their key, keeping the first spelling and the most used first. */
export function countLabels(rows: readonly OutsideRow[], defaults: ReadonlyMap<string, MoodLevel>): MoodLabelCount[] {
  const byKey = new Map<string, MoodLabelCount>();
  for (const row of rows) {
    if (row.moodLabel === undefined) continue;
    const key = labelKey(row.moodLabel);
    const found = byKey.get(key);
    if (found) found.count++;
    else {
      const entry: MoodLabelCount = { label: row.moodLabel.trim(), count: 1 };
      const level = defaults.get(key);
      if (level !== undefined) entry.level = level;
      byKey.set(key, entry);
    }
  }
  return [...byKey.values()].sort((a, b) => b.count - a.count);
}

/** "3 rows", "1 row". */
export const counted = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;
