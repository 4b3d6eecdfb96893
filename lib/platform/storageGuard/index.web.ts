import { logWarning } from '../log';
import type { StorageCheck, StorageGuardModule } from './types';

const LOCK_NAME = 'orvessa-database';
// Tabs of the app talk over this channel: a tab that was refused may ask the
// one holding the data to let go of it.
const CHANNEL_NAME = 'orvessa-tabs';
const TAKE_OVER = 'take-over';
// Set in a tab that let go, so its next start says why instead of asking again.
const TAKEN_OVER_KEY = 'orvessa.takenOver';
// How long a tab asking waits for the other to let go.
const TAKE_OVER_WAIT_MS = 10_000;
// A page being left (a reload, or Back into a page the browser loads afresh)
// lets go of the lock a moment after the next page asks for it.
const LOCK_WAIT_MS = 3000;
const LOCK_RETRY_MS = 100;

let release: (() => void) | undefined;
let channel: BroadcastChannel | undefined;

// The holder's side: a request to let go ends this page's hold, and the page
// starts again saying that the data is in use elsewhere.
function answerTakeOvers() {
  if (channel || typeof BroadcastChannel === 'undefined') return;
  channel = new BroadcastChannel(CHANNEL_NAME);
  channel.onmessage = (event: MessageEvent) => {
    if (event.data !== TAKE_OVER || !release) return;
    sessionStorage.setItem(TAKEN_OVER_KEY, '1');
    letGo();
    window.location.reload();
  };
}

// The asking side: once the lock is free, this page starts again and takes it.
export async function takeOver(): Promise<boolean> {
  if (typeof BroadcastChannel === 'undefined' || !navigator.locks) return false;
  const asking = new BroadcastChannel(CHANNEL_NAME);
  asking.postMessage(TAKE_OVER);
  asking.close();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TAKE_OVER_WAIT_MS);
  try {
    // Granted once the other tab let go; given back at once, for the fresh start to take.
    await navigator.locks.request(LOCK_NAME, { signal: controller.signal }, () => undefined);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
  window.location.reload();
  return true;
}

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
  if (sessionStorage.getItem(TAKEN_OVER_KEY)) {
    sessionStorage.removeItem(TAKEN_OVER_KEY);
    return 'takenOver';
  }
  try {
    if (!(await takeLock())) return 'openElsewhere';
    answerTakeOvers();
    return 'ok';
  } catch (error) {
    logWarning('Checking for another open tab failed', error);
    return 'ok';
  }
}

({ checkStorage, takeOver }) satisfies StorageGuardModule;
