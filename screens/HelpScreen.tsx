import { useRouter } from 'expo-router';

import { closeScreen } from '@/components/closeScreen';
import { CrisisHelp } from '@/components/CrisisHelp';
import { useOnboarding } from '@/components/OnboardingProvider';

/** The crisis contacts as a route: Back closes it. */
export function HelpScreen() {
  const router = useRouter();
  const { complete } = useOnboarding();
  return <CrisisHelp onBack={() => closeScreen(router, { onboarded: complete !== false })} />;
}
