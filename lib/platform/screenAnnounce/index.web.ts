import type { HeadingNode, ScreenAnnounceModule } from './types';

// The window's title names the screen, and keyboard focus starts at its heading
// instead of falling back to the page when the old screen's control goes away.
const TRIES = 10;

export function announceScreen(title: string, heading: HeadingNode): void {
  document.title = title;
  const element = heading as HTMLElement | null;
  if (!element || typeof element.focus !== 'function') return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  focusWhenShown(element, TRIES);
}

// A screen coming back from behind another is still inert for a moment; wait a frame or two.
function focusWhenShown(element: HTMLElement, tries: number) {
  // A dialog that is open keeps the focus; the screen under it waits.
  if (!element.isConnected || document.querySelector('[aria-modal="true"]')) return;
  if (!element.closest('[inert]')) {
    element.focus({ preventScroll: true });
    return;
  }
  if (tries > 0) requestAnimationFrame(() => focusWhenShown(element, tries - 1));
}

({ announceScreen }) satisfies ScreenAnnounceModule;
