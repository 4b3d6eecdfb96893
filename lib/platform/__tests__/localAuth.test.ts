/*
 * Checks how the Android prompt's raw results are folded into the app's own outcomes, and that the
 * browser versions of the lock and of content hiding report themselves unavailable.
 */
import { outcomeOf } from '@/lib/platform/localAuth';
import * as webAuth from '@/lib/platform/localAuth/index.web';
import * as webCapture from '@/lib/platform/screenCapture/index.web';

describe('the Android prompt’s answers', () => {
  it.each([
    [{ success: true }, 'success'],
    [{ success: false, error: 'user_cancel' }, 'cancelled'],
    [{ success: false, error: 'system_cancel' }, 'cancelled'],
    [{ success: false, error: 'app_cancel' }, 'cancelled'],
    [{ success: false, error: 'not_enrolled' }, 'noCredential'],
    [{ success: false, error: 'passcode_not_set' }, 'noCredential'],
    [{ success: false, error: 'not_available' }, 'unavailable'],
    // The sensor's own lock-out is not the app's: the PIN still opens it next time.
    [{ success: false, error: 'lockout' }, 'failed'],
    [{ success: false, error: 'authentication_failed' }, 'failed'],
    [{ success: false, error: 'timeout' }, 'failed'],
    [{ success: false, error: 'unknown' }, 'failed'],
  ] as const)('%j is %s', (result, outcome) => {
    // The cast to never fits any parameter type, so the table can hold bare results without the
    // library's full type.
    expect(outcomeOf(result as never)).toBe(outcome);
  });
});

describe('the browser twins', () => {
  it('say that neither the lock nor hiding is available, and never claim a pass', async () => {
    expect(webAuth.isAvailable).toBe(false);
    expect(await webAuth.getDeviceSecurity()).toEqual({ hasHardware: false, isEnrolled: false, level: 'none' });
    // Not 'success', so a caller that opens only on success stays shut in the browser.
    expect(await webAuth.authenticate('Unlock Orvessa')).toBe('unavailable');
    expect(webCapture.isAvailable).toBe(false);
    // Rejects instead of quietly resolving, so a caller cannot take the content for hidden.
    await expect(webCapture.hideContent()).rejects.toThrow(/not available in the browser/);
  });
});
