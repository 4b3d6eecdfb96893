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
 * open handles its own Escape, and a field that used the key marks it handled.
 */
export function useEscape(handler: (() => void) | undefined, active: boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = isWeb && active && handler !== undefined;
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (document.querySelector('[aria-modal="true"]')) return;
      event.preventDefault();
      latest.current?.();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}
