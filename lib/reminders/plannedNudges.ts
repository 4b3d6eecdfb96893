// The nudges each sync planned, kept so a later answer can be matched to the
// reminder it came from. Moments already past stay as they were planned; the
// ones still ahead are replaced by every new plan, so the table ends up holding
// what was actually waiting on the phone at each moment.
import { addDays, parseLocalDate, toLocalDate } from '@/lib/dates';
import { type ResponseSummary, summarizeResponses } from '@/lib/reminders/nudgeResponses';
import type { Db } from '@/lib/store/handle';

/** A nudge check-in's planned moment and when it was saved, as stored (unchecked). */
export type StoredNudgeAnswer = { promptedAt: unknown; createdAt: unknown };

/**
 * Swaps the nudges still ahead of `now` for `planned`; the past ones stay. A
 * plan the table already holds changes no row, so a start that plans again
 * what it planned before writes nothing.
 */
export async function replacePlannedNudges(db: Db, planned: readonly Date[], now: Date): Promise<void> {
  const nowText = now.toISOString();
  const ahead = planned.filter((moment) => moment.getTime() > now.getTime());
  await db.withTransactionAsync(async (tx) => {
    if (ahead.length === 0) {
      await tx.runAsync('DELETE FROM planned_nudges WHERE planned_at > ?', nowText);
      return;
    }
    // At most 14 days × 10 nudges, so each statement stays far below SQLite's bound on parameters.
    const values = ahead.map(() => '(?, ?)').join(', ');
    const params = ahead.flatMap((moment) => [moment.toISOString(), toLocalDate(moment)]);
    await tx.runAsync(
      `DELETE FROM planned_nudges WHERE planned_at > ? AND (planned_at, local_date) NOT IN (VALUES ${values})`,
      nowText,
      ...params,
    );
    // Two nudges planned for the same minute (a gap of 0) are one prompt.
    await tx.runAsync(`INSERT OR IGNORE INTO planned_nudges (planned_at, local_date) VALUES ${values}`, ...params);
  });
}

/** Planned moments from `from` to `to`, both included, as stored. */
export async function getPlannedNudgesBetween(db: Db, from: Date, to: Date): Promise<string[]> {
  const rows = await db.getAllAsync<{ planned_at: unknown }>(
    'SELECT planned_at FROM planned_nudges WHERE planned_at BETWEEN ? AND ? ORDER BY planned_at',
    from.toISOString(),
    to.toISOString(),
  );
  return rows.map((row) => String(row.planned_at));
}

/** Nudge check-ins saved since `from` that were opened from a planned reminder. */
export async function getNudgeAnswersSince(db: Db, from: Date): Promise<StoredNudgeAnswer[]> {
  const rows = await db.getAllAsync<{ prompted_at: unknown; created_at: unknown }>(
    // A payload that is not JSON is skipped here rather than failing the whole read.
    "SELECT prompted_at, created_at FROM (SELECT CASE WHEN json_valid(payload) THEN json_extract(payload, '$.promptedAt') END AS prompted_at, created_at FROM check_ins WHERE kind = 'nudge' AND created_at >= ?) WHERE prompted_at IS NOT NULL",
    from.toISOString(),
  );
  return rows.map((row) => ({ promptedAt: row.prompted_at, createdAt: row.created_at }));
}

export type ResponsePeriod = {
  days: 7 | 30;
  /** Undefined when nothing known was planned in the period ("not known"). */
  summary?: ResponseSummary;
};

/**
 * The answered share of the last 7 and 30 days, counting today. One read of
 * each table for the longer period; the shorter is cut from it.
 */
export async function getResponsePeriods(db: Db, now: Date): Promise<ResponsePeriod[]> {
  const startOf = (days: number) => parseLocalDate(addDays(toLocalDate(now), 1 - days));
  const from = startOf(30);
  const planned = await getPlannedNudgesBetween(db, from, now);
  const answers = await getNudgeAnswersSince(db, from);
  return ([7, 30] as const).map((days) => {
    const summary = summarizeResponses(planned, answers, startOf(days), now);
    return summary ? { days, summary } : { days };
  });
}
