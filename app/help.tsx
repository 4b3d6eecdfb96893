import { Screen } from '@/components/Screen';

export default function HelpScreen() {
  return <Screen title="If you need help now" />;
}
