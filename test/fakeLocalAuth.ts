// The phone's screen lock in memory, put in place of the platform module with
//   jest.mock('@/lib/platform/localAuth', () => jest.requireActual('@/test/fakeLocalAuth').fakeLocalAuth);
// and steered through `fakeLocalAuthState`.
import type { AuthOutcome, DeviceSecurity, LocalAuthModule } from '@/lib/platform/localAuth/types';

function initialState() {
  return {
    security: { hasHardware: true, isEnrolled: true, level: 'biometric' } as DeviceSecurity,
    /** What the next prompts answer, in order; once used up, every prompt passes. */
    answers: [] as AuthOutcome[],
    /** The reason shown with each prompt. */
    prompts: [] as string[],
    /** While set, a prompt waits for this promise before it answers. */
    gate: undefined as Promise<void> | undefined,
  };
}

export const fakeLocalAuthState = initialState();

export function resetFakeLocalAuth(): void {
  Object.assign(fakeLocalAuthState, initialState());
}

/** A phone without a PIN, pattern, password or fingerprint. */
export function withoutScreenLock(): void {
  fakeLocalAuthState.security = { hasHardware: true, isEnrolled: false, level: 'none' };
}

export const fakeLocalAuth: LocalAuthModule = {
  isAvailable: true,
  async getDeviceSecurity() {
    return { ...fakeLocalAuthState.security };
  },
  async authenticate(reason) {
    const state = fakeLocalAuthState;
    state.prompts.push(reason);
    if (state.gate) await state.gate;
    if (state.security.level === 'none') return 'noCredential';
    return state.answers.shift() ?? 'success';
  },
};
