/*
 * Opens the import screen, with a file id only when the parameter occurs exactly once.
 */
import { useLocalSearchParams } from 'expo-router';

import { ImportScreen } from '@/screens/ImportScreen';

export default function ImportRoute() {
  const { file } = useLocalSearchParams<{ file?: string | string[] }>();
  return <ImportScreen fileId={typeof file === 'string' ? file : undefined} />;
}
