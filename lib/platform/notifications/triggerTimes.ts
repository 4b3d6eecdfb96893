// When a scheduler trigger fires next, in the phone's local time. Shared by the
// browser's scheduler and by the list of next reminders, so both read a
// repeating reminder the same way.
import type { SchedulerTrigger } from './types';

/** The first time (ms) the trigger fires strictly after `after`; a dated one gives its own time. */
export function nextOccurrence(trigger: SchedulerTrigger, after: number): number {
  if (trigger.type === 'date') return trigger.date.getTime();
  const from = new Date(after);
  const daysAhead = trigger.type === 'weekly' ? (trigger.weekday - 1 - from.getDay() + 7) % 7 : 0;
  const step = trigger.type === 'weekly' ? 7 : 1;
  const at = (day: number) =>
    new Date(from.getFullYear(), from.getMonth(), day, trigger.hour, trigger.minute, 0, 0).getTime();
  const first = at(from.getDate() + daysAhead);
  return first > after ? first : at(from.getDate() + daysAhead + step);
}
