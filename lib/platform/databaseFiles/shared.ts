// What both platforms do alike with database files other than the one in use.
import { deleteDatabaseAsync, deserializeDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import type { SqlConnection } from '@/lib/store/handle';

import type { OpenedCopy } from './types';

/**
 * The caller owns the in-memory database: it stays open until `close` is called.
 */
export async function openCopy(bytes: Uint8Array): Promise<OpenedCopy> {
  const database = await deserializeDatabaseAsync(bytes);
  return { connection: database, close: () => database.closeAsync() };
}

export async function readDatabaseFile<T>(
  databaseName: string,
  read: (connection: SqlConnection) => Promise<T>,
): Promise<T> {
  const database = await openDatabaseAsync(databaseName);
  // `return await` holds the close back until `read` has settled, whether it resolves or throws; a
  // bare `return` would start closing the connection under a query still running.
  try {
    return await read(database);
  } finally {
    await database.closeAsync();
  }
}

export async function deleteDatabaseFile(databaseName: string): Promise<void> {
  await deleteDatabaseAsync(databaseName);
}
