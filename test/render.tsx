/*
 * Mounts a single screen or the whole routed app for a test, on top of real SQLite. Both ways wrap
 * the content in the same providers, so screens find their database through context and dialogs
 * have a host to draw in. The database is ready before anything mounts, and it is handed back with
 * the render result and a user-event handle, so a test can act on the screen and then check what
 * was stored.
 */
import { render, userEvent } from '@testing-library/react-native';
import { type MockContextConfig, renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStack } from '@/components/AppStack';
import { OnboardingProvider } from '@/components/OnboardingProvider';
import { DbContext } from '@/lib/platform/database/context';
import { DialogHost } from '@/lib/platform/dialogs';
import type { Db } from '@/lib/store/handle';

import { ROUTE_STUBS } from './routes';
import { openTestDb } from './sqlite';

/**
 * Given up front because SafeAreaProvider holds back its children until it knows the insets, and
 * no native layout reports them in tests.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

function TestProviders({ db, children }: { db: Db; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <DbContext.Provider value={db}>
        {children}
        <DialogHost />
      </DbContext.Provider>
    </SafeAreaProvider>
  );
}

/** One screen over real SQLite, with a user-event handle. */
export async function renderScreen(ui: ReactElement, { db }: { db?: Db } = {}) {
  const database = db ?? (await openTestDb());
  const user = userEvent.setup();
  const result = render(<TestProviders db={database}>{ui}</TestProviders>);
  return { ...result, db: database, user };
}

/**
 * The app's real root stack over real SQLite, with the given route files
 * (e.g. { '(tabs)/index': TodayScreen }) over a stub for every other route,
 * and the location to start at.
 */
export async function renderApp(
  routes: MockContextConfig,
  { db, initialUrl = '/' }: { db?: Db; initialUrl?: string } = {},
) {
  const database = db ?? (await openTestDb());
  // Defined inside the function because the router mounts the layout itself and passes no
  // database; the closure supplies it.
  function TestRoot() {
    return (
      <TestProviders db={database}>
        <OnboardingProvider>
          <AppStack />
        </OnboardingProvider>
      </TestProviders>
    );
  }
  const user = userEvent.setup();
  // Later keys win, so a real screen in the given routes replaces the stub of the same path, and a
  // given _layout would replace this root.
  const result = renderRouter(
    { ...ROUTE_STUBS, _layout: TestRoot, ...(routes as Record<string, unknown>) } as MockContextConfig,
    {
      initialUrl,
    },
  );
  return { ...result, db: database, user };
}
