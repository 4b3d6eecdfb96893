import type { HeadingNode, ScreenAnnounceModule } from './types';

// The window's title names the screen and the app, and keyboard focus starts at
// its heading instead of falling back to the page when the old screen's control
// goes away. The focus ring is drawn there only when the keyboard brought it:
// after a click or a tap (or a fresh page) the heading takes focus quietly.
const TRIES = 10;
const QUIET = 'data-quiet-focus';

let keyboardLast = false;
let listening = false;

function listen() {
  if (listening) return;
  listening = true;
  document.addEventListener('keydown', () => (keyboardLast = true), true);
  for (const event of ['pointerdown', 'mousedown', 'touchstart'] as const) {
    document.addEventListener(event, () => (keyboardLast = false), true);
  }
  const style = document.createElement('style');
  style.textContent = `[${QUIET}]:focus { outline: none; }`;
  document.head.appendChild(style);
}

function windowTitle(title: string): string {
  return title.includes('Orvessa') ? title : `${title} · Orvessa`;
}

export function announceScreen(title: string, heading: HeadingNode): void {
  listen();
  document.title = windowTitle(title);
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
    if (keyboardLast) element.removeAttribute(QUIET);
    else element.setAttribute(QUIET, '');
    element.focus({ preventScroll: true });
    return;
  }
  if (tries > 0) requestAnimationFrame(() => focusWhenShown(element, tries - 1));
}

({ announceScreen }) satisfies ScreenAnnounceModule;
