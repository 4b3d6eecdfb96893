import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { ColorSchemeModule } from '@/lib/platform/colorScheme/types';

type Listener = (event: { matches: boolean }) => void;

/**
 * A media query list as Chromium keeps one: reading `matches` brings its kept
 * answer up to date, and the change event fires only if the kept answer still
 * differs when the browser gets round to it.
 */
function chromiumQuery(dark: boolean) {
  let system = dark;
  let kept = dark;
  const listeners = new Set<Listener>();
  const list = {
    get matches() {
      kept = system;
      return kept;
    },
    addEventListener: (_: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_: string, listener: Listener) => listeners.delete(listener),
    addListener: (listener: Listener) => listeners.add(listener),
    removeListener: (listener: Listener) => listeners.delete(listener),
  };
  return {
    list,
    switchTo: (next: boolean) => {
      system = next;
    },
    notify: () => {
      if (kept === system) return;
      kept = system;
      for (const listener of [...listeners]) listener({ matches: system });
    },
  };
}

// The browser's list is made when the module loads, so the fake goes in first.
function loadWith(query: ReturnType<typeof chromiumQuery>): ColorSchemeModule {
  (globalThis as { matchMedia?: unknown }).matchMedia = () => query.list;
  return jest.requireActual<ColorSchemeModule>('@/lib/platform/colorScheme/index.web');
}

afterEach(() => {
  delete (globalThis as { matchMedia?: unknown }).matchMedia;
});

describe('the phone scheme in the browser build', () => {
  it('keeps every drawn view in step when a view mounts between a scheme change and its event', () => {
    const query = chromiumQuery(false);
    const { useSystemScheme } = loadWith(query);
    const Shown = ({ name }: { name: string }) => <Text>{`${name} ${useSystemScheme()}`}</Text>;
    const { rerender } = render(
      <View>
        <Shown name="Today" />
      </View>,
    );
    expect(screen.getByText('Today light')).toBeTruthy();

    for (const [dark, scheme] of [
      [true, 'dark'],
      [false, 'light'],
    ] as const) {
      query.switchTo(dark);
      // A new row mounts before the browser sends the change.
      rerender(
        <View>
          <Shown name="Today" />
          <Shown key={scheme} name="Row" />
        </View>,
      );
      act(() => query.notify());
      expect(screen.getByText(`Today ${scheme}`)).toBeTruthy();
      expect(screen.getByText(`Row ${scheme}`)).toBeTruthy();
    }
  });
});
