// Dates and numbers as the Trends views write them. Formatters the app's shared
// ones lack (weekday and month names) are made once here.
import { MOOD_LABELS, moodLevelForAvg } from '@/lib/checkIns/mood';
import { type LocalDate, parseLocalDate } from '@/lib/dates';
import { formatFullDate, formatShortDate as shortDateOf } from '@/lib/format';

// Made on first use, not when Trends' code is read: building one costs far more than using it.
function once<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

const weekdayShort = once(() => new Intl.DateTimeFormat(undefined, { weekday: 'short' }));
const weekdayLong = once(() => new Intl.DateTimeFormat(undefined, { weekday: 'long' }));
const monthShort = once(() => new Intl.DateTimeFormat(undefined, { month: 'short' }));
const monthNarrow = once(() => new Intl.DateTimeFormat(undefined, { month: 'narrow' }));
const monthYear = once(() => new Intl.DateTimeFormat(undefined, { month: 'short', year: 'numeric' }));
const oneDecimal = once(() => new Intl.NumberFormat(undefined, { minimumFractionDigits: 1, maximumFractionDigits: 1 }));

export const formatLongDate = (date: LocalDate) => formatFullDate(date);
export const formatShortDate = (date: LocalDate) => shortDateOf(parseLocalDate(date));
export const formatWeekdayShort = (date: LocalDate) => weekdayShort().format(parseLocalDate(date));
/** "Dec 2023": a chart's ends when it spans more than one year. */
export const formatMonthYear = (date: LocalDate) => monthYear().format(parseLocalDate(date));
export const formatMonthShort = (year: number, month: number) => monthShort().format(new Date(year, month, 1));
export const formatMonthNarrow = (year: number, month: number) => monthNarrow().format(new Date(year, month, 1));

/**
 * A month chart's day labels: every fifth day counted back from the last one,
 * with the month's name on the first label and wherever the month changes.
 */
export function monthAxisLabels(dates: readonly LocalDate[]): (string | undefined)[] {
  let shownMonth: string | undefined;
  return dates.map((date, index) => {
    if ((dates.length - 1 - index) % 5 !== 0) return undefined;
    const month = date.slice(0, 7);
    const label = month === shownMonth ? String(parseLocalDate(date).getDate()) : formatShortDate(date);
    shownMonth = month;
    return label;
  });
}

/** Weekday 0 (Sunday) to 6 by name; 4 January 1970 was a Sunday. */
export const weekdayName = (weekday: number) => weekdayLong().format(new Date(1970, 0, 4 + weekday));

export const formatAverage = (value: number) => oneDecimal().format(value);

/** "Good (3.8)": the word of the nearest level and the average itself. */
export const moodWords = (average: number) => `${MOOD_LABELS[moodLevelForAvg(average)]} (${formatAverage(average)})`;

export const plural = (count: number, one: string, many = `${one}s`) => `${count} ${count === 1 ? one : many}`;
