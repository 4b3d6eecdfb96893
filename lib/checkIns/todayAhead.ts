// Today's first read, begun as soon as the start knows Today comes next, so it
// runs while the first screen is being drawn. It is used once, and only while
// it still holds: nothing written since it began, and the same check-in day.
import { loadToday, type TodayData } from '@/lib/checkIns/today';
import { checkInDate, type LocalDate } from '@/lib/dates';
import { writesOf } from '@/lib/store/exclusiveDb';
import type { Db } from '@/lib/store/handle';

type Ahead = { db: Db; writes: number; day: LocalDate; answer: Promise<TodayData>; value?: TodayData };

let ahead: Ahead | undefined;

/** Reads Today for the screen that follows; settles when the read has answered. A failed read is simply not used. */
export async function readTodayAhead(db: Db, now: Date = new Date()): Promise<void> {
  const writes = writesOf(db);
  if (writes === undefined) return;
  const entry: Ahead = { db, writes, day: checkInDate(now), answer: loadToday(db, now) };
  ahead = entry;
  entry.value = await entry.answer.catch(() => undefined);
}

function holding(db: Db, now: Date): Ahead | undefined {
  const entry = ahead;
  return entry?.db === db && entry.writes === writesOf(db) && entry.day === checkInDate(now) ? entry : undefined;
}

/** The read made ahead, when it has answered and still holds: what Today's first frame can show. */
export function todayReadAhead(db: Db, now: Date = new Date()): TodayData | undefined {
  return holding(db, now)?.value;
}

/** Today's load: the read made ahead, taken once, while it still holds; else a new one. */
export async function loadTodayFirst(db: Db, now: Date = new Date()): Promise<TodayData> {
  const entry = holding(db, now);
  ahead = undefined;
  const value = entry && (await entry.answer.catch(() => undefined));
  return value !== undefined && entry?.writes === writesOf(db) ? value : loadToday(db, now);
}
