import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

// Keyboard behaviour the browser build needs and a phone never sees: the
// props returned here are only handed to views on the web.

type KeyEvent = { key: string; preventDefault: () => void };
type Focusable = { focus?: () => void } | null;

const isWeb = Platform.OS === 'web';

/** Props that only the browser understands, typed loosely so native views accept them. */
export type WebOnlyProps = Record<string, unknown>;

const NEXT = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowLeft']);

/** Where an arrow, Home or End key moves within a group of `count`, or undefined for any other key. */
export function radioTarget(key: string, from: number, count: number): number | undefined {
  if (NEXT.has(key)) return (from + 1) % count;
  if (PREVIOUS.has(key)) return (from - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/**
 * A radio group as keyboards expect it: one Tab stop (the chosen option, else
 * the first), arrows move and choose, Space acts as a tap.
 */
export function useRadioKeys({
  count,
  selected,
  onSelect,
  onActivate,
}: {
  count: number;
  /** Index of the chosen option, -1 when none is. */
  selected: number;
  /** An arrow chose this option. */
  onSelect: (index: number) => void;
  /** Space on this option: the same as tapping it. */
  onActivate: (index: number) => void;
}): (index: number) => WebOnlyProps {
  const refs = useRef<Focusable[]>([]);
  if (!isWeb) return () => ({});
  const stop = selected >= 0 ? selected : 0;
  return (index) => ({
    ref: (node: Focusable) => {
      refs.current[index] = node;
    },
    tabIndex: index === stop ? 0 : -1,
    onKeyDown: (event: KeyEvent) => {
      if (isSpace(event.key)) {
        event.preventDefault();
        onActivate(index);
        return;
      }
      const target = radioTarget(event.key, index, count);
      if (target === undefined) return;
      event.preventDefault();
      refs.current[target]?.focus?.();
      onSelect(target);
    },
  });
}

/** Space on a checkbox or switch-like control acts as a tap (the browser build only gives Enter). */
export function spaceActivates(onPress: () => void): WebOnlyProps {
  if (!isWeb) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (!isSpace(event.key)) return;
      event.preventDefault();
      onPress();
    },
  };
}

/**
 * Escape runs `handler` while `active` (the screen is on top). A dialog that is
 * open handles its own Escape.
 * The key is judged when it goes down and acted on when it comes up, as the
 * browser's dialogs do, so one press never both opens and closes a dialog.
 */
export function useEscape(handler: (() => void) | undefined, active: boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = isWeb && active && handler !== undefined;
  useEffect(() => {
    if (!enabled) return;
    let armed = false;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      armed = !document.querySelector('[aria-modal="true"]');
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !armed) return;
      armed = false;
      latest.current?.();
    };
    // Captured: a text field stops its keys from bubbling, and Escape in the note should still close.
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('keyup', onKeyUp, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('keyup', onKeyUp, true);
    };
  }, [enabled]);
}

const TABBABLE = 'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex="0"]';

/**
 * The browser drops the focus to the page when a focused button turns
 * disabled (a "Next" at the last month, a "Save" that has saved). The focus
 * goes instead to the control before it, so the keyboard user keeps their place.
 * A tap or a click leaves it: focusing a text field then would only bring up
 * the keyboard of a touch screen.
 */
export function useKeepFocusWhenDisabled(disabled: boolean): WebOnlyProps {
  const node = useRef<HTMLElement | null>(null);
  const hadFocus = useRef(false);
  useEffect(() => {
    const element = node.current;
    if (!isWeb || !disabled || !hadFocus.current || !element) return;
    hadFocus.current = false;
    if (document.activeElement !== document.body) return;
    const before = [...document.querySelectorAll<HTMLElement>(TABBABLE)].filter(
      (other) => !other.closest('[inert]') && other.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    before.at(-1)?.focus();
  }, [disabled]);
  if (!isWeb) return {};
  return {
    ref: (element: HTMLElement | null) => {
      node.current = element;
    },
    onFocus: () => {
      hadFocus.current = node.current?.matches(':focus-visible') ?? false;
    },
    // A blur caused by turning disabled keeps the mark, so the effect above can move the focus on.
    onBlur: () => {
      if (!(node.current as HTMLButtonElement | null)?.disabled) hadFocus.current = false;
    },
  };
}
