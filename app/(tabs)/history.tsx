import { Screen } from '@/components/Screen';

export default function HistoryScreen() {
  return <Screen title="History" />;
}
