// Version 4 of the schema keeps each row's search words beside it; the rows
// stored before it get theirs here.
import { entrySearchText } from '@/lib/checkIns/searchWords';
import type { Db } from '@/lib/store/handle';
import { type CheckInRow, decodeCheckIn } from '@/lib/store/storedRecords';

// Rows filled per statement: one JSON object of id → text each.
const SEARCH_ROWS_PER_UPDATE = 500;

/**
 * Fills the search text of the rows already stored. Words are folded the way
 * the app folds them (SQLite has no accent folding of its own); a row that does
 * not decode gets none and is never found.
 */
export async function fillSearchText(tx: Db): Promise<void> {
  const rows = await tx.getAllAsync<CheckInRow>(
    "SELECT id, local_date, created_at, payload FROM check_ins WHERE kind <> 'assessment'",
  );
  for (let start = 0; start < rows.length; start += SEARCH_ROWS_PER_UPDATE) {
    const texts: Record<string, string> = {};
    for (const row of rows.slice(start, start + SEARCH_ROWS_PER_UPDATE)) {
      const decoded = decodeCheckIn(row);
      const text = decoded.ok ? entrySearchText(decoded.value) : null;
      if (text !== null) texts[row.id] = text;
    }
    await tx.runAsync(
      'UPDATE check_ins SET search_text = found.value FROM json_each(?) AS found WHERE check_ins.id = found.key',
      JSON.stringify(texts),
    );
  }
}
