import { useRouter } from 'expo-router';

import { useSubmit } from '@/hooks/useSubmit';
import { setPendingFile } from '@/lib/import/pendingFile';
import { showDialog } from '@/lib/platform/dialogs';
import { pickDocument } from '@/lib/platform/documents';

/** Said when the system picker could not be opened; nothing was read. */
export function showPickerFailed(): void {
  showDialog({
    title: 'Couldn’t open the file',
    message: 'Orvessa couldn’t open the file picker. Try again.',
    buttons: [{ text: 'OK' }],
  });
}

/** Opens the system picker and, once a file is chosen, the Import screen with it. */
export function usePickImportFile(): () => Promise<void> {
  const router = useRouter();
  // The picker must not open twice from a double press.
  const { run } = useSubmit<'picking'>();
  return () =>
    run('picking', pickDocument, {
      failure: 'Picking a file failed',
      done: (file) => file && router.push({ pathname: '/import', params: { file: setPendingFile(file) } }),
      failed: showPickerFailed,
    });
}
