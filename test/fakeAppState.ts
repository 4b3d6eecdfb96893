import { act } from '@testing-library/react-native';

const listeners = new Set<() => void>();
const backgroundListeners = new Set<() => void>();

/** The app-state seam in memory: tests say when the app goes to the background and comes back. */
export const fakeAppState = {
  onAppActive(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  onAppBackground(listener: () => void): () => void {
    backgroundListeners.add(listener);
    return () => backgroundListeners.delete(listener);
  },
};

export const appStateListeners: ReadonlySet<() => void> = listeners;

export function becomeActive(): void {
  act(() => listeners.forEach((listener) => listener()));
}

export function goToBackground(): void {
  act(() => backgroundListeners.forEach((listener) => listener()));
}
