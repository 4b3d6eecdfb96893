import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { useDb } from '@/hooks/useDb';
import { DEFAULT_LOCK_SETTINGS, hidesContent, type LockSettings, locksOnReturn } from '@/lib/app/appLock';
import { rememberLock } from '@/lib/app/lockMarker';
import { onAppActive, onAppBackground } from '@/lib/platform/appState';
import * as localAuth from '@/lib/platform/localAuth';
import type { AuthOutcome } from '@/lib/platform/localAuth/types';
import { logWarning } from '@/lib/platform/log';
import * as screenCapture from '@/lib/platform/screenCapture';
import { getLockSettings, saveLockSettings } from '@/lib/store/settingsStore';

/**
 * open: the content is on screen. away: in the background with the lock on,
 * not yet for long enough to lock. locked: the lock screen covers everything.
 */
type LockPhase = 'open' | 'away' | 'locked';

type AppLock = {
  /** The stored choices; unknown until the first read answers. */
  settings: LockSettings | undefined;
  /** This device can ask for the phone's screen lock at all. */
  available: boolean;
  phase: LockPhase;
  /** The content has been shown in this run; until then it is not even built. */
  opened: boolean;
  /** Asks for the phone's screen lock; opens the app when it passes. */
  unlock(): Promise<AuthOutcome>;
  /** Stores new choices and applies them at once; a failure goes to the caller. */
  save(next: LockSettings): Promise<void>;
  /** For a phone that no longer has a screen lock to ask for: turn the lock off and open. */
  openWithoutLock(): Promise<void>;
};

const AppLockContext = createContext<AppLock | null>(null);

type Props = {
  /** Onboarding's state: before it is finished there is nothing to lock. */
  onboarded: boolean | undefined;
  children: ReactNode;
};

export function AppLockProvider({ onboarded, children }: Props) {
  const db = useDb();
  const [settings, setSettings] = useState<LockSettings>();
  const [phase, setPhase] = useState<LockPhase>('open');
  const [opened, setOpened] = useState(false);
  const leftAt = useRef(0);
  const applies = localAuth.isAvailable && onboarded !== false;

  // Listeners read the latest values without subscribing again on each change.
  const current = useRef({ settings, phase, applies });
  useLayoutEffect(() => {
    current.current = { settings, phase, applies };
  }, [settings, phase, applies]);

  const open = useCallback(() => {
    setPhase('open');
    setOpened(true);
  }, []);

  const read = useCallback(
    () =>
      getLockSettings(db).catch((error: unknown) => {
        // Not knowing whether the lock is on must not show what it guards.
        logWarning('Reading lock settings failed', error);
        return { ...DEFAULT_LOCK_SETTINGS, enabled: true };
      }),
    [db],
  );

  useEffect(() => {
    read().then((stored) => {
      setSettings(stored);
      if (stored.enabled && localAuth.isAvailable) setPhase('locked');
      else open();
    });
  }, [read, open]);

  // Finishing onboarding or deleting everything changes what is stored; the
  // user is in front of the app then, so nothing locks.
  const lastOnboarded = useRef(onboarded);
  useEffect(() => {
    const before = lastOnboarded.current;
    lastOnboarded.current = onboarded;
    if (before === undefined || onboarded === undefined || before === onboarded) return;
    read().then(setSettings);
    open();
  }, [onboarded, read, open]);

  useEffect(() => {
    const leave = () => {
      const { settings: now, phase: shown, applies: on } = current.current;
      if (!on || !now?.enabled || shown !== 'open') return;
      if (now.relockAfterMinutes === 0) {
        setPhase('locked');
        return;
      }
      leftAt.current = Date.now();
      setPhase('away');
    };
    const come = () => {
      const { settings: now, phase: shown } = current.current;
      if (shown !== 'away' || !now) return;
      setPhase(locksOnReturn(now, leftAt.current, Date.now()) ? 'locked' : 'open');
    };
    const stopLeaving = onAppBackground(leave);
    const stopComing = onAppActive(come);
    return () => {
      stopLeaving();
      stopComing();
    };
  }, []);

  // Kept beside the data too, for a start that cannot read the database.
  const enabled = settings?.enabled;
  useEffect(() => {
    if (enabled !== undefined) void rememberLock(enabled);
  }, [enabled]);

  const hide = settings === undefined ? undefined : applies && hidesContent(settings);
  const hidden = useRef(false);
  useEffect(() => {
    if (hide === undefined || !screenCapture.isAvailable || hide === hidden.current) return;
    hidden.current = hide;
    (hide ? screenCapture.hideContent() : screenCapture.showContent()).catch((error: unknown) =>
      logWarning('Hiding the app in the app switcher failed', error),
    );
  }, [hide]);

  const unlock = useCallback(async (): Promise<AuthOutcome> => {
    let outcome: AuthOutcome;
    try {
      outcome = await localAuth.authenticate('Unlock Orvessa');
    } catch (error) {
      logWarning('Unlocking failed', error);
      outcome = 'failed';
    }
    if (outcome === 'success') open();
    return outcome;
  }, [open]);

  const save = useCallback(
    async (next: LockSettings) => {
      await saveLockSettings(db, next);
      setSettings(next);
    },
    [db],
  );

  const openWithoutLock = useCallback(async () => {
    // The phone has no screen lock, so anyone holding it is already in; what
    // matters is that the user is not shut out of their own data.
    const next = { ...(current.current.settings ?? DEFAULT_LOCK_SETTINGS), enabled: false };
    try {
      await saveLockSettings(db, next);
    } catch (error) {
      logWarning('Saving lock settings failed', error);
    }
    setSettings(next);
    open();
  }, [db, open]);

  const value = useMemo(
    () => ({
      settings,
      available: localAuth.isAvailable,
      phase: applies ? phase : 'open',
      opened: opened || !applies,
      unlock,
      save,
      openWithoutLock,
    }),
    [settings, applies, phase, opened, unlock, save, openWithoutLock],
  );
  return <AppLockContext.Provider value={value}>{children}</AppLockContext.Provider>;
}

export function useAppLock(): AppLock {
  const value = useContext(AppLockContext);
  if (!value) throw new Error('useAppLock must be used inside AppLockProvider');
  return value;
}
