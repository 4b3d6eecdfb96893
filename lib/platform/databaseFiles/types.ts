import type { SqlConnection } from '@/lib/store/handle';

/** A database held in memory, from a kept copy's bytes; nothing it does reaches a file. */
export type OpenedCopy = { connection: SqlConnection; close: () => Promise<void> };

export type DatabaseFilesModule = {
  /** Writes a kept copy of the database (its serialised bytes) into a new database file of that name. */
  restoreCopyInto(bytes: Uint8Array, databaseName: string): Promise<void>;
  /** The copy's bytes as a database in memory, to check or read before anything is switched to it. */
  openCopy(bytes: Uint8Array): Promise<OpenedCopy>;
  /** The names of the app's database files in its storage, found from the storage itself; none when it cannot be read. */
  listDatabaseFiles(): Promise<string[]>;
  /** Opens the named file for reading only as long as `read` runs. */
  readDatabaseFile<T>(databaseName: string, read: (connection: SqlConnection) => Promise<T>): Promise<T>;
  deleteDatabaseFile(databaseName: string): Promise<void>;
};
