import { useEffect, useRef } from 'react';

import { offerRestart, runUpdateCheck } from '@/lib/app/updateCheck';
import { onAppActive } from '@/lib/platform/appState';
import * as updates from '@/lib/platform/updates';

/** Checks for an update on each return to the foreground and offers a restart once per downloaded update. */
export function useUpdatePrompt(): void {
  const { isUpdatePending, downloadedUpdateId } = updates.useUpdateState();
  const lastPrompted = useRef<string | undefined>(undefined);

  useEffect(() => onAppActive(runUpdateCheck), []);

  useEffect(() => {
    if (!isUpdatePending || !downloadedUpdateId || downloadedUpdateId === lastPrompted.current) return;
    lastPrompted.current = downloadedUpdateId;
    offerRestart();
  }, [isUpdatePending, downloadedUpdateId]);
}
