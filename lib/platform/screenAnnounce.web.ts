import type { HeadingNode, ScreenAnnounceModule } from './screenAnnounceTypes';

// The window's title names the screen, and keyboard focus starts at its heading
// instead of falling back to the page when the old screen's control goes away.
export function announceScreen(title: string, heading: HeadingNode): void {
  document.title = title;
  const element = heading as HTMLElement | null;
  if (!element || typeof element.focus !== 'function') return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  // A dialog that is open keeps the focus; the screen under it waits.
  if (document.querySelector('[aria-modal="true"]')) return;
  element.focus({ preventScroll: true });
}

({ announceScreen }) satisfies ScreenAnnounceModule;
