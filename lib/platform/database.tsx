import { SQLiteProvider, useSQLiteContext } from 'expo-sqlite';
import type { ReactNode } from 'react';

import { DbContext } from '@/hooks/useDb';
import type { Db } from '@/lib/db';

export type DatabaseProviderProps = {
  name: string;
  /** Runs on the open handle before anything below is built. */
  onInit: (db: Db) => Promise<void>;
  onError: (error: Error) => void;
  children: ReactNode;
};

/** Opens the database file once and hands the handle to everything below. */
export function DatabaseProvider({ name, onInit, onError, children }: DatabaseProviderProps) {
  return (
    <SQLiteProvider databaseName={name} onInit={onInit} onError={onError}>
      <Bridge>{children}</Bridge>
    </SQLiteProvider>
  );
}

function Bridge({ children }: { children: ReactNode }) {
  const db = useSQLiteContext();
  return <DbContext.Provider value={db}>{children}</DbContext.Provider>;
}
