// What the Today tab shows: the entries of the current check-in day and the
// questionnaires that are due now.
import { getDueAssessments } from '@/lib/assessments/due';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { checkInDate, type LocalDate } from '@/lib/dates';
import { requestNotificationSync } from '@/lib/reminders/reminderSync';
import { deleteCheckIn, getStoredCheckInsBetween } from '@/lib/store/checkInStore';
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

/** Today with a just-stored entry in its place by time, or unchanged when the entry is of another day. */
export function withSavedEntry(today: TodayData, entry: CheckInEntry): TodayData {
  if (entry.localDate !== today.day) return today;
  const entries = today.entries.filter((shown) => shown.id !== entry.id);
  const at = entries.findIndex((shown) => shown.createdAt > entry.createdAt);
  entries.splice(at === -1 ? entries.length : at, 0, entry);
  return { ...today, entries };
}

/** Deletes a damaged row. It may have been a questionnaire, so the reminders are planned again. */
export async function deleteDamagedEntry(db: Db, id: string): Promise<void> {
  await deleteCheckIn(db, id);
  requestNotificationSync(db);
}
