// The app lock's choices and its one rule: when a return from the background
// finds the app locked. Pure; the shell owns the state and the clock.
import * as v from 'valibot';

import { isRecord } from '@/lib/records';

export const RELOCK_MINUTES = [0, 1, 5, 15] as const;

const lockSettingsSchema = v.object({
  enabled: v.boolean(),
  /** How long the app may stay in the background before it locks again; 0 locks as it leaves. */
  relockAfterMinutes: v.picklist(RELOCK_MINUTES),
  /** While the lock is on: a blank card in recent apps, and no screenshots. */
  hideInSwitcher: v.boolean(),
});

export type LockSettings = v.InferOutput<typeof lockSettingsSchema>;
type RelockMinutes = LockSettings['relockAfterMinutes'];

export const DEFAULT_LOCK_SETTINGS: LockSettings = { enabled: false, relockAfterMinutes: 0, hideInSwitcher: true };

export const RELOCK_LABELS: Record<RelockMinutes, string> = {
  0: 'Immediately',
  1: 'After 1 minute',
  5: 'After 5 minutes',
  15: 'After 15 minutes',
};

/**
 * The stored value as settings, field by field. Anything unreadable falls to
 * the careful side: the lock stays off unless it was plainly turned on, an odd
 * delay locks at once, and hiding stays on unless plainly turned off.
 */
export function decodeLockSettings(stored: unknown): LockSettings {
  const record = isRecord(stored) ? stored : {};
  const field = <K extends keyof LockSettings>(key: K, careful: LockSettings[K]): LockSettings[K] =>
    v.is(lockSettingsSchema.entries[key], record[key]) ? (record[key] as LockSettings[K]) : careful;
  return {
    enabled: field('enabled', false),
    relockAfterMinutes: field('relockAfterMinutes', 0),
    hideInSwitcher: field('hideInSwitcher', true),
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
