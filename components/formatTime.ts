import type { TimeOfDay } from '@/lib/promptSettings';

const timeFormat = () => new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' });

/**
 * A time of day in the phone's locale and its 12- or 24-hour habit: "9:30 PM"
 * in US English, "21:30" in a 24-hour locale.
 */
export function formatTime({ hour, minute }: TimeOfDay): string {
  // Newer locale data puts a narrow no-break space before "PM"; the app's texts
  // use a plain one, so every engine reads the same.
  return timeFormat()
    .format(new Date(2000, 0, 1, hour, minute))
    .replace(/[\u202f\u00a0]/g, ' ');
}
