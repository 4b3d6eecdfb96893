import { Screen } from '@/components/Screen';

export default function AboutScreen() {
  return <Screen title="About" />;
}
