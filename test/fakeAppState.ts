import { act } from '@testing-library/react-native';

const listeners = new Set<() => void>();

/** The app-state seam in memory: tests say when the app comes back to the foreground. */
export const fakeAppState = {
  onAppActive(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const appStateListeners: ReadonlySet<() => void> = listeners;

export function becomeActive(): void {
  act(() => listeners.forEach((listener) => listener()));
}
