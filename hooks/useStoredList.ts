import { useCallback, useRef, useState } from 'react';

import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { logWarning } from '@/lib/platform/log';

type Make<T> = (list: T) => T;

type StoredListOptions<T> = {
  /** Reads the list; stable, since a new one reads again. */
  read: () => Promise<T>;
  write: (list: T) => Promise<void>;
  /** The log's words for a failed read and a failed write. */
  readFailure: string;
  writeFailure: string;
};

/**
 * A list stored as one value and changed a press at a time (the questions, the
 * tags). Presses can come faster than React draws, so the list shown and the
 * list last known stored are kept in refs as well. A change pressed while the
 * list is read again waits for the read and is made to the list as read: made
 * to the old list, it could write away an item just added in the editor.
 */
export function useStoredList<T>({ read, write, readFailure, writeFailure }: StoredListOptions<T>) {
  const [list, setList] = useState<T>();
  const shown = useRef<T | undefined>(undefined);
  const stored = useRef<T | undefined>(undefined);
  const writes = useRef({ issued: 0, confirmed: 0 });
  const reading = useRef(false);
  const waiting = useRef<Make<T>[]>([]);

  // Setting state after the list closed is harmless (React drops it), so no mounted check.
  const show = useCallback((next: T | undefined) => {
    shown.current = next;
    setList(next);
  }, []);

  const change = useCallback(
    (make: Make<T>) => {
      if (reading.current) {
        waiting.current.push(make);
        return;
      }
      const before = shown.current;
      if (before === undefined) return;
      const next = make(before);
      if (next === before) return; // a move at the end of the list
      show(next);
      const issued = ++writes.current.issued;
      write(next).then(
        () => {
          if (issued > writes.current.confirmed) {
            writes.current.confirmed = issued;
            stored.current = next;
          }
        },
        (error: unknown) => {
          logWarning(writeFailure, error);
          // Only the latest write decides what is shown, and after a failure
          // that is what storage really holds: a change whose write failed
          // never reappears as if it had been kept.
          if (issued === writes.current.issued && stored.current !== undefined) show(stored.current);
        },
      );
    },
    [show, write, writeFailure],
  );

  // An answer that comes after the user left for an editor is dropped; the return reads again.
  const load = useCallback(() => {
    reading.current = true;
    return read();
  }, [read]);
  useFocusedLoad(load, {
    failure: readFailure,
    loaded: (read) => {
      reading.current = false;
      stored.current = read;
      show(read);
      const made = waiting.current.splice(0);
      if (made.length > 0) change((current) => made.reduce((next, make) => make(next), current));
    },
    failed: () => {
      reading.current = false;
      waiting.current = [];
      // What was shown before may be out of date; nothing is offered until a read works.
      show(undefined);
    },
  });

  return { list, change };
}
