import { SQLiteProvider, useSQLiteContext, type SQLiteDatabase } from 'expo-sqlite';
import { useCallback, useEffect, type ReactNode } from 'react';

import { DbContext } from '@/hooks/useDb';
import type { Db } from '@/lib/db';
import { exclusiveDb, type DatabaseStuckError } from '@/lib/exclusiveDb';

export type DatabaseProviderProps = {
  name: string;
  /** Runs on the open handle before anything below is built. */
  onInit: (db: Db) => Promise<void>;
  onError: (error: Error) => void;
  /** A transaction could not be rolled back; the handle refuses every statement from now on. */
  onStuck?: (error: DatabaseStuckError) => void;
  children: ReactNode;
};

// One queue per open connection: the start-up work and every screen share it.
const handles = new WeakMap<SQLiteDatabase, Db>();

function handleFor(connection: SQLiteDatabase, onStuck: DatabaseProviderProps['onStuck']): Db {
  let handle = handles.get(connection);
  if (!handle) {
    handle = exclusiveDb(connection, { onStuck });
    handles.set(connection, handle);
  }
  return handle;
}

/** Opens the database file once and hands the handle to everything below. */
export function DatabaseProvider({ name, onInit, onError, onStuck, children }: DatabaseProviderProps) {
  const init = useCallback((connection: SQLiteDatabase) => onInit(handleFor(connection, onStuck)), [onInit, onStuck]);
  return (
    <SQLiteProvider databaseName={name} onInit={init} onError={onError}>
      <Bridge onStuck={onStuck}>{children}</Bridge>
    </SQLiteProvider>
  );
}

function Bridge({ children, onStuck }: { children: ReactNode; onStuck: DatabaseProviderProps['onStuck'] }) {
  const db = handleFor(useSQLiteContext(), onStuck);
  useEffect(() => {
    // Only the browser benchmark's own build sets this: it seeds and times the app's real handle.
    if (process.env.EXPO_PUBLIC_BENCH === '1') (globalThis as { orvessaBenchDb?: Db }).orvessaBenchDb = db;
  }, [db]);
  return <DbContext.Provider value={db}>{children}</DbContext.Provider>;
}
