/** Whether this page or process may hold the database: isolated, and the only one open. */
export type StorageCheck = 'ok' | 'notIsolated' | 'openElsewhere';

export type StorageGuardModule = {
  checkStorage(): Promise<StorageCheck>;
};
