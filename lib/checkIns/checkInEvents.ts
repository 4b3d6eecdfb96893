// Tells the screens that are open about check-ins the moment they are stored or
// removed, so Today shows the change without waiting for its next read of the
// database. Only the save path announces (lib/checkIns/saveEntry.ts).
import type { CheckInEntry } from '@/lib/checkIns/entries';

/** An entry as stored now (`edited` when it replaced one read before), or the id of one that is gone. */
export type CheckInChange = { saved: CheckInEntry; edited?: true } | { deleted: string };

type Listener = (changes: readonly CheckInChange[]) => void;

const listeners = new Set<Listener>();

export function onCheckInsChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Call only after the write has landed: a listener shows the entries as stored. */
export function announceCheckInChanges(changes: readonly CheckInChange[]): void {
  if (changes.length === 0) return;
  for (const listener of listeners) listener(changes);
}
