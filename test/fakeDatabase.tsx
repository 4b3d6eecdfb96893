import { join } from 'node:path';

import Database from 'better-sqlite3';
import { useEffect, useState } from 'react';

import type { DatabaseProviderProps } from '@/lib/platform/database';
import { DbContext } from '@/lib/platform/database/context';
import type { Db } from '@/lib/store/handle';

import { adaptDatabase, type TestDbOptions } from './sqlite';

/**
 * What the fake provider opens: a file of the test's choosing, with optional
 * failure injection. With `directory` set, the file is the named one in it.
 */
export const fakeDatabaseFile: { path: string; directory?: string; options: TestDbOptions } = {
  path: ':memory:',
  options: {},
};

/** The database seam over real SQLite: opens, runs onInit, reports a failure like the phone's provider. */
function DatabaseProvider({ name, onInit, onError, children }: DatabaseProviderProps) {
  const [db, setDb] = useState<Db | null>(null);
  useEffect(() => {
    const { directory, path } = fakeDatabaseFile;
    const raw = new Database(directory ? join(directory, name) : path);
    const handle = adaptDatabase(raw, fakeDatabaseFile.options);
    onInit(handle).then(
      () => setDb(handle),
      (error: Error) => {
        raw.close();
        onError(error);
      },
    );
  }, [name, onInit, onError]);
  return db ? <DbContext.Provider value={db}>{children}</DbContext.Provider> : null;
}

export const fakeDatabase = { DatabaseProvider };
