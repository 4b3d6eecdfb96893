import { Screen } from '@/components/Screen';

export default function DeleteDataScreen() {
  return <Screen title="Delete all data" />;
}
