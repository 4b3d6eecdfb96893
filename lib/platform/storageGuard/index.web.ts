import { logWarning } from '../log';
import type { StorageCheck, StorageGuardModule } from './types';

const LOCK_NAME = 'orvessa-database';
// A page being left (a reload, or Back into a page the browser loads afresh)
// lets go of the lock a moment after the next page asks for it.
const LOCK_WAIT_MS = 3000;
const LOCK_RETRY_MS = 100;

let release: (() => void) | undefined;

function tryLock(): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        // Held until the page is hidden for good or frozen.
        return new Promise<void>((done) => (release = done));
      })
      .catch(reject);
  });
}

async function takeLock(): Promise<boolean> {
  const until = Date.now() + LOCK_WAIT_MS;
  for (;;) {
    if (await tryLock()) return true;
    if (Date.now() >= until) return false;
    await new Promise((resolve) => setTimeout(resolve, LOCK_RETRY_MS));
  }
}

function letGo() {
  release?.();
  release = undefined;
  checking = undefined;
}

// The back-forward cache keeps a left page alive, lock and database included;
// another page of the app may start meanwhile. So a hidden or frozen page lets
// go of the lock, and one that comes back starts afresh rather than write
// beside the other.
let watching = false;
function watchPageLifecycle() {
  if (watching) return;
  watching = true;
  window.addEventListener('pagehide', letGo);
  document.addEventListener('freeze', letGo);
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });
  document.addEventListener('resume', () => window.location.reload());
}

/**
 * The browser keeps the database in the origin's private file system. That
 * needs a cross-origin isolated page, can be evicted unless persistence is
 * granted, and can be opened by one tab at a time.
 */
export function checkStorage(): Promise<StorageCheck> {
  // Asked again when the root is built anew (a route loaded late remounts it):
  // the page already holds the lock then, and must not refuse itself.
  checking ??= firstCheck();
  return checking;
}

let checking: Promise<StorageCheck> | undefined;

async function firstCheck(): Promise<StorageCheck> {
  if (!globalThis.crossOriginIsolated) return 'notIsolated';
  navigator.storage?.persist?.().catch((error: unknown) => logWarning('Asking for persistent storage failed', error));
  if (!navigator.locks) return 'ok';
  watchPageLifecycle();
  try {
    return (await takeLock()) ? 'ok' : 'openElsewhere';
  } catch (error) {
    logWarning('Checking for another open tab failed', error);
    return 'ok';
  }
}

({ checkStorage }) satisfies StorageGuardModule;
