// Recent-apps hiding in memory, put in place of the platform module with
//   jest.mock('@/lib/platform/screenCapture', () => jest.requireActual('@/test/fakeScreenCapture').fakeScreenCapture);
import type { ScreenCaptureModule } from '@/lib/platform/screenCapture/types';

/**
 * The list keeps order and repeats while the flag keeps only the last outcome: hide, hide, show
 * leaves three calls and false.
 */
export const fakeScreenCaptureState = { hidden: false, calls: [] as ('hide' | 'show')[] };

export function resetFakeScreenCapture(): void {
  fakeScreenCaptureState.hidden = false;
  // A new array, so a list a test took before the reset keeps its entries.
  fakeScreenCaptureState.calls = [];
}

export const fakeScreenCapture: ScreenCaptureModule = {
  isAvailable: true,
  async hideContent() {
    fakeScreenCaptureState.calls.push('hide');
    fakeScreenCaptureState.hidden = true;
  },
  async showContent() {
    fakeScreenCaptureState.calls.push('show');
    fakeScreenCaptureState.hidden = false;
  },
};
