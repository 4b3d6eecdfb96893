/**
 * Whether this page or process may hold the database: isolated, and the only
 * one open. `takenOver`: another tab asked for the data and this one let go.
 */
export type StorageCheck = 'ok' | 'notIsolated' | 'openElsewhere' | 'takenOver';

export type StorageGuardModule = {
  checkStorage(): Promise<StorageCheck>;
  /**
   * Asks the tab that holds the data to let go, then starts this one afresh
   * holding it. Answers false when the other tab did not let go in time.
   */
  takeOver(): Promise<boolean>;
};
