export type StorageCheck = 'ok' | 'notIsolated' | 'openElsewhere';

// On the phone the database file belongs to this one app process.
export async function checkStorage(): Promise<StorageCheck> {
  return 'ok';
}
