import { useLocalSearchParams } from 'expo-router';

import { TagFormScreen } from '@/screens/TagFormScreen';

export default function EditTagRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const tag = (Array.isArray(id) ? id[0] : id) ?? '';
  // A fresh form per tag, so nothing typed for one carries over to another.
  return <TagFormScreen key={tag} id={tag} />;
}
