import { Directory, Paths } from 'expo-file-system';

import { deleteDatabaseFile, openCopy, readDatabaseFile } from './shared';
import type { DatabaseFilesModule } from './types';

// The phone keeps no rolling copy (see dataKeeper), so there is none to restore.
export async function restoreCopyInto(_bytes: Uint8Array, _databaseName: string): Promise<void> {
  throw new Error('Restoring a kept copy is not available on this platform');
}

// expo-sqlite keeps its files in the document directory's SQLite folder.
export async function listDatabaseFiles(): Promise<string[]> {
  try {
    const folder = new Directory(Paths.document, 'SQLite');
    if (!folder.exists) return [];
    return folder
      .list()
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.db'));
  } catch {
    return [];
  }
}

export { deleteDatabaseFile, openCopy, readDatabaseFile };

({ restoreCopyInto, openCopy, listDatabaseFiles, readDatabaseFile, deleteDatabaseFile }) satisfies DatabaseFilesModule;
