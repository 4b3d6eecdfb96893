// Dates and numbers as the Trends views write them. Formatters the app's shared
// ones lack (weekday and month names) are made once here.
import { MOOD_LABELS, moodLevelForAvg } from '@/lib/checkIns/mood';
import { type LocalDate, parseLocalDate } from '@/lib/dates';
import { formatFullDate, formatShortDate as shortDateOf } from '@/lib/format';

const weekdayShort = new Intl.DateTimeFormat(undefined, { weekday: 'short' });
const weekdayLong = new Intl.DateTimeFormat(undefined, { weekday: 'long' });
const monthShort = new Intl.DateTimeFormat(undefined, { month: 'short' });
const monthNarrow = new Intl.DateTimeFormat(undefined, { month: 'narrow' });
const monthYear = new Intl.DateTimeFormat(undefined, { month: 'short', year: 'numeric' });
const oneDecimal = new Intl.NumberFormat(undefined, { minimumFractionDigits: 1, maximumFractionDigits: 1 });

export const formatLongDate = (date: LocalDate) => formatFullDate(date);
export const formatShortDate = (date: LocalDate) => shortDateOf(parseLocalDate(date));
export const formatWeekdayShort = (date: LocalDate) => weekdayShort.format(parseLocalDate(date));
/** "Dec 2023": a chart's ends when it spans more than one year. */
export const formatMonthYear = (date: LocalDate) => monthYear.format(parseLocalDate(date));
export const formatMonthShort = (year: number, month: number) => monthShort.format(new Date(year, month, 1));
export const formatMonthNarrow = (year: number, month: number) => monthNarrow.format(new Date(year, month, 1));

/** Weekday 0 (Sunday) to 6 by name; 4 January 1970 was a Sunday. */
export const weekdayName = (weekday: number) => weekdayLong.format(new Date(1970, 0, 4 + weekday));

const formatAverage = (value: number) => oneDecimal.format(value);

/** "Good (3.8)": the word of the nearest level and the average itself. */
export const moodWords = (average: number) => `${MOOD_LABELS[moodLevelForAvg(average)]} (${formatAverage(average)})`;

export const plural = (count: number, one: string, many = `${one}s`) => `${count} ${count === 1 ? one : many}`;
