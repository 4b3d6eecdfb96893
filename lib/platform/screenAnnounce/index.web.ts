import type { HeadingNode, ScreenAnnounceModule } from './types';

// The window's title names the screen and the app, and keyboard focus starts at
// its heading instead of falling back to the page when the old screen's control
// goes away. The focus ring is drawn there only when the keyboard brought it:
// after a click or a tap (or a fresh page) the heading takes focus quietly.

// A screen still hidden after this long was left before it was shown.
const WAIT_MS = 2000;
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
  focusWhenShown(element);
}

/** Focuses the heading if its screen is shown and no dialog is open; false when it has to wait. */
function focusIfShown(element: HTMLElement): boolean {
  if (element.closest('[inert]')) return false;
  if (keyboardLast) element.removeAttribute(QUIET);
  else element.setAttribute(QUIET, '');
  element.focus({ preventScroll: true });
  return true;
}

let stopWaiting = () => {};

// A screen coming back from behind another is still inert until its layout's
// effect has run. The heading takes the focus in the same task that shows the
// screen: waiting a frame would leave the focus on the page in between, as the
// old screen's control is gone by then.
function focusWhenShown(element: HTMLElement) {
  stopWaiting();
  // A dialog that is open keeps the focus; the screen under it waits.
  if (!element.isConnected || document.querySelector('[aria-modal="true"]')) return;
  if (focusIfShown(element)) return;
  const observer = new MutationObserver(() => {
    if (!element.isConnected || focusIfShown(element)) stop();
  });
  const timer = setTimeout(() => stop(), WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(document.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
  stopWaiting = stop;
}

({ announceScreen }) satisfies ScreenAnnounceModule;
