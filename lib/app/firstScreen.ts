// Start-up work that the user does not wait for (the whole-file check, the
// reminder plan, the kept copies) runs once the first screen has its data, so
// that screen's reads are not queued behind it. A start whose first screen
// reads nothing (the lock, onboarding) waits this long instead.
export const FIRST_SCREEN_FALLBACK_MS = 1500;

let shown = false;
const waiting = new Set<() => void>();

/** Told by the first screen whose data arrived (or failed to); later calls do nothing. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const resolve of [...waiting]) resolve();
  waiting.clear();
}

/** Resolves once the first screen is shown, or after the fallback wait, whichever comes first. */
export function afterFirstScreen(): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      waiting.delete(done);
      resolve();
    };
    const timer = setTimeout(done, FIRST_SCREEN_FALLBACK_MS);
    waiting.add(done);
  });
}

/** A new start, for tests of what waits for the first screen. */
export function forgetFirstScreen(): void {
  shown = false;
}
