// Mood over a period: each day's average and range, the period's average, and
// the same averages grouped by weekday and, for nudges, by time of day.
import { type MoodLevel, moodLevelForAvg } from '@/lib/checkIns/mood';
import { addDays, addMonths, type LocalDate, monthOf, monthRange, parseLocalDate } from '@/lib/dates';

export type MoodPeriod = 'week' | 'month' | 'year';

/** One day's mood and nudge check-ins, as the database sums them up. */
export type MoodDay = { date: LocalDate; average: number; lowest: number; highest: number; checkIns: number };

/** Nudges whose local time fell in one clock hour (0–23). */
export type HourMood = { hour: number; total: number; checkIns: number };

export type MoodAverage = { average: number; level: MoodLevel; checkIns: number; days: number };

/** A chart needs this many days with a mood before it says anything. */
const MIN_MOOD_DAYS = 3;

/** The days a period covers, both ends included, ending on `today`. */
export function periodRange(period: MoodPeriod, today: LocalDate): { from: LocalDate; to: LocalDate } {
  if (period === 'week') return { from: addDays(today, -6), to: today };
  if (period === 'month') return { from: addDays(today, -29), to: today };
  // Twelve whole months, the current one last.
  const first = addMonths(monthOf(today), -11);
  return { from: monthRange(first.year, first.month).start, to: today };
}

/** The average over every check-in of the days (not a mean of daily means). */
export function averageMood(days: readonly MoodDay[]): MoodAverage | undefined {
  let total = 0;
  let checkIns = 0;
  for (const day of days) {
    total += day.average * day.checkIns;
    checkIns += day.checkIns;
  }
  if (checkIns === 0) return undefined;
  const average = total / checkIns;
  return { average, level: moodLevelForAvg(average), checkIns, days: days.length };
}

export function moreDaysNeeded(days: readonly MoodDay[]): number {
  return Math.max(0, MIN_MOOD_DAYS - days.length);
}

export type GroupAverage = { average?: number; checkIns: number };

/** Weekday 0 (Sunday) to 6 (Saturday) of a calendar date, whatever the clock did that day. */
const weekdayOf = (date: LocalDate) => parseLocalDate(date).getDay();

/** Seven groups, Sunday first; a weekday without check-ins has no average. */
export function moodByWeekday(days: readonly MoodDay[]): GroupAverage[] {
  const sums = Array.from({ length: 7 }, () => ({ total: 0, checkIns: 0 }));
  for (const day of days) {
    const group = sums[weekdayOf(day.date)];
    group.total += day.average * day.checkIns;
    group.checkIns += day.checkIns;
  }
  return sums.map(toAverage);
}

export const TIMES_OF_DAY = [
  { id: 'morning', label: 'Morning', from: 4, to: 12 },
  { id: 'afternoon', label: 'Afternoon', from: 12, to: 17 },
  { id: 'evening', label: 'Evening', from: 17, to: 4 },
] as const;

type TimeOfDayId = (typeof TIMES_OF_DAY)[number]['id'];

/** Evening runs past midnight to the start of the next check-in day. */
export function timeOfDayOf(hour: number): TimeOfDayId {
  if (hour >= 4 && hour < 12) return 'morning';
  if (hour >= 12 && hour < 17) return 'afternoon';
  return 'evening';
}

/** Morning, afternoon and evening, in that order. */
export function moodByTimeOfDay(hours: readonly HourMood[]): GroupAverage[] {
  return TIMES_OF_DAY.map(({ id }) => {
    const sum = { total: 0, checkIns: 0 };
    for (const row of hours) {
      if (timeOfDayOf(row.hour) !== id) continue;
      sum.total += row.total;
      sum.checkIns += row.checkIns;
    }
    return toAverage(sum);
  });
}

function toAverage({ total, checkIns }: { total: number; checkIns: number }): GroupAverage {
  return checkIns === 0 ? { checkIns } : { average: total / checkIns, checkIns };
}
