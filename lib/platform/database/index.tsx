import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import { type ReactNode, useEffect, useState } from 'react';

import { DbContext } from '@/lib/platform/database/context';
import type { DatabaseStuckError, ExclusiveDb } from '@/lib/store/exclusiveDb';

import * as files from '../files';
import { logWarning } from '../log';
import { handleFor, startKeeping, stopKeeping, takeEarlyDatabase } from './connection';

export type DatabaseProviderProps = {
  name: string;
  /** Runs on the open handle before anything below is built. */
  onInit: (db: ExclusiveDb) => Promise<void>;
  onError: (error: Error) => void;
  /** A transaction could not be rolled back; the handle refuses every statement from now on. */
  onStuck?: (error: DatabaseStuckError) => void;
  children: ReactNode;
};

/** Opens the database file once and hands the handle to everything below. */
export function DatabaseProvider({ name, onInit, onError, onStuck, children }: DatabaseProviderProps) {
  const [connection, setConnection] = useState<SQLiteDatabase>();
  useEffect(() => {
    let live = true;
    let opened: SQLiteDatabase | undefined;
    const letGo = (db: SQLiteDatabase) => {
      stopKeeping(db);
      db.closeAsync().catch((error: unknown) => logWarning('Closing the database failed', error));
    };
    (async () => {
      const db = await (takeEarlyDatabase(name) ?? openDatabaseAsync(name));
      if (!live) return letGo(db);
      opened = db;
      try {
        await onInit(handleFor(db, name, onStuck));
      } catch (error) {
        // Nothing below is built on it; let go of the file at once.
        opened = undefined;
        letGo(db);
        throw error;
      }
      if (!live) return;
      startKeeping(db);
      setConnection(db);
    })().catch((error: unknown) => {
      if (live) onError(error instanceof Error ? error : new Error(String(error)));
    });
    // The provider closes the connection when it goes (the root can be rebuilt).
    return () => {
      live = false;
      if (opened) letGo(opened);
    };
  }, [name, onInit, onError, onStuck]);

  if (!connection) return null;
  return (
    <Bridge connection={connection} name={name} onStuck={onStuck}>
      {children}
    </Bridge>
  );
}

function Bridge({
  children,
  connection,
  name,
  onStuck,
}: {
  children: ReactNode;
  connection: SQLiteDatabase;
  name: string;
  onStuck: DatabaseProviderProps['onStuck'];
}) {
  const db = handleFor(connection, name, onStuck);
  useEffect(() => {
    // Only the browser benchmark's own build sets this: it seeds and times the app's handle and the driver under it.
    if (process.env.EXPO_PUBLIC_BENCH === '1') {
      Object.assign(globalThis, {
        orvessaBenchDb: db,
        orvessaBenchConnection: connection,
        // The JSON export as the share path writes it, short of the download.
        // Read only here, so the app's start never depends on the export's code.
        orvessaBenchExport: async () => {
          const { readExportFile } = await import('@/lib/backup/export');
          const file = await files.writeCacheFile(
            'bench.json',
            (await readExportFile(db, 'json')).pieces,
            'text/plain',
          );
          await files.deleteCacheFile(file.name);
        },
      });
    }
  }, [db, connection]);
  return <DbContext.Provider value={db}>{children}</DbContext.Provider>;
}
