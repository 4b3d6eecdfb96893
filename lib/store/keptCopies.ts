// The kept copies of database files, as the app reads them: each is checked
// page by page before the app switches to it, and can be read like the app's
// own file without ever becoming one.
import * as files from '@/lib/platform/databaseFiles';
import { checkWholeFile } from '@/lib/store/dataGuard';
import { type ExclusiveDb, exclusiveDb } from '@/lib/store/exclusiveDb';

/** Every page of the copy read through; a copy SQLite cannot even open is damaged too. */
export async function isCopyIntact(bytes: Uint8Array): Promise<boolean> {
  let opened: Awaited<ReturnType<typeof files.openCopy>>;
  try {
    opened = await files.openCopy(bytes);
  } catch {
    return false;
  }
  try {
    return (await checkWholeFile(exclusiveDb(opened.connection))).state === 'ok';
  } finally {
    await opened.close().catch(() => undefined);
  }
}

/** Runs `read` on the copy held in memory; nothing it does reaches a file. */
export async function readFromCopy<T>(bytes: Uint8Array, read: (db: ExclusiveDb) => Promise<T>): Promise<T> {
  const opened = await files.openCopy(bytes);
  try {
    return await read(exclusiveDb(opened.connection));
  } finally {
    await opened.close().catch(() => undefined);
  }
}
