/*
 * Binds the about path to its screen, with no parameters.
 */
import { AboutScreen } from '@/screens/AboutScreen';

export default function AboutRoute() {
  return <AboutScreen />;
}
