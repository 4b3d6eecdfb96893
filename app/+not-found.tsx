/*
 * Renders NotFoundScreen when a URL matches no other route.
 */
import { NotFoundScreen } from '@/screens/NotFoundScreen';

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
