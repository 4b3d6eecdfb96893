import { logWarning } from './log';
import type { StorageCheck, StorageGuardModule } from './storageGuardTypes';

export type { StorageCheck } from './storageGuardTypes';

const LOCK_NAME = 'orvessa-database';

/**
 * The browser keeps the database in the origin's private file system. That
 * needs a cross-origin isolated page, can be evicted unless persistence is
 * granted, and can be opened by one tab at a time.
 */
export async function checkStorage(): Promise<StorageCheck> {
  if (!globalThis.crossOriginIsolated) return 'notIsolated';
  navigator.storage?.persist?.().catch((error: unknown) => logWarning('Asking for persistent storage failed', error));
  if (!navigator.locks) return 'ok';
  return new Promise<StorageCheck>((resolve) => {
    navigator.locks
      .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve('openElsewhere');
          return undefined;
        }
        resolve('ok');
        // Held for the life of the page, so a second tab sees it taken.
        return new Promise<void>(() => {});
      })
      .catch((error: unknown) => {
        logWarning('Checking for another open tab failed', error);
        resolve('ok');
      });
  });
}

({ checkStorage }) satisfies StorageGuardModule;
