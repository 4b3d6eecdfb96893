/*
 * Binds the trends path to its screen, with no parameters.
 */
import { TrendsScreen } from '@/screens/TrendsScreen';

export default function TrendsRoute() {
  return <TrendsScreen />;
}
