// What the app lock needs from the phone: is there a screen lock to ask for,
// and did its owner just pass it.

/** What the phone can check: nothing, a PIN, pattern or password, or also a fingerprint or face. */
export type DeviceSecurityLevel = 'none' | 'credential' | 'biometric';

export type DeviceSecurity = {
  /** A fingerprint or face sensor is fitted. */
  hasHardware: boolean;
  /** A fingerprint or face is set up on it. */
  isEnrolled: boolean;
  level: DeviceSecurityLevel;
};

/**
 * How an attempt ended: passed; closed by the user or the system; not passed;
 * the phone has no screen lock to ask for; no way to check here at all.
 */
export type AuthOutcome = 'success' | 'cancelled' | 'failed' | 'noCredential' | 'unavailable';

export type LocalAuthModule = {
  /** False where nothing can check the phone's owner (the browser). */
  isAvailable: boolean;
  getDeviceSecurity(): Promise<DeviceSecurity>;
  /** Shows the phone's own prompt: fingerprint or face, with the PIN, pattern or password as a fallback. */
  authenticate(reason: string): Promise<AuthOutcome>;
};
