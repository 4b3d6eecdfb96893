// The day Today files check-ins under, as its top line says it. Between
// midnight and the day's turn a check-in still belongs to the evening before,
// and the line says why, so a 3 AM entry is not a surprise on History.
import { checkInDate, DAY_CUTOFF_HOUR, type LocalDate, toLocalDate } from '@/lib/dates';
import { formatDayTitle, formatTimeOfDay, formatWeekday } from '@/lib/format';

type CheckInDayLine = { day: LocalDate; title: string; why?: string };

export function describeCheckInDay(now: Date, locale?: string): CheckInDayLine {
  const day = checkInDate(now);
  const title = formatDayTitle(day, locale);
  if (day === toLocalDate(now)) return { day, title };
  const turn = formatTimeOfDay({ hour: DAY_CUTOFF_HOUR, minute: 0 }, locale);
  return {
    day,
    title,
    why: `It’s after midnight: until ${turn}, check-ins still count for ${formatWeekday(day, locale)}.`,
  };
}
