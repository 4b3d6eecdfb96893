export type DatabaseFilesModule = {
  /** Writes a kept copy of the database (its serialised bytes) into a new database file of that name. */
  restoreCopyInto(bytes: Uint8Array, databaseName: string): Promise<void>;
};
