// Filling in a day after it: an end-of-day check-in that belongs to a day and
// a time the user picks, stamped with the moment it was really added.
import { addDays, checkInDate, DAY_CUTOFF_HOUR, type LocalDate, parseLocalDate } from '@/lib/dates';
import type { TimeOfDay } from '@/lib/reminders/promptSettings';

/** A day can be filled in once it has begun: today and every day before it. */
export function canFillIn(day: LocalDate, now: Date): boolean {
  return day <= checkInDate(now);
}

/**
 * The moment a time of day stands for on a check-in day: a time before the
 * day's turn is the small hours after it, as a check-in made then would be.
 */
export function momentOnDay(day: LocalDate, time: TimeOfDay): Date {
  const date = parseLocalDate(time.hour < DAY_CUTOFF_HOUR ? addDays(day, 1) : day);
  date.setHours(time.hour, time.minute, 0, 0);
  return date;
}

/** Why a time cannot be the one a filled-in check-in belongs to, or undefined when it can. */
export function fillInTimeError(day: LocalDate, time: TimeOfDay, now: Date): string | undefined {
  if (!canFillIn(day, now)) return 'This day hasn’t come yet.';
  if (momentOnDay(day, time).getTime() > now.getTime()) return 'This time hasn’t come yet.';
  return undefined;
}

/**
 * The time a filled-in check-in starts at: the end-of-day reminder's time, or
 * the present minute on today before that time has come.
 */
export function defaultFillInTime(day: LocalDate, endOfDay: TimeOfDay, now: Date): TimeOfDay {
  if (fillInTimeError(day, endOfDay, now) === undefined) return { ...endOfDay };
  return { hour: now.getHours(), minute: now.getMinutes() };
}
