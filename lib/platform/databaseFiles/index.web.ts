import { backupDatabaseAsync, deserializeDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { deleteDatabaseFile, openCopy, readDatabaseFile } from './shared';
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

// expo-sqlite's storage pool: one file per slot in this folder of the origin's
// private storage, each opening with the path it holds (512 bytes, NUL-ended);
// a free slot holds none.
const POOL = 'expo-sqlite';
const PATH_BYTES = 512;

export async function listDatabaseFiles(): Promise<string[]> {
  try {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle(POOL).catch(() => undefined);
    if (!pool) return [];
    const names: string[] = [];
    for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind !== 'file') continue;
      const head = await (await (handle as FileSystemFileHandle).getFile()).slice(0, PATH_BYTES).arrayBuffer();
      const path = new TextDecoder().decode(head).replace(/\0.*$/s, '');
      if (path.endsWith('.db')) names.push(path.replace(/^\//, ''));
    }
    return names;
  } catch {
    // Held by a page still closing, or no private storage: nothing is known from here.
    return [];
  }
}

export { deleteDatabaseFile, openCopy, readDatabaseFile };

({ restoreCopyInto, openCopy, listDatabaseFiles, readDatabaseFile, deleteDatabaseFile }) satisfies DatabaseFilesModule;
