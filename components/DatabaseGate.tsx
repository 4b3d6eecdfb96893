import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { DataRecovery } from '@/components/DataRecovery';
import { StartupMessage } from '@/components/StartupMessage';
import { DatabaseProvider } from '@/lib/platform/database';
import { restoreCopyInto } from '@/lib/platform/databaseFiles';
import * as keeper from '@/lib/platform/dataKeeper';
import type { DataMarker, KeptCopyInfo } from '@/lib/platform/dataKeeper/types';
import { logWarning } from '@/lib/platform/log';
import { checkStorage } from '@/lib/platform/storageGuard';
import type { StorageCheck } from '@/lib/platform/storageGuard/types';
import { DATABASE_NAME } from '@/lib/store/databaseName';
import { freshDatabaseName, type OpenCheck, OpenProblem } from '@/lib/store/dataGuard';
import type { ExclusiveDb } from '@/lib/store/exclusiveDb';
import { prepareDatabase } from '@/lib/store/prepareDatabase';

const MESSAGES: Record<Exclude<StorageCheck, 'ok'> | 'failed' | 'stuck', { title: string; text: string }> = {
  failed: {
    title: 'Your data could not be opened',
    text: 'Orvessa could not open its data on this device. Nothing has been deleted. Close the app and open it again to retry.',
  },
  stuck: {
    title: 'Orvessa stopped to keep your data safe',
    text: 'A change could not be finished or undone, so Orvessa stopped writing. Everything saved before it is kept. Close the app and open it again.',
  },
  notIsolated: {
    title: 'Orvessa cannot store data here',
    text: 'This page was served without the settings the app needs to keep its data in the browser. Open it from the address the app is meant to run at.',
  },
  openElsewhere: {
    title: 'Orvessa is open elsewhere',
    text: 'Orvessa is already open in another tab or window of this browser. Close the other one, then reload this page.',
  },
};

type Problem = Exclude<OpenCheck, { state: 'ok' }>;

type Opened = { marker: DataMarker | undefined; name: string };

/**
 * Opens and migrates the one database before anything below it is built. A
 * file SQLite finds damaged, or one found empty where the marker says data was,
 * is never written to: the user is told and offered the kept copy or a fresh
 * start that keeps the old file. Reading every page takes a while on a long
 * history, so that check runs once the first screen is shown, and every write
 * waits for it (a schema change is a write: then it runs first).
 */
export function DatabaseGate({ children }: { children: ReactNode }) {
  const [storage, setStorage] = useState<StorageCheck | undefined>(undefined);
  const [opened, setOpened] = useState<Opened>();
  const [problem, setProblem] = useState<{ check: Problem; copy: KeptCopyInfo | undefined }>();
  const [failed, setFailed] = useState<'failed' | 'stuck'>();

  useEffect(() => {
    checkStorage().then(setStorage);
    keeper.readMarker().then(
      (marker) => setOpened({ marker, name: marker?.databaseName ?? DATABASE_NAME }),
      () => setOpened({ marker: undefined, name: DATABASE_NAME }),
    );
  }, []);

  // The provider reports while it renders; record the failure after that render.
  const onError = useCallback((error: Error) => {
    if (error instanceof OpenProblem) {
      logWarning('Opening the database found a problem', error);
      keeper.readCopyInfo().then(
        (copy) => setProblem({ check: error.check, copy }),
        () => setProblem({ check: error.check, copy: undefined }),
      );
      return;
    }
    logWarning('Opening the database failed', error);
    queueMicrotask(() => setFailed('failed'));
  }, []);

  // The handle now open; a check that answers after it was let go says nothing.
  const current = useRef<ExclusiveDb | undefined>(undefined);
  useEffect(() => () => (current.current = undefined), []);

  const marker = opened?.marker;
  const name = opened?.name ?? DATABASE_NAME;
  const onInit = useCallback(
    async (db: ExclusiveDb) => {
      current.current = db;
      const { intact } = await prepareDatabase(db, marker, name);
      intact.catch((error: Error) => {
        if (current.current === db) onError(error);
      });
    },
    [marker, name, onError],
  );

  const onStuck = useCallback((error: Error) => {
    logWarning('A transaction could not be rolled back', error);
    setFailed('stuck');
  }, []);

  // Both ways forward open a file of a new name: the old one stays where it is.
  const startOver = async (restore: boolean) => {
    const name = freshDatabaseName(new Date());
    let entryCount = 0;
    if (restore) {
      const bytes = await keeper.readCopy();
      const info = await keeper.readCopyInfo();
      if (!bytes || !info) throw new Error('The kept copy is gone');
      await restoreCopyInto(bytes, name);
      entryCount = info.entryCount;
    }
    const next: DataMarker = { databaseName: name, hasData: entryCount > 0, entryCount, lastWriteAt: null };
    await keeper.writeMarker(next);
    setProblem(undefined);
    setOpened({ marker: next, name });
  };

  if (failed) return <StartupMessage {...MESSAGES[failed]} />;
  if (problem) {
    return (
      <DataRecovery
        problem={problem.check}
        copy={problem.copy}
        onRestore={() => startOver(true)}
        onStartFresh={() => startOver(false)}
      />
    );
  }
  if (storage === undefined || opened === undefined) return null;
  if (storage !== 'ok') return <StartupMessage {...MESSAGES[storage]} />;
  return (
    <DatabaseProvider key={opened.name} name={opened.name} onInit={onInit} onError={onError} onStuck={onStuck}>
      {children}
    </DatabaseProvider>
  );
}
