// Daylio's CSV export: one row per entry, newest first. Three header forms are
// known: full_date … note_title, note (8 columns); the same without note_title
// (7); and the oldest, whose first column is the year and whose date column
// holds the day and month only. Columns are found by name, so their order does
// not matter. Pure: text in, rows out.
import type { MoodLevel } from '@/lib/checkIns/mood';
import type { LocalDate } from '@/lib/dates';
import { CsvError, type CsvRecord, readCsv } from '@/lib/import/csv';
import { monthIn, type MonthTable, monthTableFor, monthWords } from '@/lib/import/monthNames';
import {
  calendarDate,
  countLabels,
  distinctNames,
  joinNote,
  labelKey,
  ordinals,
  type OutsideRead,
  type OutsideRow,
  readDate,
  refuse,
  rowProblem,
  type ScaleValue,
  type SkippedRow,
} from '@/lib/import/outsideFile';

/** Daylio's five moods as it ships them. */
const DAYLIO_DEFAULT_LABELS: ReadonlyMap<string, MoodLevel> = new Map([
  ['rad', 5],
  ['good', 4],
  ['meh', 3],
  ['bad', 2],
  ['awful', 1],
]);

type Columns = {
  fullDate?: number;
  year?: number;
  date?: number;
  time: number;
  mood: number;
  activities?: number;
  scales?: number;
  noteTitle?: number;
  note?: number;
};

/** Whether the text starts like a Daylio export, so the caller can tell formats apart. */
export function looksLikeDaylio(text: string): boolean {
  const firstLine = text.replace(/^\uFEFF/, '').split(/\r?\n|\r/, 1)[0] ?? '';
  const names = firstLine.split(',').map((name) => name.trim().replace(/^"|"$/g, '').toLowerCase());
  return names.includes('mood') && names.includes('time') && (names.includes('full_date') || names[0] === 'year');
}

function findColumns(header: string[]): Columns | undefined {
  const names = header.map((name) => name.trim().toLowerCase());
  const at = (name: string) => {
    const i = names.indexOf(name);
    return i < 0 ? undefined : i;
  };
  const time = at('time');
  const mood = at('mood');
  if (time === undefined || mood === undefined) return undefined;
  const columns: Columns = {
    fullDate: at('full_date'),
    time,
    mood,
    activities: at('activities'),
    scales: at('scales'),
    noteTitle: at('note_title'),
    note: at('note'),
  };
  if (columns.fullDate === undefined) {
    if (names[0] !== 'year' || at('date') === undefined) return undefined;
    columns.year = 0;
    columns.date = at('date');
  }
  return columns;
}

const EIGHT_COLUMNS = ['full_date', 'date', 'weekday', 'time', 'mood', 'activities', 'note_title', 'note'];
const SEVEN_COLUMNS = EIGHT_COLUMNS.filter((name) => name !== 'note_title');

/** The layout in words, as the file's header really has it. */
function layoutOf(columns: Columns, header: readonly string[]): string {
  const names = header.map((name) => name.trim().toLowerCase());
  const same = (layout: readonly string[]) => names.length === layout.length && layout.every((n) => names.includes(n));
  if (columns.fullDate === undefined) return `Daylio CSV, oldest layout (year first), ${names.length} columns`;
  if (same(EIGHT_COLUMNS)) return 'Daylio CSV, 8 columns';
  if (same(SEVEN_COLUMNS)) return 'Daylio CSV, 7 columns (no note title)';
  return `Daylio CSV, ${names.length} columns: ${header.map((name) => name.trim()).join(', ')}`;
}

/** Columns read but not kept, named only when the file has them. */
function droppedColumns(columns: Columns, header: readonly string[]): string[] {
  const names = header.map((name) => name.trim().toLowerCase());
  const dropped: string[] = [];
  if (names.includes('weekday')) dropped.push('The weekday column, which repeats the date');
  if (columns.fullDate !== undefined && names.includes('date')) {
    dropped.push('The short date column, which repeats the full date');
  }
  return dropped;
}

/**
 * Whether a line is a Daylio row rather than its header: a full date (or a
 * year) first and a time among its fields.
 */
function looksLikeRow(fields: readonly string[]): boolean {
  const first = fields[0]?.trim() ?? '';
  const dated = /^\d{4}-\d{1,2}-\d{1,2}$/.test(first) || /^\d{4}$/.test(first);
  return dated && fields.some((field) => readTime(field) !== undefined);
}

