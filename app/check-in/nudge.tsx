import { Screen } from '@/components/Screen';

export default function NudgeCheckInRoute() {
  return <Screen title="How are you feeling?" />;
}
