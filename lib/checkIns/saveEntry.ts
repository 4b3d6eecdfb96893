// The one way a check-in is written or removed: the store's write, then the
// open screens are told, then the reminders are planned again when the change
// moves one. A new step after a save belongs here, so every writer gets it.
import { announceCheckInChanges, type CheckInChange } from '@/lib/checkIns/checkInEvents';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { requestNotificationSync } from '@/lib/reminders/reminderSync';
import { deleteCheckIn, saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';

// The reminders count from when each questionnaire was last taken and from the
// settings, nothing else; a sync also draws the nudges afresh, so it runs only
// when that input moved.
const takenAt = (entry: CheckInEntry | undefined) =>
  entry?.kind === 'assessment' ? `${entry.assessmentId} ${entry.createdAt}` : undefined;

/**
 * Whether putting `after` in the place of `before` can move a reminder; either
 * may be absent (a new entry, a deleted one). `before` is `'unknown'` for a row
 * that did not decode: it may have been a questionnaire.
 */
function movesReminders(before: CheckInEntry | 'unknown' | undefined, after: CheckInEntry | undefined): boolean {
  return before === 'unknown' || takenAt(before) !== takenAt(after);
}

function changed(db: Db, changes: readonly CheckInChange[], replan: boolean): void {
  announceCheckInChanges(changes);
  if (replan) requestNotificationSync(db);
}

/**
 * Stores the entry, replacing the row of its id. `stored` is the entry as it
 * was read before an edit; a new entry has none.
 */
export async function saveEntry(db: Db, entry: CheckInEntry, stored?: CheckInEntry): Promise<void> {
  await saveCheckIn(db, entry);
  changed(db, [stored ? { saved: entry, edited: true } : { saved: entry }], movesReminders(stored, entry));
}

/** Deletes the row of `id`; `stored` is its entry, or `'unknown'` when the row did not decode. */
export async function deleteEntry(db: Db, id: string, stored: CheckInEntry | 'unknown'): Promise<void> {
  await deleteCheckIn(db, id);
  changed(db, [{ deleted: id }], movesReminders(stored, undefined));
}

/**
 * After an import has written its entries (in its own transaction, with the
 * questions and settings it brings): they are announced, and the reminders are
 * always planned again, as the import may bring settings and completes onboarding.
 */
export function entriesImported(db: Db, added: readonly CheckInEntry[]): void {
  changed(
    db,
    added.map((entry) => ({ saved: entry })),
    true,
  );
}
