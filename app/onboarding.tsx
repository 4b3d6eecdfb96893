import { Screen } from '@/components/Screen';

export default function OnboardingScreen() {
  return <Screen title="Welcome to Orvessa" />;
}
