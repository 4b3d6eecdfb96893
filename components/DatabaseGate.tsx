import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { StartupMessage } from '@/components/StartupMessage';
import { DATABASE_NAME, migrateDbIfNeeded } from '@/lib/db';
import { DatabaseProvider } from '@/lib/platform/database';
import { logWarning } from '@/lib/platform/log';
import { checkStorage, type StorageCheck } from '@/lib/platform/storageGuard';

const MESSAGES: Record<Exclude<StorageCheck, 'ok'> | 'failed', { title: string; text: string }> = {
  failed: {
    title: 'Your data could not be opened',
    text: 'Orvessa could not open its data on this device. Nothing has been deleted. Close the app and open it again to retry.',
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

/** Opens and migrates the one database before anything below it is built. */
export function DatabaseGate({ children }: { children: ReactNode }) {
  const [storage, setStorage] = useState<StorageCheck | undefined>(undefined);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    checkStorage().then(setStorage);
  }, []);

  // The provider reports while it renders; record the failure after that render.
  const onError = useCallback((error: Error) => {
    logWarning('Opening the database failed', error);
    queueMicrotask(() => setFailed(true));
  }, []);

  if (failed) return <StartupMessage {...MESSAGES.failed} />;
  if (storage === undefined) return null;
  if (storage !== 'ok') return <StartupMessage {...MESSAGES[storage]} />;
  return (
    <DatabaseProvider name={DATABASE_NAME} onInit={migrateDbIfNeeded} onError={onError}>
      {children}
    </DatabaseProvider>
  );
}
