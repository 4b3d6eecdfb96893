// Over-the-air updates: look for one and fetch it, then offer a restart.
import { showDialog } from '@/lib/platform/dialogs';
import { logWarning } from '@/lib/platform/log';
import * as updates from '@/lib/platform/updates';

// Process-wide, so a return to the foreground during a check starts no second one.
let checkRunning = false;

/** Downloads a newer update when there is one; a failure is only logged. */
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

/** Asks whether to restart into the downloaded update now. */
export function offerRestart(): void {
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
