import { backupDatabaseAsync, deserializeDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import type { DatabaseFilesModule } from './types';

export async function restoreCopyInto(bytes: Uint8Array, databaseName: string): Promise<void> {
  const source = await deserializeDatabaseAsync(bytes);
  try {
    const destination = await openDatabaseAsync(databaseName);
    try {
      await backupDatabaseAsync({ sourceDatabase: source, destDatabase: destination });
    } finally {
      await destination.closeAsync();
    }
  } finally {
    await source.closeAsync();
  }
}

({ restoreCopyInto }) satisfies DatabaseFilesModule;
