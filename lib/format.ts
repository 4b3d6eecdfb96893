// Dates, times and months as the screens show them, in the phone's locale and
// its 12- or 24-hour habit. Each shape keeps one Intl.DateTimeFormat per locale,
// made on first use: building one costs far more than formatting with it, and a
// month grid or a long list asks for hundreds.
import { type CalendarMonth, type LocalDate, parseLocalDate } from '@/lib/dates';
import type { TimeOfDay } from '@/lib/reminders/promptSettings';

const SHAPES = {
  /** "9:30 PM", "21:30" */
  clock: { hour: 'numeric', minute: '2-digit' },
  /** "Monday, March 2": a day screen's title */
  dayTitle: { weekday: 'long', month: 'long', day: 'numeric' },
  /** "Monday": the day a check-in still counts for after midnight */
  weekday: { weekday: 'long' },
  /** "Monday, Mar 2": the day a check-in is for, and the day mover */
  dayLine: { weekday: 'long', month: 'short', day: 'numeric' },
  /** "Mar 4": beside a time when an entry was made on another day */
  shortDate: { month: 'short', day: 'numeric' },
  /** "March 5": a calendar day read aloud */
  monthDay: { month: 'long', day: 'numeric' },
  /** "March 1, 2026": a day in another year, as the import preview names them */
  fullDate: { year: 'numeric', month: 'long', day: 'numeric' },
  /** "Wed 4": a day in the month listed as lines on a narrow window */
  weekdayDay: { weekday: 'short', day: 'numeric' },
  /** "Sat, Jan 2, 2027": a day among search results from any year */
  resultDay: { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' },
  /** "March 2026" */
  monthTitle: { month: 'long', year: 'numeric' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

type Shape = keyof typeof SHAPES;

const formatters = new Map<string, Intl.DateTimeFormat>();
let formattersZone = '';

// A format keeps the time zone it was made in, and the phone may cross into
// another while the app runs: a zone with other offsets in winter or summer
// starts the formats afresh.
const WINTER = Date.UTC(2026, 0, 1);
const SUMMER = Date.UTC(2026, 6, 1);
const zoneOffsets = () => `${new Date(WINTER).getTimezoneOffset()} ${new Date(SUMMER).getTimezoneOffset()}`;

function formatter(shape: Shape, locale: string | undefined): Intl.DateTimeFormat {
  const zone = zoneOffsets();
  if (zone !== formattersZone) {
    formatters.clear();
    formattersZone = zone;
  }
  const key = `${shape} ${locale ?? ''}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(locale, SHAPES[shape]);
    formatters.set(key, found);
  }
  return found;
}

/**
 * Makes the format Today's title uses. The first format a page makes also sets
 * up the engine's locale data, which costs far more than any later one: the
 * start does it while it waits on the storage checks, not while Today draws.
 */
export function prepareDateFormats(): void {
  formatter('dayTitle', undefined);
}

// Newer locale data puts a narrow no-break space before "PM"; the app's texts
// use a plain one, so every engine and every test reads the same.
const plainSpaces = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

const format = (shape: Shape, moment: Date, locale?: string) => plainSpaces(formatter(shape, locale).format(moment));

/** The time of day of a moment: hour as a plain number, minutes as two digits. */
export function formatClock(moment: Date, locale?: string): string {
  return format('clock', moment, locale);
}

/** A time of day from the settings, the same way. */
export function formatTimeOfDay({ hour, minute }: TimeOfDay, locale?: string): string {
  return formatClock(new Date(2000, 0, 1, hour, minute), locale);
}

export function formatDayTitle(date: LocalDate, locale?: string): string {
  return format('dayTitle', parseLocalDate(date), locale);
}

export function formatWeekday(date: LocalDate, locale?: string): string {
  return format('weekday', parseLocalDate(date), locale);
}

export function formatDayLine(date: LocalDate, locale?: string): string {
  return format('dayLine', parseLocalDate(date), locale);
}

export function formatFullDate(date: LocalDate, locale?: string): string {
  return format('fullDate', parseLocalDate(date), locale);
}

export function formatResultDay(date: LocalDate, locale?: string): string {
  return format('resultDay', parseLocalDate(date), locale);
}

export function formatShortDate(moment: Date, locale?: string): string {
  return format('shortDate', moment, locale);
}

export function formatMonthDay(moment: Date, locale?: string): string {
  return format('monthDay', moment, locale);
}

export function formatWeekdayDay(date: LocalDate, locale?: string): string {
  return format('weekdayDay', parseLocalDate(date), locale);
}

export function formatMonthTitle({ year, month }: CalendarMonth, locale?: string): string {
  return format('monthTitle', new Date(year, month, 1), locale);
}

/** A gap between nudges: "0 min", "15 min", "1 hr", "1 hr 30 min". */
export function formatMinutes(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} min`;
  if (rest === 0) return `${hours} hr`;
  return `${hours} hr ${rest} min`;
}

/** A questionnaire's repeat interval: "1 day", "14 days". */
export function formatDays(days: number): string {
  return days === 1 ? '1 day' : `${days} days`;
}

let counts: Intl.NumberFormat | undefined;

/** A count with the phone's digit grouping: "1,234". Made on first use: the first format of a kind costs a start. */
export function formatCount(count: number): string {
  counts ??= new Intl.NumberFormat();
  return counts.format(count);
}
