// Tells the screens that are open about a check-in the moment it is stored, so
// Today shows the new row without waiting for its next read of the database.
import type { CheckInEntry } from '@/lib/checkIns/entries';

type Listener = (entry: CheckInEntry) => void;

const listeners = new Set<Listener>();

export function onCheckInSaved(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Call only after the write has landed: a listener shows the entry as stored. */
export function announceCheckInSaved(entry: CheckInEntry): void {
  for (const listener of listeners) listener(entry);
}
