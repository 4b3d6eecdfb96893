// What the Today tab shows: the entries of the current check-in day and the
// questionnaires that are due now.
import { checkInDate } from '@/lib/dates';
import { getCheckInsBetween, type Db } from '@/lib/db';
import { getDueAssessments } from '@/lib/due';
import type { CheckInEntry } from '@/lib/entries';

export type TodayData = {
  /** Oldest first. */
  entries: CheckInEntry[];
  /** Assessment ids in the order the due rule gives them. */
  due: string[];
};

/** One moment decides both the day and what is due, so the two never disagree. */
export async function loadToday(db: Db, now: Date = new Date()): Promise<TodayData> {
  const day = checkInDate(now);
  const entries = await getCheckInsBetween(db, day, day);
  const due = await getDueAssessments(db, now);
  return { entries, due };
}
