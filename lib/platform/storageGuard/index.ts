import type { StorageCheck, StorageGuardModule } from './types';

// On the phone the database file belongs to this one app process.
export async function checkStorage(): Promise<StorageCheck> {
  return 'ok';
}

({ checkStorage }) satisfies StorageGuardModule;
