/*
 * Binds the help path to its screen, with no parameters.
 */
import { HelpScreen } from '@/screens/HelpScreen';

export default function HelpRoute() {
  return <HelpScreen />;
}
