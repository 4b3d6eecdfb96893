import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { HeadingNode, ScreenAnnounceModule } from './types';

// TalkBack reads the heading it is moved to, so moving its focus is the announcement.
export function announceScreen(_title: string, heading: HeadingNode): void {
  const tag = heading ? findNodeHandle(heading as Parameters<typeof findNodeHandle>[0]) : null;
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
}

({ announceScreen }) satisfies ScreenAnnounceModule;
