import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppRegistry } from 'react-native';

import { Spacing } from '@/constants/theme';

import { useSystemScheme } from '../colorScheme';
import { WebModal } from '../dialogs/webModal';
import type { DateLimits } from './types';

// The browser has no clock or calendar dialog of its own; the app draws one
// around the browser's time and date inputs. It lives in a small root of its
// own, so whoever opens a picker needs nothing mounted for it. Only the
// browser's picker module imports this file.
type PickerMode = 'time' | 'date';
type Mode = PickerMode;
type Request = {
  id: number;
  mode: Mode;
  value: Date;
  limits: DateLimits;
  /** What had focus when the picker was asked for: the row that opened it. */
  opener: Element | null;
  resolve: (chosen: Date | undefined) => void;
};

const HOST_KEY = 'orvessa-pickers';
let current: Request | null = null;
let requests = 0;
let hostMounted = false;
const listeners = new Set<() => void>();

function setCurrent(next: Request | null) {
  current = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function mountHost() {
  if (hostMounted || typeof document === 'undefined') return;
  hostMounted = true;
  const rootTag = document.createElement('div');
  document.body.appendChild(rootTag);
  AppRegistry.registerComponent(HOST_KEY, () => PickerHost);
  AppRegistry.runApplication(HOST_KEY, { rootTag });
}

/** Shows the dialog; resolves to the chosen moment, or undefined when cancelled. */
export function openWebPicker(mode: Mode, value: Date, limits: DateLimits = {}): Promise<Date | undefined> {
  mountHost();
  // Only one dialog at a time: a new one dismisses the old.
  current?.resolve(undefined);
  const opener = document.activeElement;
  return new Promise((resolve) => setCurrent({ id: ++requests, mode, value, limits, opener, resolve }));
}

// The browser's own sans-serif, as the app's texts use; the input would otherwise take the page's serif.
const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

function inputText({ mode, value }: Request): string {
  return mode === 'time' ? `${pad(value.getHours())}:${pad(value.getMinutes())}` : dayText(value);
}

/** The moment the input's text stands for, or undefined while it is incomplete or out of range. */
function chosenMoment({ mode, value, limits }: Request, text: string): Date | undefined {
  const moment = new Date(value);
  if (mode === 'time') {
    const match = /^(\d{2}):(\d{2})/.exec(text);
    if (!match) return undefined;
    moment.setHours(Number(match[1]), Number(match[2]), 0, 0);
    return moment;
  }
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  moment.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (limits.minimumDate && startOfDay(moment) < startOfDay(limits.minimumDate)) return undefined;
  if (limits.maximumDate && startOfDay(moment) > startOfDay(limits.maximumDate)) return undefined;
  return moment;
}

function returnFocus(opener: Element | null) {
  if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) opener.focus();
}

function PickerHost() {
  const request = useSyncExternalStore(subscribe, () => current);
  return request ? <PickerDialog key={request.id} request={request} /> : null;
}

function PickerDialog({ request }: { request: Request }) {
  const scheme = useSystemScheme();
  const [text, setText] = useState(() => inputText(request));
  const chosen = chosenMoment(request, text);
  const title = request.mode === 'time' ? 'Choose a time' : 'Choose a date';

  // The modal's own focus return aims at the input, which has focus by then and
  // is gone after; without this a keyboard user would start again from the top.
  useEffect(() => () => returnFocus(request.opener), [request]);

  const close = (result: Date | undefined) => {
    if (current === request) setCurrent(null);
    request.resolve(result);
  };

  return (
    <WebModal
      title={title}
      onRequestClose={() => close(undefined)}
      buttons={[
        { label: 'Cancel', onPress: () => close(undefined) },
        { label: 'OK', disabled: !chosen, onPress: () => close(chosen) },
      ]}
    >
      {(theme) => (
        <input
          type={request.mode}
          aria-label={request.mode === 'time' ? 'Time' : 'Date'}
          value={text}
          min={request.mode === 'date' && request.limits.minimumDate ? dayText(request.limits.minimumDate) : undefined}
          max={request.mode === 'date' && request.limits.maximumDate ? dayText(request.limits.maximumDate) : undefined}
          autoFocus
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // The input keeps Escape for itself, so the dialog never hears it.
            if (event.key === 'Escape') {
              // Handled here: the screen under the dialog must not take it as its own Escape.
              event.preventDefault();
              close(undefined);
            }
            if (event.key === 'Enter' && chosen) close(chosen);
          }}
          style={{
            minHeight: 48,
            padding: `0 ${Spacing.three}px`,
            border: 'none',
            borderRadius: 12,
            fontFamily: FONT,
            fontSize: 20,
            backgroundColor: theme.backgroundElement,
            color: theme.text,
            colorScheme: scheme,
          }}
        />
      )}
    </WebModal>
  );
}
