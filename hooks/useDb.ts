import { createContext, useContext } from 'react';

import type { Db } from '@/lib/db';

/**
 * The one database handle, as the app's own `Db` type. The database provider
 * of the platform seam fills it; tests hand in real SQLite of their own.
 */
export const DbContext = createContext<Db | null>(null);

export function useDb(): Db {
  const db = useContext(DbContext);
  if (!db) throw new Error('useDb must be used below the database provider');
  return db;
}
