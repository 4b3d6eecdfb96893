import type { ScreenCaptureModule } from './types';

// A page cannot keep itself out of the browser's tab previews or screenshots.
export const isAvailable = false;

const notAvailable = () => Promise.reject(new Error('Hiding the app from screenshots is not available in the browser'));

export const hideContent = notAvailable;
export const showContent = notAvailable;

({ isAvailable, hideContent, showContent }) satisfies ScreenCaptureModule;
