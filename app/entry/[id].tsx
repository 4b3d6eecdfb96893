/*
 * Passes the path's id to the editor as it stands, without checking it here.
 */
import { useLocalSearchParams } from 'expo-router';

import { EditEntryScreen } from '@/screens/EditEntryScreen';

export default function EditEntryRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EditEntryScreen id={id} />;
}
