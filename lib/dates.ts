// Calendar days in the phone's own time zone. Every step builds a local
// (year, month, day) and lets the calendar carry overflow, so days on which the
// clock changes for daylight saving are whole days like any other.

/** "YYYY-MM-DD" in local time; text order is date order. */
export type LocalDate = string;

/** `month` is 0 for January up to 11 for December. */
export type CalendarMonth = { year: number; month: number };

/** The local hour at which a new check-in day begins. */
export const DAY_CUTOFF_HOUR = 4;

const two = (n: number) => (n >= 0 && n < 10 ? `0${n}` : String(n));

function fromParts(year: number, month: number, day: number): Date {
  const date = new Date(year, month, day);
  // The Date constructor maps years 0–99 onto 1900–1999; set the year again.
  if (year >= 0 && year < 100) date.setFullYear(year, month, day);
  return date;
}

export function toLocalDate(moment: Date): LocalDate {
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

/** Local midnight at the start of the date. Expects a valid date. */
export function parseLocalDate(date: LocalDate): Date {
  return dayAfter(date, 0);
}

/** Local midnight `days` days after the date's, the calendar carrying overflow. */
function dayAfter(date: LocalDate, days: number): Date {
  // The app's own form is read digit by digit: every calendar cell reads its date.
  if (isLocalDate(date as unknown))
    return fromParts(digitsAt(date, 0, 4), digitsAt(date, 5, 7) - 1, digitsAt(date, 8, 10) + days);
  const [year, month, day] = date.split('-');
  return fromParts(Number(year), Number(month) - 1, Number(day) + days);
}

/** The number written by the digits at `from` up to `to`, or NaN if any is not a digit. */
export function digitsAt(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return NaN;
    value = value * 10 + digit;
  }
  return value;
}

// Every stored row's date is checked on every read: plain arithmetic, no Date.
export function isLocalDate(value: unknown): value is LocalDate {
  if (typeof value !== 'string' || value.length !== 10 || value[4] !== '-' || value[7] !== '-') return false;
  const year = digitsAt(value, 0, 4);
  const month = digitsAt(value, 5, 7);
  const day = digitsAt(value, 8, 10);
  // A year before 1000 is not written with four digits by this app's dates.
  return year >= 1000 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The check-in day of a moment: before the cut-off hour it is still the day before. */
export function checkInDate(moment: Date, cutoffHour: number = DAY_CUTOFF_HOUR): LocalDate {
  if (moment.getHours() >= cutoffHour) return toLocalDate(moment);
  return toLocalDate(fromParts(moment.getFullYear(), moment.getMonth(), moment.getDate() - 1));
}

// Days since 1970-01-01 in the proleptic Gregorian calendar, and back: the due
// rule steps seven dates on every load, and no time zone changes a calendar.
function dayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  return era * 146097 + yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear - 719468;
}

function dateOfDayNumber(days: number): LocalDate {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shifted = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shifted + 2) / 5) + 1;
  const month = shifted < 10 ? shifted + 3 : shifted - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return `${year}-${two(month)}-${two(day)}`;
}

export function addDays(date: LocalDate, days: number): LocalDate {
  // Anything but this app's own form goes the long way, as it always did.
  if (!isLocalDate(date) || !Number.isInteger(days)) return toLocalDate(dayAfter(date, days));
  return dateOfDayNumber(dayNumber(digitsAt(date, 0, 4), digitsAt(date, 5, 7), digitsAt(date, 8, 10)) + days);
}

export function monthRange(year: number, month: number): { start: LocalDate; end: LocalDate } {
  return {
    start: toLocalDate(fromParts(year, month, 1)),
    end: toLocalDate(fromParts(year, month + 1, 0)),
  };
}

export function monthOf(date: LocalDate): CalendarMonth {
  const parsed = parseLocalDate(date);
  return { year: parsed.getFullYear(), month: parsed.getMonth() };
}

export function addMonths(month: CalendarMonth, n: number): CalendarMonth {
  const t = month.year * 12 + month.month + n;
  return { year: Math.floor(t / 12), month: ((t % 12) + 12) % 12 };
}

/** Months from b to a: negative when a is earlier. */
export function compareMonths(a: CalendarMonth, b: CalendarMonth): number {
  return a.year * 12 + a.month - (b.year * 12 + b.month);
}

export function newId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}
