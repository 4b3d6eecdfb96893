import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { logWarning } from './log';

// The database file opened before the first screen is built: in the browser
// its worker and engine take a while to start, and they can do so while the
// rest of the app's code is still being read. Taken once, by the first
// provider of that name; any other start opens its own.
let early: { name: string; connection: Promise<SQLiteDatabase> } | undefined;

export function openDatabaseEarly(name: string, open: (name: string) => Promise<SQLiteDatabase> = openDatabaseAsync) {
  if (early) return;
  const connection = open(name);
  // A failure is reported by the provider that takes it, or by its own open.
  connection.catch(() => undefined);
  early = { name, connection };
}

/** The connection opened early for this name, once; one for another name is closed. */
export function takeEarlyDatabase(name: string): Promise<SQLiteDatabase> | undefined {
  const taken = early;
  early = undefined;
  if (!taken || taken.name === name) return taken?.connection;
  taken.connection
    .then((connection) => connection.closeAsync())
    .catch((error: unknown) => logWarning('Closing an unused database failed', error));
  return undefined;
}
