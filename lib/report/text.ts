// Words and dates as the printed page writes them. Every text that comes from
// the user or the database is escaped before it joins the page.
import { MOOD_LABELS, moodLevelForAvg } from '@/lib/checkIns/mood';
import { type LocalDate, parseLocalDate } from '@/lib/dates';

let mediumDate: Intl.DateTimeFormat | undefined;
let shortDate: Intl.DateTimeFormat | undefined;
let oneDecimal: Intl.NumberFormat | undefined;

const plainSpaces = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

/** "Oct 5, 2026": a page may span the turn of a year, so every date has its year. */
export function reportDate(date: LocalDate): string {
  mediumDate ??= new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'short', day: 'numeric' });
  return plainSpaces(mediumDate.format(parseLocalDate(date)));
}

/** "Oct 5": a chart's axis, where the year is on the page's header. */
export function axisDate(date: LocalDate): string {
  shortDate ??= new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric' });
  return plainSpaces(shortDate.format(parseLocalDate(date)));
}

function decimal(value: number): string {
  oneDecimal ??= new Intl.NumberFormat(undefined, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
  return oneDecimal.format(value);
}

/** "Good (3.8)", the words Trends uses for an average mood. */
export const moodWords = (average: number) => `${MOOD_LABELS[moodLevelForAvg(average)]} (${decimal(average)})`;

export const plural = (count: number, one: string, many = `${one}s`) => `${count} ${count === 1 ? one : many}`;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
