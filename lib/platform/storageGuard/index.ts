import type { StorageCheck, StorageGuardModule } from './types';

// On the phone the database file belongs to this one app process.
export async function checkStorage(): Promise<StorageCheck> {
  return 'ok';
}

// Nothing else can hold it, so there is nothing to take over.
export async function takeOver(): Promise<boolean> {
  return true;
}

({ checkStorage, takeOver }) satisfies StorageGuardModule;
