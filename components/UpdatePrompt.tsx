import { useEffect, useRef } from 'react';

import { onAppActive } from '@/lib/platform/appState';
import { showDialog } from '@/lib/platform/dialogs';
import { logWarning } from '@/lib/platform/log';
import * as updates from '@/lib/platform/updates';

// Process-wide, so a return to the foreground during a check starts no second one.
let checkRunning = false;

export async function runUpdateCheck(): Promise<void> {
  if (checkRunning) return;
  checkRunning = true;
  try {
    if (await updates.checkForUpdate()) await updates.downloadUpdate();
  } catch (error) {
    logWarning('Update check failed', error);
  } finally {
    checkRunning = false;
  }
}

function offerRestart() {
  showDialog({
    title: 'Update ready',
    message: 'Restart Orvessa to use the new version.',
    buttons: [
      { text: 'Later', style: 'cancel' },
      {
        text: 'Restart',
        onPress: () => {
          updates.reload().catch((error: unknown) => logWarning('Restart failed', error));
        },
      },
    ],
  });
}

/** Checks for an over-the-air update on each return to the foreground and offers a restart once per update. */
export function UpdatePrompt() {
  if (!updates.isEnabled) return null;
  return <EnabledUpdatePrompt />;
}

function EnabledUpdatePrompt() {
  const { isUpdatePending, downloadedUpdateId } = updates.useUpdateState();
  const lastPrompted = useRef<string | undefined>(undefined);

  useEffect(() => onAppActive(runUpdateCheck), []);

  useEffect(() => {
    if (!isUpdatePending || !downloadedUpdateId || downloadedUpdateId === lastPrompted.current) return;
    lastPrompted.current = downloadedUpdateId;
    offerRestart();
  }, [isUpdatePending, downloadedUpdateId]);

  return null;
}
