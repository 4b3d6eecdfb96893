import { Screen } from '@/components/Screen';

export default function EditEntryRoute() {
  return <Screen title="Edit entry" />;
}
