/*
 * Hands components the database handle held in DbContext, and throws when that context is empty.
 */
import { useContext } from 'react';

import { DbContext } from '@/lib/platform/database/context';
import type { Db } from '@/lib/store/handle';

export function useDb(): Db {
  const db = useContext(DbContext);
  if (!db) throw new Error('useDb must be used below the database provider');
  return db;
}
