import { useSyncExternalStore } from 'react';

import type { ColorSchemeModule, Scheme } from './types';

// Chromium drops a media query list's change event when the list's `matches`
// is read between the change and the event. react-native-web's scheme reads
// its one list each time a view using it mounts, so a view mounting as the
// scheme changed left every screen already drawn in the old colours. This list
// is read once; after that only its change events say what the scheme is.
const query = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
let scheme: Scheme = query?.matches ? 'dark' : 'light';
const listeners = new Set<() => void>();

query?.addEventListener('change', (event) => {
  scheme = event.matches ? 'dark' : 'light';
  for (const listener of listeners) listener();
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => scheme;

export function useSystemScheme(): Scheme {
  return useSyncExternalStore(subscribe, current, current);
}

({ useSystemScheme }) satisfies ColorSchemeModule;
