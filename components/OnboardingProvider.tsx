import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { useDb } from '@/hooks/useDb';
import { readTodayAhead } from '@/lib/checkIns/todayAhead';
import { logWarning } from '@/lib/platform/log';
import { isOnboardingComplete } from '@/lib/store/settingsStore';

type OnboardingState = {
  /** Unknown until the first read answers. */
  complete: boolean | undefined;
  refresh: () => Promise<void>;
};

const OnboardingContext = createContext<OnboardingState | null>(null);

export function OnboardingProvider({ children }: { children: ReactNode }) {
  const db = useDb();
  const [complete, setComplete] = useState<boolean | undefined>(undefined);

  // A failed read opens the tabs: never leave the user on a blank window or
  // send someone who has data back through the first-start flow.
  const read = useCallback(
    () =>
      isOnboardingComplete(db).catch((error: unknown) => {
        logWarning('Reading onboarding state failed', error);
        return true;
      }),
    [db],
  );

  useEffect(() => {
    read().then(async (done) => {
      // Today is the screen that follows. It is read before the app is drawn,
      // which keeps the main thread from the read's answers, so Today's first
      // frame shows its entries instead of waiting for a read of its own.
      if (done) await readTodayAhead(db);
      setComplete(done);
    });
  }, [db, read]);

  const refresh = useCallback(async () => setComplete(await read()), [read]);

  const value = useMemo(() => ({ complete, refresh }), [complete, refresh]);
  return <OnboardingContext.Provider value={value}>{children}</OnboardingContext.Provider>;
}

export function useOnboarding(): OnboardingState {
  const value = useContext(OnboardingContext);
  if (!value) throw new Error('useOnboarding must be used inside OnboardingProvider');
  return value;
}
