import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { DataRecovery } from '@/components/DataRecovery';
import { LockScreen } from '@/components/LockScreen';
import { NewerData } from '@/components/NewerData';
import { StartupMessage } from '@/components/StartupMessage';
import { type DataFiles, DataFilesContext } from '@/hooks/useDataFiles';
import { DatabaseProvider } from '@/lib/platform/database';
import { keepCopyBeforeLeaving } from '@/lib/platform/database/connection';
import { deleteDatabaseFile, restoreCopyInto } from '@/lib/platform/databaseFiles';
import * as keeper from '@/lib/platform/dataKeeper';
import type { DataMarker, KeptCopyInfo } from '@/lib/platform/dataKeeper/types';
import * as localAuth from '@/lib/platform/localAuth';
import { logWarning } from '@/lib/platform/log';
import { checkStorage, takeOver } from '@/lib/platform/storageGuard';
import type { StorageCheck } from '@/lib/platform/storageGuard/types';
import { chooseDatabase } from '@/lib/store/chooseDatabase';
import { DATABASE_NAME } from '@/lib/store/databaseName';
import { freshDatabaseName, type OpenCheck, OpenProblem } from '@/lib/store/dataGuard';
import type { ExclusiveDb } from '@/lib/store/exclusiveDb';
import { isCopyIntact } from '@/lib/store/keptCopies';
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
    text: 'Orvessa is already open in another tab or window of this browser, and only one of them can use your data at a time.',
  },
  takenOver: {
    title: 'Orvessa was opened in another tab',
    text: 'Your data is in use in another tab or window of this browser now. Nothing was lost: what you saved here is there too.',
  },
};

// The way forward from a page that does not hold the data: ask for it.
const TAKE_OVER_LABELS: Partial<Record<StorageCheck, string>> = {
  openElsewhere: 'Use Orvessa here',
  takenOver: 'Use it here',
};
const TAKE_OVER_FAILED = 'The other tab didn’t let go. Close it, then reload this page.';

const NONE: readonly string[] = [];

type Problem = Exclude<OpenCheck, { state: 'ok' }>;

type Opened = { marker: DataMarker | undefined; name: string };

type Recovery = {
  check: Problem;
  /** Kept copies not found damaged, newest first. */
  copies: KeptCopyInfo[];
  /** The last copy a restore found damaged. */
  damaged?: KeptCopyInfo;
};

/**
 * Opens and migrates the one database before anything below it is built. A
 * file SQLite finds damaged, or one found empty where the marker says data was,
 * is never written to: the user is told and offered the kept copies or a fresh
 * start that keeps the old file. Reading every page takes a while on a long
 * history, so that check runs once the first screen is shown, and every write
 * waits for it (a schema change is a write: then it runs first). A file saved
 * by a newer version of the app is only read.
 */
