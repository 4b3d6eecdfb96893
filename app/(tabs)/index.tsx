import { Screen } from '@/components/Screen';

export default function TodayScreen() {
  return <Screen title="Today" />;
}
