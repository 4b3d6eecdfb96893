// The stretch of days a report covers, both ends included, ending on the day
// it is made unless two dates are chosen.
import { addDays, isLocalDate, type LocalDate } from '@/lib/dates';

export type ReportPeriodChoice = 'weeks4' | 'months3' | 'months6' | 'months12' | 'dates';

export type ReportRange = { from: LocalDate; to: LocalDate };

export const REPORT_PERIODS: readonly { value: ReportPeriodChoice; label: string }[] = [
  { value: 'weeks4', label: 'Last 4 weeks' },
  { value: 'months3', label: '3 months' },
  { value: 'months6', label: '6 months' },
  { value: 'months12', label: '12 months' },
  { value: 'dates', label: 'Two dates' },
];

const MONTHS: Record<Exclude<ReportPeriodChoice, 'weeks4' | 'dates'>, number> = {
  months3: 3,
  months6: 6,
  months12: 12,
};

/** The same day of the month `months` earlier, or that month's last day when it is shorter. */
function monthsBefore(date: LocalDate, months: number): LocalDate {
  const [year, month, day] = date.split('-').map(Number);
  const index = year * 12 + (month - 1) - months;
  const y = Math.floor(index / 12);
  const m = index - y * 12;
  const last = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  return `${String(y).padStart(4, '0')}-${String(m + 1).padStart(2, '0')}-${String(Math.min(day, last)).padStart(2, '0')}`;
}

/**
 * The days of a chosen period ending on `today`: 28 days for four weeks, or
 * from the day after the same date some months back. Two dates are taken in
 * either order; undefined when one is missing or not a date.
 */
export function reportRange(
  choice: ReportPeriodChoice,
  today: LocalDate,
  dates?: { from?: string; to?: string },
): ReportRange | undefined {
  if (choice === 'weeks4') return { from: addDays(today, -27), to: today };
  if (choice !== 'dates') return { from: addDays(monthsBefore(today, MONTHS[choice]), 1), to: today };
  const { from, to } = dates ?? {};
  if (!isLocalDate(from) || !isLocalDate(to)) return undefined;
  return from <= to ? { from, to } : { from: to, to: from };
}

/** Days in a range, both ends counted. */
export function rangeDays({ from, to }: ReportRange): number {
  return Math.round((Date.UTC(...ymd(to)) - Date.UTC(...ymd(from))) / 86_400_000) + 1;
}

function ymd(date: LocalDate): [number, number, number] {
  const [y, m, d] = date.split('-').map(Number);
  return [y, m - 1, d];
}
