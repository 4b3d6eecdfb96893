// The short texts the review screens show for an entry: its title, its value
// and when it was recorded.
import { getAssessment, isAssessmentId } from '@/lib/assessments';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { MOOD_LABELS } from '@/lib/checkIns/mood';
import { checkInDate, toLocalDate } from '@/lib/dates';
import { formatClock, formatShortDate } from '@/lib/format';

export function entryTitle(entry: CheckInEntry): string {
  switch (entry.kind) {
    case 'mood':
      return 'End of day';
    case 'nudge':
      return 'Right now';
    case 'assessment':
      // An entry keeps its questionnaire's id even when this build no longer knows it.
      return isAssessmentId(entry.assessmentId)
        ? getAssessment(entry.assessmentId).shortName
        : String(entry.assessmentId);
    default:
      return '';
  }
}

/**
 * When the entry was recorded. The date is added when asked for, or when the
 * moment's calendar date is not the entry's day (made after midnight but before
 * the day's cut-off, or moved to another day).
 */
export function recordedAt(entry: CheckInEntry, withDate = false, locale?: string): string {
  const moment = new Date(entry.createdAt);
  const time = formatClock(moment, locale);
  if (!withDate && toLocalDate(moment) === entry.localDate) return time;
  return `${formatShortDate(moment, locale)}, ${time}`;
}

/** "Added on Jan 3" for a check-in filled in on a later day than its own; undefined otherwise. */
export function addedLater(entry: CheckInEntry, locale?: string): string | undefined {
  if (entry.kind !== 'mood' || entry.addedAt === undefined) return undefined;
  const added = new Date(entry.addedAt);
  if (Number.isNaN(added.getTime()) || checkInDate(added) === entry.localDate) return undefined;
  return `Added on ${formatShortDate(added, locale)}`;
}

function moodLabel(mood: unknown): string {
  return (MOOD_LABELS as Record<number, string | undefined>)[mood as number] ?? String(mood);
}

/** The value beside the title on an entry card: the mood, or the band with the score out of its maximum. */
export function cardValue(entry: CheckInEntry): string {
  if (entry.kind !== 'assessment') return moodLabel(entry.mood);
  const score = `${entry.severityLabel} · ${entry.totalScore}`;
  return isAssessmentId(entry.assessmentId)
    ? `${score} of ${getAssessment(entry.assessmentId).scoring.maxScore}`
    : score;
}

/** The value beside the title in Today's list: the mood, or the band with the score in brackets. */
export function rowValue(entry: CheckInEntry): string {
  if (entry.kind !== 'assessment') return moodLabel(entry.mood);
  return `${entry.severityLabel} (${entry.totalScore})`;
}

const IMPORT_SOURCES: Readonly<Record<string, string>> = { daylio: 'Daylio', pixels: 'Pixels' };

/** "Imported from Daylio" for an entry another app's file brought; undefined for the app's own. */
export function importedFromText(entry: CheckInEntry): string | undefined {
  const source = (entry as { importedFrom?: unknown }).importedFrom;
  const name = typeof source === 'string' ? IMPORT_SOURCES[source] : undefined;
  return name === undefined ? undefined : `Imported from ${name}`;
}
