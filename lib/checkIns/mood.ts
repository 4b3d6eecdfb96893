// The five mood levels: words, colours, the ink drawn on each colour, and the
// spoken label of a calendar day. Mood colours are the same in both themes.
import { formatMonthDay } from '@/lib/format';
import type { DaySummary } from '@/lib/store/checkInStore';

export const MOOD_LEVELS = [1, 2, 3, 4, 5] as const;
export type MoodLevel = (typeof MOOD_LEVELS)[number];

/** A mood level from a route parameter; anything else is no mood. */
export function readMoodLevel(value: string | string[] | undefined): MoodLevel | undefined {
  const level = typeof value === 'string' && /^[1-5]$/.test(value) ? Number(value) : undefined;
  return level as MoodLevel | undefined;
}

export const MOOD_LABELS: Readonly<Record<MoodLevel, string>> = {
  1: 'Awful',
  2: 'Low',
  3: 'Okay',
  4: 'Good',
  5: 'Great',
};

export const MOOD_COLORS: Readonly<Record<MoodLevel, string>> = {
  1: '#5B6CC4',
  2: '#6FA3D6',
  3: '#9CC9B4',
  4: '#F2C46D',
  5: '#F29A5B',
};

const BLACK = '#000000';
const WHITE = '#ffffff';

/** A day's average mood back to a level: nearest whole number, halves upwards, within 1–5. */
export function moodLevelForAvg(avg: number): MoodLevel {
  return Math.min(5, Math.max(1, Math.floor(avg + 0.5))) as MoodLevel;
}

function channels(color: string): [number, number, number] {
  if (!/^#[0-9a-fA-F]{6}$/.test(color)) throw new Error(`Colour ${JSON.stringify(color)} is not #RRGGBB`);
  return [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16) / 255) as [number, number, number];
}

const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);

/** Relative luminance (WCAG 2.0) of a #RRGGBB colour, 0 to 1. */
export function luminance(color: string): number {
  const [r, g, b] = channels(color).map(linear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2.0 contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/** Black or white, whichever stands out more on the background; a tie goes to black. */
export function inkFor(background: string): typeof BLACK | typeof WHITE {
  return contrastRatio(background, WHITE) <= contrastRatio(background, BLACK) ? BLACK : WHITE;
}

export const MOOD_INK: Readonly<Record<MoodLevel, string>> = Object.fromEntries(
  MOOD_LEVELS.map((level) => [level, inkFor(MOOD_COLORS[level])]),
) as Record<MoodLevel, string>;

/**
 * What a screen reader says for a calendar day, e.g. "March 5, average mood
 * Good, 3 entries, assessment taken".
 */
export function calendarDayLabel(
  day: Date,
  summary: Pick<DaySummary, 'avgMood' | 'entryCount' | 'maxSeverityLevel'> | null | undefined,
  locale?: string,
): string {
  const date = formatMonthDay(day, locale);
  const count = summary?.entryCount ?? 0;
  if (!summary || count === 0) return `${date}, no entries`;
  const parts = [date];
  if (summary.avgMood != null) parts.push(`average mood ${MOOD_LABELS[moodLevelForAvg(summary.avgMood)]}`);
  parts.push(count === 1 ? '1 entry' : `${count} entries`);
  if (summary.maxSeverityLevel != null) parts.push('assessment taken');
  return parts.join(', ');
}
