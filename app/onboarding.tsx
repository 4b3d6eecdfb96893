/*
 * Binds the onboarding path to its screen, with no parameters.
 */
import { OnboardingScreen } from '@/screens/OnboardingScreen';

export default function OnboardingRoute() {
  return <OnboardingScreen />;
}
