// The check-in store: one row per entry, its record kept whole as JSON.
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { entrySearchText } from '@/lib/checkIns/searchWords';
import type { LocalDate } from '@/lib/dates';
import type { Db, SQLiteBindValue } from '@/lib/store/handle';
import { toStoredJson } from '@/lib/store/storedJson';
import {
  type CheckInRow,
  type DamagedCheckIn,
  decodeCheckIn,
  decodeCheckIns,
  type DecodedCheckIns,
  decodeKeptCheckIn,
} from '@/lib/store/storedRecords';

export type DaySummary = {
  date: LocalDate;
  avgMood?: number;
  entryCount: number;
  maxSeverityLevel?: number;
};

/** A check-in's row: the indexed columns beside the whole record as JSON. */
export function checkInRow(entry: CheckInEntry): SQLiteBindValue[] {
  const isAssessment = entry.kind === 'assessment';
  return [
    entry.id,
    entry.kind,
    entry.createdAt,
    entry.localDate,
    isAssessment ? null : (entry.mood ?? null),
    isAssessment ? (entry.severityLevel ?? null) : null,
    toStoredJson(entry),
    entrySearchText(entry),
  ];
}

export const CHECK_IN_COLUMNS = '(id, kind, created_at, local_date, mood, severity, payload, search_text)';
/** The placeholders of one `checkInRow`. */
export const CHECK_IN_VALUES = '(?, ?, ?, ?, ?, ?, ?, ?)';

export async function saveCheckIn(db: Db, entry: CheckInEntry): Promise<void> {
  await db.runAsync(
    `INSERT OR REPLACE INTO check_ins ${CHECK_IN_COLUMNS} VALUES ${CHECK_IN_VALUES}`,
    ...checkInRow(entry),
  );
}

export async function deleteCheckIn(db: Db, id: string): Promise<void> {
  await db.runAsync('DELETE FROM check_ins WHERE id = ?', id);
}

const ROW_COLUMNS = 'id, local_date, created_at, payload';

/** The stored row as read: its entry, or what is kept of it when it does not decode; undefined when there is none. */
export async function getStoredCheckIn(
  db: Db,
  id: string,
): Promise<{ entry: CheckInEntry } | { damaged: DamagedCheckIn } | undefined> {
  const row = await db.getFirstAsync<CheckInRow>(`SELECT ${ROW_COLUMNS} FROM check_ins WHERE id = ?`, id);
  if (!row) return undefined;
  const { entries, damaged } = decodeCheckIns([row]);
  return entries.length > 0 ? { entry: entries[0] } : { damaged: damaged[0] };
}

/** The entry, or undefined when there is none or its stored record does not decode. */
export async function getCheckIn(db: Db, id: string): Promise<CheckInEntry | undefined> {
  const stored = await getStoredCheckIn(db, id);
  return stored && 'entry' in stored ? stored.entry : undefined;
}

/** The days' entries oldest first, and the rows among them that do not decode. */
export async function getStoredCheckInsBetween(db: Db, from: LocalDate, to: LocalDate): Promise<DecodedCheckIns> {
  const rows = await db.getAllAsync<CheckInRow>(
    `SELECT ${ROW_COLUMNS} FROM check_ins WHERE local_date BETWEEN ? AND ? ORDER BY created_at`,
    from,
    to,
  );
  return decodeCheckIns(rows, decodeKeptCheckIn);
}

/** The days' entries oldest first; rows that do not decode are left out. */
export async function getCheckInsBetween(db: Db, from: LocalDate, to: LocalDate): Promise<CheckInEntry[]> {
  return (await getStoredCheckInsBetween(db, from, to)).entries;
}

/**
 * One summary per day that holds entries. Averages and bands come from the
 * decoded entries, so a damaged row counts as an entry of its day (the day
 * screen shows it) but never colours the day.
 */
