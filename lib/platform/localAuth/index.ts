/*
 * Reports how the device is secured and runs its unlock prompt through expo-local-authentication.
 * The library's security levels and error codes are narrowed to the app's own, by `LEVELS` for the
 * first and `outcomeOf` for the second.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { AuthOutcome, DeviceSecurity, DeviceSecurityLevel, LocalAuthModule } from './types';

export const isAvailable = true;

/**
 * Weak and strong biometrics both become `biometric`, so callers cannot tell them apart.
 */
const LEVELS: Record<LocalAuthentication.SecurityLevel, DeviceSecurityLevel> = {
  [LocalAuthentication.SecurityLevel.NONE]: 'none',
  [LocalAuthentication.SecurityLevel.SECRET]: 'credential',
  [LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK]: 'biometric',
  [LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG]: 'biometric',
};

export async function getDeviceSecurity(): Promise<DeviceSecurity> {
  // The three queries run together, and if one rejects the whole call rejects.
  const [hasHardware, isEnrolled, level] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
    LocalAuthentication.getEnrolledLevelAsync(),
  ]);
  // A level missing from the table at run time counts as `none`.
  return { hasHardware, isEnrolled, level: LEVELS[level] ?? 'none' };
}

/**
 * Dismissing the prompt is kept apart from failing it: `user_cancel` gives `cancelled`, while a
 * code not listed here, such as `lockout`, falls through to `failed`.
 */
export function outcomeOf(result: LocalAuthentication.LocalAuthenticationResult): AuthOutcome {
  if (result.success) return 'success';
  switch (result.error) {
    case 'user_cancel':
    case 'system_cancel':
    case 'app_cancel':
    case 'user_fallback':
      return 'cancelled';
    case 'not_enrolled':
    case 'passcode_not_set':
      return 'noCredential';
    case 'not_available':
      return 'unavailable';
    default:
      // Wrong finger, the sensor's own lock-out, a timeout: the PIN still works next time.
      return 'failed';
  }
}

export async function authenticate(reason: string): Promise<AuthOutcome> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: reason,
    cancelLabel: 'Cancel',
    // The PIN, pattern or password is always allowed, so a tired sensor never keeps the user out.
    disableDeviceFallback: false,
    biometricsSecurityLevel: 'weak',
  });
  return outcomeOf(result);
}

({ isAvailable, getDeviceSecurity, authenticate }) satisfies LocalAuthModule;
