import { useUpdatePrompt } from '@/hooks/useUpdatePrompt';
import * as updates from '@/lib/platform/updates';

/** For the root stack: nothing to draw, only the update check and its restart offer where updates run. */
export function UpdatePrompt() {
  if (!updates.isEnabled) return null;
  return <EnabledUpdatePrompt />;
}

function EnabledUpdatePrompt() {
  useUpdatePrompt();
  return null;
}
