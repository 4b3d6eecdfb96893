/*
 * Renders TagFormScreen without the id that the edit route passes.
 */
import { TagFormScreen } from '@/screens/TagFormScreen';

export default function NewTagRoute() {
  return <TagFormScreen />;
}
