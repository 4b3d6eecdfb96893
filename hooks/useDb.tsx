import { useSQLiteContext } from 'expo-sqlite';
import { createContext, useContext, type ReactNode } from 'react';

import type { Db } from '@/lib/db';

/**
 * The one database handle, as the app's own `Db` type. The root hands on the
 * handle the SQLite provider opened; tests hand in real SQLite of their own.
 */
export const DbContext = createContext<Db | null>(null);

export function SQLiteDbBridge({ children }: { children: ReactNode }) {
  const db = useSQLiteContext();
  return <DbContext.Provider value={db}>{children}</DbContext.Provider>;
}

export function useDb(): Db {
  const db = useContext(DbContext);
  if (!db) throw new Error('useDb must be used below the database provider');
  return db;
}
