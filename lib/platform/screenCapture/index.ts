import * as ScreenCapture from 'expo-screen-capture';

import type { ScreenCaptureModule } from './types';

export const isAvailable = true;

// On Android one window flag does both: recent apps shows a blank card, and
// screenshots and recordings come out black.
export async function hideContent(): Promise<void> {
  await ScreenCapture.preventScreenCaptureAsync();
}

export async function showContent(): Promise<void> {
  await ScreenCapture.allowScreenCaptureAsync();
}

({ isAvailable, hideContent, showContent }) satisfies ScreenCaptureModule;
