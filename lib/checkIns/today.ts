// What the Today tab shows: the entries of the current check-in day and the
// questionnaires that are due now.
import { getDueAssessments } from '@/lib/assessments/due';
import type { CheckInChange } from '@/lib/checkIns/checkInEvents';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { checkInDate, type LocalDate } from '@/lib/dates';
import { getStoredCheckInsBetween } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import type { DamagedCheckIn } from '@/lib/store/storedRecords';

export type TodayData = {
  /** The check-in day shown. */
  day: LocalDate;
  /** Oldest first. */
  entries: CheckInEntry[];
  /** The day's rows that do not decode, oldest first. */
  damaged: DamagedCheckIn[];
  /** Assessment ids in the order the due rule gives them. */
  due: string[];
};

/** One moment decides both the day and what is due, so the two never disagree. */
export async function loadToday(db: Db, now: Date = new Date()): Promise<TodayData> {
  const day = checkInDate(now);
  const { entries, damaged } = await getStoredCheckInsBetween(db, day, day);
  const due = await getDueAssessments(db, now);
  return { day, entries, damaged, due };
}

/**
 * Today with just-stored entries in their place by time, one moved to another
 * day or deleted gone from it; the same record when none of it is Today's.
 */
export function withChanges(today: TodayData, changes: readonly CheckInChange[]): TodayData {
  let { entries, damaged } = today;
  const shown = (id: string) => entries.some((entry) => entry.id === id);
  for (const change of changes) {
    if ('deleted' in change) {
      const id = change.deleted;
      if (shown(id)) entries = entries.filter((entry) => entry.id !== id);
      if (damaged.some((row) => row.id === id)) damaged = damaged.filter((row) => row.id !== id);
      continue;
    }
    const saved = change.saved;
    const isToday = saved.localDate === today.day;
    if (!isToday && !shown(saved.id)) continue;
    entries = entries.filter((entry) => entry.id !== saved.id);
    if (isToday) {
      const at = entries.findIndex((entry) => entry.createdAt > saved.createdAt);
      entries.splice(at === -1 ? entries.length : at, 0, saved);
    }
  }
  return entries === today.entries && damaged === today.damaged ? today : { ...today, entries, damaged };
}

/**
 * Deletes a damaged row. It may have been a questionnaire, so the reminders are
 * planned again: the write path and the reminders' code are read on this press,
 * not with Today at start.
 */
export async function deleteDamagedEntry(db: Db, id: string): Promise<void> {
  const { deleteEntry } = await import('@/lib/checkIns/saveEntry');
  await deleteEntry(db, id, 'unknown');
}
