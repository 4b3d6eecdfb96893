// The words and tables that stand beside the mood charts.
import type { TableData } from '@/components/trends/DataTable';
import { formatLongDate, formatMonthShort, formatShortDate, moodWords, plural } from '@/components/trends/format';
import { addMonths, monthOf } from '@/lib/dates';
import { averageMood, type MoodAverage, type MoodDay } from '@/lib/trends/moodTrends';
import type { MoodTrends } from '@/lib/trends/trendsStore';

/** "Average Good (3.8) over 30 days, 41 check-ins". */
export function averageLine(average: MoodAverage, spanDays: number): string {
  // The two counts are independent: the span is the caller's, the check-ins come from the average.
  // plural drops the s for exactly 1, so a count of 0 reads "0 check-ins".
  return `Average ${moodWords(average.average)} over ${plural(spanDays, 'day')}, ${plural(average.checkIns, 'check-in')}`;
}

const PERIOD_NAMES = { week: 'the last 7 days', month: 'the last 30 days', year: 'the last 12 months' } as const;

/**
 * Needs at least one day, as both results start from days[0]. The strict comparisons keep the
 * earlier entry on a tie; with a single day, lowest and highest are the same one.
 */
function extremes(days: readonly MoodDay[]) {
  let lowest = days[0];
  let highest = days[0];
  for (const day of days) {
    if (day.average < lowest.average) lowest = day;
    if (day.average > highest.average) highest = day;
  }
  return { lowest, highest };
}

export function dailySummary({ period, days, from, to, average }: MoodTrends): string {
  // Must come before extremes(), which cannot work on an empty list.
  if (!average || days.length === 0) return `No mood check-ins in ${PERIOD_NAMES[period]}.`;
  const { lowest, highest } = extremes(days);
  return [
    `Mood each day over ${PERIOD_NAMES[period]}, ${formatLongDate(from)} to ${formatLongDate(to)}:`,
    `average ${moodWords(average.average)} on ${plural(days.length, 'day')} with check-ins;`,
    `lowest day ${formatShortDate(lowest.date)} at ${moodWords(lowest.average)},`,
    `highest day ${formatShortDate(highest.date)} at ${moodWords(highest.average)}.`,
  ].join(' ');
}

/**
 * One row per day given, in the same order; days without check-ins are not filled in. A day from 2
 * to 5 shows "2–5", and one where both ends are 4 shows just "4".
 */
export function dailyTable(days: readonly MoodDay[]): TableData {
  return {
    columns: ['Day', 'Average', 'Range', 'Check-ins'],
    rows: days.map((day) => [
      formatShortDate(day.date),
      moodWords(day.average),
      day.lowest === day.highest ? String(day.lowest) : `${day.lowest}–${day.highest}`,
      String(day.checkIns),
    ]),
  };
}

/**
 * average stays unset for a month without check-ins, which is how the summary and the table tell
 * it apart.
 */
type MonthRow = { label: string; average?: MoodAverage };

/**
 * Twelve rows starting at the month of `from`, oldest first, whether or not a month has days.
 */
function months({ days, from }: MoodTrends): MonthRow[] {
  const first = monthOf(from);
  return Array.from({ length: 12 }, (_, index) => {
    const { year, month } = addMonths(first, index);
    // month counts from 0, as in Date, while the date text counts from 01: year 2026 and month 0
    // give "2026-01", which matches "2026-01-15".
    const prefix = `${year}-${String(month + 1).padStart(2, '0')}`;
    return {
      label: `${formatMonthShort(year, month)} ${year}`,
      average: averageMood(days.filter((day) => day.date.startsWith(prefix))),
    };
  });
}

export function yearSummary(trends: MoodTrends): string {
  const { average, days, from, to } = trends;
  if (!average) return 'No mood check-ins in the last 12 months.';
  // Empty months are dropped first, so the `!` below holds. Both reduces have no starting value
  // and would throw on an empty list; on a tie they keep the earlier month.
  const rated = months(trends).filter((row) => row.average);
  const best = rated.reduce((a, b) => (b.average!.average > a.average!.average ? b : a));
  const worst = rated.reduce((a, b) => (b.average!.average < a.average!.average ? b : a));
  return [
    `Mood by day over the last 12 months, ${formatLongDate(from)} to ${formatLongDate(to)}:`,
    `average ${moodWords(average.average)} on ${plural(days.length, 'day')} with check-ins;`,
    `highest month ${best.label} at ${moodWords(best.average!.average)},`,
    `lowest month ${worst.label} at ${moodWords(worst.average!.average)}.`,
  ].join(' ');
}

export function yearTable(trends: MoodTrends): TableData {
  return {
    columns: ['Month', 'Average', 'Days', 'Check-ins'],
    rows: months(trends).map(({ label, average }) =>
      average
        ? [label, moodWords(average.average), String(average.days), String(average.checkIns)]
        : [label, 'No check-ins', '0', '0'],
    ),
  };
}

/**
 * With average 3.8, 1 check-in and the unit "check-in" this reads "Good (3.8) · 1 check-in";
 * without an average the count is ignored and it reads "No check-ins".
 */
export const groupLine = (average: number | undefined, checkIns: number, unit: string) =>
  average === undefined ? `No ${unit}s` : `${moodWords(average)} · ${plural(checkIns, unit)}`;
