/*
 * Renders TagsScreen at the tags route, passing it no props.
 */
import { TagsScreen } from '@/screens/TagsScreen';

export default function TagsRoute() {
  return <TagsScreen />;
}