export function DatabaseGate({ children }: { children: ReactNode }) {
  const [storage, setStorage] = useState<StorageCheck | undefined>(undefined);
  const [opened, setOpened] = useState<Opened>();
  // Apart from what was opened: forgetting an earlier file must not open the current one again.
  const [earlierFiles, setEarlierFiles] = useState<readonly string[]>();
  const [problem, setProblem] = useState<Recovery>();
  const [failed, setFailed] = useState<'failed' | 'stuck'>();
  const [newerVersion, setNewerVersion] = useState<number>();
  const [unlocked, setUnlocked] = useState(false);
  const [takingOver, setTakingOver] = useState<'asking' | 'failed'>();
  // Copies a restore found damaged: never offered again in this run.
  const damagedCopies = useRef(new Set<string>());

  useEffect(() => {
    checkStorage().then(setStorage);
    chooseDatabase().then(setOpened, () => setOpened({ marker: undefined, name: DATABASE_NAME }));
  }, []);

  const offerCopies = useCallback(async (check: Problem, damaged?: KeptCopyInfo) => {
    const copies = await keeper.listCopies().catch(() => []);
    setProblem({ check, copies: copies.filter((copy) => !damagedCopies.current.has(copy.databaseName)), damaged });
  }, []);

  // The provider reports while it renders; record the failure after that render.
  const onError = useCallback(
    (error: Error) => {
      if (error instanceof OpenProblem) {
        logWarning('Opening the database found a problem', error);
        void offerCopies(error.check);
        return;
      }
      logWarning('Opening the database failed', error);
      queueMicrotask(() => setFailed('failed'));
    },
    [offerCopies],
  );

  // The handle now open; a check that answers after it was let go says nothing.
  const current = useRef<ExclusiveDb | undefined>(undefined);
  useEffect(() => () => (current.current = undefined), []);

  const marker = opened?.marker;
  const name = opened?.name ?? DATABASE_NAME;
  const onInit = useCallback(
    async (db: ExclusiveDb) => {
      current.current = db;
      const { intact, newerVersion } = await prepareDatabase(db, marker, name);
      setNewerVersion(newerVersion);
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

  // Both ways forward open a file of a new name: the old one, and its kept copy, stay where they are.
  const switchFile = async (copy: KeptCopyInfo | undefined): Promise<boolean> => {
    const leaving = opened?.name ?? DATABASE_NAME;
    const next = freshDatabaseName(new Date());
    let entryCount = 0;
    if (copy) {
      const bytes = await keeper.readCopy(copy.databaseName);
      if (!bytes) throw new Error('The kept copy is gone');
      if (!(await isCopyIntact(bytes))) {
        damagedCopies.current.add(copy.databaseName);
        return false;
      }
      await restoreCopyInto(bytes, next);
      entryCount = copy.entryCount;
    }
    if (current.current) await keepCopyBeforeLeaving(current.current);
    const previous = (await keeper.readMarker().catch(() => undefined)) ?? marker;
    const earlier = [leaving, ...(previous?.earlierFiles ?? [])].filter((file, i, all) => all.indexOf(file) === i);
    const written: DataMarker = {
      databaseName: next,
      hasData: entryCount > 0,
      entryCount,
      lastWriteAt: null,
      earlierFiles: earlier,
      lockOn: previous?.lockOn,
    };
    await keeper.writeMarker(written);
    setProblem(undefined);
    setNewerVersion(undefined);
    setEarlierFiles(undefined);
    setOpened({ marker: written, name: next });
    return true;
  };

  const restoreFromRecovery = async (copy: KeptCopyInfo) => {
    if (!(await switchFile(copy)) && problem) await offerCopies(problem.check, copy);
  };

  const forget = async (file: string) => {
    if (file === name) throw new Error('The file in use is never deleted from here');
    await keeper.deleteCopy(file);
    await deleteDatabaseFile(file).catch((error: unknown) => logWarning('Deleting an earlier file failed', error));
    const previous = (await keeper.readMarker().catch(() => undefined)) ?? marker;
    if (!previous) return;
    const written = { ...previous, earlierFiles: (previous.earlierFiles ?? []).filter((earlier) => earlier !== file) };
    await keeper.writeMarker(written);
    setEarlierFiles(written.earlierFiles);
  };

  // What the lock guards is shown only after the phone's own unlock, even when the database cannot say the lock is on.
  const locked = marker?.lockOn === true && localAuth.isAvailable && !unlocked;
  const unlockFirst = (
    <LockScreen
      onUnlock={async () => {
        const outcome = await localAuth.authenticate('Unlock Orvessa').catch(() => 'failed' as const);
        if (outcome === 'success') setUnlocked(true);
        return outcome;
      }}
      onOpenWithoutLock={async () => setUnlocked(true)}
    />
  );

  const forgetAll = async () => {
    const copies = await keeper.listCopies();
    for (const copy of copies) if (copy.databaseName !== name) await forget(copy.databaseName);
    for (const file of (await keeper.readMarker().catch(() => undefined))?.earlierFiles ?? []) await forget(file);
    // The file in use keeps a copy of what it holds from its next write on.
    await keeper.deleteCopy(name);
  };

  if (failed) return <StartupMessage {...MESSAGES[failed]} />;
  if (problem && locked) return unlockFirst;
  if (problem) {
    return (
      <DataRecovery
        problem={problem.check}
        copy={problem.copies[0]}
        damagedCopy={problem.damaged}
        onRestore={() => restoreFromRecovery(problem.copies[0])}
        onStartFresh={() => switchFile(undefined).then(() => undefined)}
      />
    );
  }
  if (storage === undefined || opened === undefined) return null;
  if (storage !== 'ok') {
    const label = TAKE_OVER_LABELS[storage];
    const ask = () => {
      setTakingOver('asking');
      takeOver().then(
        (done) => setTakingOver(done ? 'asking' : 'failed'),
        (error: unknown) => {
          logWarning('Taking over from another tab failed', error);
          setTakingOver('failed');
        },
      );
    };
    return (
      <StartupMessage
        {...MESSAGES[storage]}
        action={label === undefined ? undefined : { label, onPress: ask, busy: takingOver === 'asking' }}
        problem={takingOver === 'failed' ? TAKE_OVER_FAILED : undefined}
      />
    );
  }
  const files: DataFiles = {
    current: opened.name,
    earlier: earlierFiles ?? opened.marker?.earlierFiles ?? NONE,
    restore: switchFile,
    forget,
    forgetAll,
  };
  return (
    <DatabaseProvider key={opened.name} name={opened.name} onInit={onInit} onError={onError} onStuck={onStuck}>
      <DataFilesContext.Provider value={files}>
        {newerVersion === undefined ? children : locked ? unlockFirst : <NewerData />}
      </DataFilesContext.Provider>
    </DatabaseProvider>
  );
}
