import type { AuthOutcome, DeviceSecurity, LocalAuthModule } from './types';

// A web page cannot ask for the phone's screen lock, so the app lock does not
// exist here; nothing pretends to lock.
export const isAvailable = false;

export async function getDeviceSecurity(): Promise<DeviceSecurity> {
  return { hasHardware: false, isEnrolled: false, level: 'none' };
}

export async function authenticate(_reason: string): Promise<AuthOutcome> {
  return 'unavailable';
}

({ isAvailable, getDeviceSecurity, authenticate }) satisfies LocalAuthModule;
