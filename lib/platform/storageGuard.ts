import type { StorageCheck, StorageGuardModule } from './storageGuardTypes';

export type { StorageCheck } from './storageGuardTypes';

// On the phone the database file belongs to this one app process.
export async function checkStorage(): Promise<StorageCheck> {
  return 'ok';
}

({ checkStorage }) satisfies StorageGuardModule;
