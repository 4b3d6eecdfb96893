import { useLocalSearchParams } from 'expo-router';

import { EditEntryScreen } from '@/components/EditEntryScreen';

export default function EditEntryRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EditEntryScreen id={id} />;
}
