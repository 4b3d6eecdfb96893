import { Screen } from '@/components/Screen';

export default function MoodCheckInRoute() {
  return <Screen title="End-of-day check-in" />;
}
