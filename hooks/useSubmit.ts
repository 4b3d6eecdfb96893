import { useCallback, useRef, useState } from 'react';

import { logWarning } from '@/lib/platform/log';

import { useMounted } from './useMounted';

// A write that ends the screen's work and is done sooner than this never draws
// its busy label: the next screen follows at once, without first drawing
// "Saving…" for a frame. Under this, a wait reads as instant.
const FINAL_BUSY_DRAWN_AFTER_MS = 100;

type SubmitOptions<T> = {
  /** Logged with the error when the write fails; says what failed, never what the user entered. */
  failure: string;
  /** After the write succeeds, and only while the screen is still open. */
  done?: (result: T) => void;
  /** After the write fails, and only while the screen is still open; another press may run by then. */
  failed?: (error: unknown) => void;
  /**
   * The write ends the screen's work (it closes or shows what was saved):
   * nothing more runs after it succeeds, however often it is pressed. Its busy
   * state is drawn only once it has run for a moment.
   */
  final?: boolean;
};

type Submit<K extends string> = {
  /** The write running now, as drawn: undefined when none runs, and for a moment at the start of a final one. */
  busy: K | undefined;
  /** True from the first press on, before React has drawn the busy state; for a final write, also after it succeeded. */
  isRunning: () => boolean;
  /** Runs the write unless one runs already. */
  run: <T>(kind: K, write: () => Promise<T>, options: SubmitOptions<T>) => Promise<void>;
};

/**
 * One screen's writes: one at a time, a busy state to draw, and follow-up
 * steps (closing, showing a result) only while the screen is open. A write the
 * user walked away from still finishes; only what it would do to the screen is
 * skipped, so it can never close the screen now shown.
 */
export function useSubmit<K extends string = 'saving'>(): Submit<K> {
  const [busy, setBusy] = useState<K>();
  // Set on the press itself: a second press in the same frame must already see it.
  const running = useRef(false);
  const finished = useRef(false);
  const mounted = useMounted();

  const run = useCallback(
    async <T>(kind: K, write: () => Promise<T>, options: SubmitOptions<T>): Promise<void> => {
      if (running.current || finished.current) return;
      running.current = true;
      // The write goes out before the busy state is drawn, so the two overlap.
      // Inside an async function, a write that throws at once still rejects.
      const writing = (async () => write())();
      const drawn = options.final
        ? setTimeout(() => {
            if (mounted.current) setBusy(kind);
          }, FINAL_BUSY_DRAWN_AFTER_MS)
        : undefined;
      if (!options.final) setBusy(kind);
      let result: T;
      try {
        result = await writing;
      } catch (error) {
        clearTimeout(drawn);
        logWarning(options.failure, error);
        running.current = false;
        if (!mounted.current) return;
        setBusy(undefined);
        options.failed?.(error);
        return;
      }
      clearTimeout(drawn);
      if (options.final) {
        finished.current = true;
      } else {
        running.current = false;
        if (mounted.current) setBusy(undefined);
      }
      if (mounted.current) options.done?.(result);
    },
    [mounted],
  );

  const isRunning = useCallback(() => running.current, []);
  return { busy, isRunning, run };
}
