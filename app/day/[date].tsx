import { Screen } from '@/components/Screen';

export default function DayRoute() {
  return <Screen title="Day" />;
}
