// The app lock's choices and its one rule: when a return from the background
// finds the app locked. Pure; the shell owns the state and the clock.

export const RELOCK_MINUTES = [0, 1, 5, 15] as const;
type RelockMinutes = (typeof RELOCK_MINUTES)[number];

export type LockSettings = {
  enabled: boolean;
  /** How long the app may stay in the background before it locks again; 0 locks as it leaves. */
  relockAfterMinutes: RelockMinutes;
  /** While the lock is on: a blank card in recent apps, and no screenshots. */
  hideInSwitcher: boolean;
};

export const DEFAULT_LOCK_SETTINGS: LockSettings = { enabled: false, relockAfterMinutes: 0, hideInSwitcher: true };

export const RELOCK_LABELS: Record<RelockMinutes, string> = {
  0: 'Immediately',
  1: 'After 1 minute',
  5: 'After 5 minutes',
  15: 'After 15 minutes',
};

function isRelockMinutes(value: unknown): value is RelockMinutes {
  return RELOCK_MINUTES.includes(value as RelockMinutes);
}

/**
 * The stored value as settings, field by field. Anything unreadable falls to
 * the careful side: the lock stays off unless it was plainly turned on, an odd
 * delay locks at once, and hiding stays on unless plainly turned off.
 */
export function decodeLockSettings(stored: unknown): LockSettings {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return { ...DEFAULT_LOCK_SETTINGS };
  const { enabled, relockAfterMinutes, hideInSwitcher } = stored as Record<string, unknown>;
  return {
    enabled: enabled === true,
    relockAfterMinutes: isRelockMinutes(relockAfterMinutes) ? relockAfterMinutes : 0,
    hideInSwitcher: hideInSwitcher !== false,
  };
}

/** The app's content is hidden from recent apps and screenshots. */
export function hidesContent(settings: LockSettings): boolean {
  return settings.enabled && settings.hideInSwitcher;
}

/**
 * Whether a return at `now` (ms) after leaving at `leftAt` finds the app
 * locked. A clock that went backwards is not trusted: it locks.
 */
export function locksOnReturn(settings: LockSettings, leftAt: number, now: number): boolean {
  if (!settings.enabled) return false;
  const away = now - leftAt;
  return away < 0 || away >= settings.relockAfterMinutes * 60_000;
}
