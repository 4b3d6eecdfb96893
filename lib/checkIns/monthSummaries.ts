// History's months, with the months either side read ahead so that a step
// draws at once. A month read ahead is used only while no write has begun
// since its read began, so it always holds what a new read would give.
import { type CalendarMonth, monthRange } from '@/lib/dates';
import { deepFreeze } from '@/lib/reminders/promptSettings';
import { type DaySummary, getDaySummaries } from '@/lib/store/checkInStore';
import { writesOf } from '@/lib/store/exclusiveDb';
import type { Db } from '@/lib/store/handle';

type KeptMonth = { db: Db; key: string; writes: number; summaries: Promise<readonly DaySummary[]> };

// The months either side of the one shown, and the one left behind.
const KEPT_MONTHS = 3;
let kept: KeptMonth[] = [];

const keyOf = (month: CalendarMonth) => `${month.year}-${month.month}`;

async function readMonth(db: Db, month: CalendarMonth): Promise<readonly DaySummary[]> {
  const { start, end } = monthRange(month.year, month.month);
  // Shared between reads: frozen, so no screen changes what another is given.
  return deepFreeze(await getDaySummaries(db, start, end));
}

/** The month's day summaries: the read made ahead when nothing was written since, else a new one. */
export async function getMonthSummaries(db: Db, month: CalendarMonth): Promise<readonly DaySummary[]> {
  const key = keyOf(month);
  const ahead = kept.find((entry) => entry.db === db && entry.key === key);
  if (ahead !== undefined && ahead.writes === writesOf(db)) {
    const summaries = await ahead.summaries.catch(() => undefined);
    if (summaries !== undefined && ahead.writes === writesOf(db)) return summaries;
  }
  return readMonth(db, month);
}

/** Starts reading the month for a later `getMonthSummaries`; a failed read is simply not used. */
export function readMonthAhead(db: Db, month: CalendarMonth): void {
  const writes = writesOf(db);
  if (writes === undefined) return;
  const key = keyOf(month);
  if (kept.some((entry) => entry.db === db && entry.key === key && entry.writes === writes)) return;
  const summaries = readMonth(db, month);
  summaries.catch(() => undefined);
  const others = kept.filter((entry) => entry.db !== db || entry.key !== key);
  kept = [{ db, key, writes, summaries }, ...others].slice(0, KEPT_MONTHS);
}
