import { useRouter } from 'expo-router';
import { useRef } from 'react';

import { setPendingFile } from '@/lib/import/pendingFile';
import { pickDocument } from '@/lib/platform/documents';
import { logWarning } from '@/lib/platform/log';
import { showDialog } from '@/lib/platform/dialogs';

/** Opens the system picker and, once a file is chosen, the Import screen with it. */
export function usePickImportFile(): () => Promise<void> {
  const router = useRouter();
  // The picker must not open twice from a double press.
  const open = useRef(false);
  return async () => {
    if (open.current) return;
    open.current = true;
    try {
      const file = await pickDocument();
      if (!file) return;
      router.push({ pathname: '/import', params: { file: setPendingFile(file) } });
    } catch (error) {
      logWarning('Picking a file failed', error);
      showDialog({
        title: 'Couldn’t open the file',
        message: 'Orvessa couldn’t open the file picker. Try again.',
        buttons: [{ text: 'OK' }],
      });
    } finally {
      open.current = false;
    }
  };
}