export async function getDaySummaries(db: Db, from: LocalDate, to: LocalDate): Promise<DaySummary[]> {
  const rows = await db.getAllAsync<CheckInRow>(
    `SELECT ${ROW_COLUMNS} FROM check_ins WHERE local_date BETWEEN ? AND ? ORDER BY local_date`,
    from,
    to,
  );
  const summaries: DaySummary[] = [];
  let moodSum = 0;
  let moodCount = 0;
  const close = () => {
    const last = summaries[summaries.length - 1];
    if (last && moodCount > 0) last.avgMood = moodSum / moodCount;
    moodSum = 0;
    moodCount = 0;
  };
  for (const row of rows) {
    if (summaries[summaries.length - 1]?.date !== row.local_date) {
      close();
      summaries.push({ date: row.local_date, entryCount: 0 });
    }
    const summary = summaries[summaries.length - 1];
    summary.entryCount += 1;
    const decoded = decodeCheckIn(row);
    if (!decoded.ok) continue;
    const entry = decoded.value;
    if (entry.kind === 'assessment') {
      summary.maxSeverityLevel = Math.max(summary.maxSeverityLevel ?? entry.severityLevel, entry.severityLevel);
    } else {
      moodSum += entry.mood;
      moodCount += 1;
    }
  }
  close();
  return summaries;
}

/** When the questionnaire was last taken; a row that is not JSON is passed over, not a failure. */
export async function getLastAssessmentDate(db: Db, assessmentId: string): Promise<Date | undefined> {
  const rows = await db.getAllAsync<CheckInRow>(
    `SELECT ${ROW_COLUMNS} FROM check_ins WHERE kind = 'assessment' AND CASE WHEN json_valid(payload) THEN json_extract(payload, '$.assessmentId') END = ? ORDER BY created_at DESC LIMIT 1`,
    assessmentId,
  );
  // The newest row is read again on every sync: its entry is kept.
  const decoded = rows.length > 0 ? decodeKeptCheckIn(rows[0]) : undefined;
  if (decoded === undefined) return undefined;
  if (decoded.ok) return new Date(decoded.value.createdAt);
  // The newest is damaged: look at all of them, newest first (rare).
  const all = await db.getAllAsync<CheckInRow>(
    `SELECT ${ROW_COLUMNS} FROM check_ins WHERE kind = 'assessment' AND CASE WHEN json_valid(payload) THEN json_extract(payload, '$.assessmentId') END = ? ORDER BY created_at DESC`,
    assessmentId,
  );
  for (const row of all) {
    const next = decodeCheckIn(row);
    if (next.ok) return new Date(next.value.createdAt);
  }
  return undefined;
}

const NEWEST_ASSESSMENT = `SELECT ? AS wanted, ${ROW_COLUMNS} FROM check_ins WHERE rowid = (SELECT rowid FROM check_ins WHERE kind = 'assessment' AND CASE WHEN json_valid(payload) THEN json_extract(payload, '$.assessmentId') END = ? ORDER BY created_at DESC LIMIT 1)`;
// Built once per number of questionnaires asked about.
const newestAssessments = new Map<number, string>();
function newestAssessmentsSql(count: number): string {
  let sql = newestAssessments.get(count);
  if (sql === undefined) {
    sql = Array<string>(count).fill(NEWEST_ASSESSMENT).join(' UNION ALL ');
    newestAssessments.set(count, sql);
  }
  return sql;
}

/**
 * `getLastAssessmentDate` for several questionnaires in one statement: in the
 * browser every statement is a round trip to the database worker. Each id's
 * newest row is found on the kind and time index as the single read finds it.
 */
export async function getLastAssessmentDates(
  db: Db,
  assessmentIds: readonly string[],
): Promise<Record<string, Date | undefined>> {
  const dates: Record<string, Date | undefined> = {};
  if (assessmentIds.length === 0) return dates;
  const params: string[] = [];
  for (const id of assessmentIds) params.push(id, id);
  const rows = await db.getAllAsync<CheckInRow & { wanted: string }>(
    newestAssessmentsSql(assessmentIds.length),
    ...params,
  );
  for (const id of assessmentIds) {
    const row = rows.find((found) => found.wanted === id);
    const decoded = row ? decodeKeptCheckIn(row) : undefined;
    // A damaged newest row is rare: the single read looks further back.
    dates[id] = decoded?.ok ? new Date(decoded.value.createdAt) : row ? await getLastAssessmentDate(db, id) : undefined;
  }
  return dates;
}