/** Whether the text starts with a Daylio row where its header should be. */
export function looksLikeHeaderlessDaylio(text: string): boolean {
  const firstLine = text.replace(/^\uFEFF/, '').split(/\r?\n|\r/, 1)[0] ?? '';
  return looksLikeRow(firstLine.split(','));
}

export const HEADERLESS =
  'It looks like a Daylio CSV export whose first line is missing. The first line should hold the column names, as Daylio writes them: full_date,date,weekday,time,mood,activities,note_title,note. Export again from Daylio, or add that line at the top.';

/** "9:05 pm", "12:30 AM", "21:05". Undefined when it is none of these. */
export function readTime(text: string): { hour: number; minute: number } | undefined {
  const t = text.trim();
  const twelve = /^(\d{1,2}):(\d{2})\s*([ap])\.?\s*m\.?$/i.exec(t);
  if (twelve) {
    const hour = Number(twelve[1]);
    const minute = Number(twelve[2]);
    if (hour < 1 || hour > 12 || minute > 59) return undefined;
    const pm = twelve[3].toLowerCase() === 'p';
    return { hour: (hour % 12) + (pm ? 12 : 0), minute };
  }
  const day = /^(\d{1,2}):(\d{2})$/.exec(t);
  if (day) {
    const hour = Number(day[1]);
    const minute = Number(day[2]);
    return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
  }
  return undefined;
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const FULL_MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

function monthNumber(word: string): number | undefined {
  const w = word.toLowerCase();
  const i = w.length >= 3 ? FULL_MONTHS.findIndex((name) => name.startsWith(w)) : -1;
  if (i >= 0) return i + 1;
  // "Sept" is a common abbreviation that is not a prefix of a shorter form.
  return w === 'sept' ? 9 : MONTHS.indexOf(w) >= 0 ? MONTHS.indexOf(w) + 1 : undefined;
}

/**
 * The oldest layout's year and "3 March" / "March 3" / "Mar 3" / "03-03" day.
 * With `months` (the file's language, see monthNames.ts) a day of any language:
 * "7 września", "16 de octubre".
 */
export function readYearAndDay(yearText: string, dayText: string, months?: MonthTable): LocalDate | undefined {
  const year = yearText.trim();
  if (!/^\d{4}$/.test(year)) return undefined;
  if (months !== undefined) {
    const month = monthIn(monthWords(dayText), months);
    const day = /\d{1,2}/.exec(dayText)?.[0];
    if (month !== undefined && day !== undefined) return calendarDate(Number(year), month, Number(day));
  }
  const t = dayText.trim().replace(/[.,]/g, ' ').replace(/\s+/g, ' ').trim();
  let month: number | undefined;
  let day: number | undefined;
  let m: RegExpExecArray | null;
  if ((m = /^(\d{1,2}) ([a-z]+)$/i.exec(t))) [day, month] = [Number(m[1]), monthNumber(m[2])];
  else if ((m = /^([a-z]+) (\d{1,2})$/i.exec(t))) [month, day] = [monthNumber(m[1]), Number(m[2])];
  else if ((m = /^(\d{1,2})-(\d{1,2})$/.exec(t))) [month, day] = [Number(m[1]), Number(m[2])];
  else return readDate(t);
  if (month === undefined || day === undefined) return undefined;
  return calendarDate(Number(year), month, day);
}

type RowResult = { row: OutsideRow } | { skip: string };

function readRow(
  record: CsvRecord,
  columns: Columns,
  ordinal: (key: string) => number,
  months: MonthTable | undefined,
): RowResult {
  const cell = (i: number | undefined) => (i === undefined ? '' : (record.fields[i] ?? ''));
  let localDate: LocalDate | undefined;
  if (columns.fullDate !== undefined) {
    localDate = readDate(cell(columns.fullDate));
    if (!localDate) return { skip: `the date “${cell(columns.fullDate)}” is not a real YYYY-MM-DD date` };
  } else {
    localDate = readYearAndDay(cell(columns.year), cell(columns.date), months);
    if (!localDate) return { skip: `the date “${cell(columns.date)} ${cell(columns.year)}” cannot be read` };
  }
  const time = readTime(cell(columns.time));
  if (!time) return { skip: `the time “${cell(columns.time)}” is neither “h:mm am/pm” nor “HH:mm”` };
  const moodLabel = cell(columns.mood).trim();
  if (moodLabel === '') return { skip: 'it has no mood' };

  const clock = `${String(time.hour).padStart(2, '0')}${String(time.minute).padStart(2, '0')}`;
  const key = `${localDate}-${clock}`;
  const row: OutsideRow = {
    id: `daylio-${key}-${ordinal(key)}`,
    localDate,
    hour: time.hour,
    minute: time.minute,
    second: 0,
    moodLabel,
    activities: distinctNames(cell(columns.activities).split('|')),
    ...scalesOf(cell(columns.scales)),
  };
  const note = joinNote(cell(columns.noteTitle), cell(columns.note));
  if (note !== undefined) row.note = note;
  return { row };
}

/**
 * Reads a whole Daylio export. Rows that cannot be read are skipped and
 * counted; the file is refused only when it is empty, is not a Daylio export,
 * is broken as CSV, or holds no readable row at all.
 */
export function readDaylio(text: string): OutsideRead {
  if (text.replace(/^\uFEFF/, '').trim() === '') return refuse('The file is empty.');
  let records: CsvRecord[];
  try {
    records = readCsv(text);
  } catch (error) {
    if (error instanceof CsvError) return refuse(`The file is not readable as CSV: ${error.message}`);
    throw error;
  }
  const columns = findColumns(records[0].fields);
  if (!columns) {
    if (looksLikeRow(records[0].fields)) return refuse(HEADERLESS);
    return refuse('The first line is not a Daylio header: it needs full_date (or year and date), time and mood.');
  }
  const body = records.slice(1);
  if (body.length === 0) return refuse('The file has a Daylio header but no entries.');

  // The oldest layout writes its days in the phone's language: the file's words pick it.
  const dateColumn = columns.date;
  const months =
    dateColumn === undefined
      ? undefined
      : monthTableFor(body.map((record) => monthWords(record.fields[dateColumn] ?? '')).filter((w) => w.length > 0));
  const rows: OutsideRow[] = [];
  const skipped: SkippedRow[] = [];
  const ordinal = ordinals();
  // Rows come newest first; ids count in file order, which a later export keeps
  // for the rows it shares with this one.
  for (const record of body) {
    const result = readRow(record, columns, ordinal, months);
    const where = `line ${record.line}`;
    if ('skip' in result) skipped.push({ where, reason: result.skip });
    else {
      const refusal = rowProblem(where, result.row);
      if (refusal) return refuse(refusal);
      rows.push(result.row);
    }
  }
  if (rows.length === 0) {
    return refuse(`No row could be read. The first, on ${skipped[0].where}: ${skipped[0].reason}.`);
  }
  const dropped = [
    ...droppedColumns(columns, records[0].fields),
    ...unknownColumns(records[0].fields).map((name) => `The column “${name}”, which Orvessa has no place for`),
  ];
  return {
    ok: true,
    file: {
      format: 'daylio',
      layout: layoutOf(columns, records[0].fields),
      rows,
      skipped,
      labels: countLabels(rows, DAYLIO_DEFAULT_LABELS),
      dropped,
    },
  };
}

const KNOWN_COLUMNS = [
  'full_date',
  'year',
  'date',
  'weekday',
  'time',
  'mood',
  'activities',
  'scales',
  'note_title',
  'note',
];

// "Stress: Moderate 3/5": a name, any words, then the value out of the scale's top.
const SCALE = /^(.+?):\s*(?:.*?\s)?(\d{1,2})\s*\/\s*(\d{1,2})$/u;

/** The scales of a row; a part that is not "name: … n/m" with n at most m is left out. */
export function scalesOf(text: string): { scales?: ScaleValue[] } {
  const scales: ScaleValue[] = [];
  for (const part of text.split('|')) {
    const match = SCALE.exec(part.trim());
    if (!match) continue;
    const [value, top] = [Number(match[2]), Number(match[3])];
    if (top >= 1 && value <= top && !scales.some((s) => labelKey(s.name) === labelKey(match[1]))) {
      scales.push({ name: match[1].trim(), value, top });
    }
  }
  return scales.length > 0 ? { scales } : {};
}

function unknownColumns(header: string[]): string[] {
  return header.map((name) => name.trim()).filter((name) => name !== '' && !KNOWN_COLUMNS.includes(name.toLowerCase()));
}
