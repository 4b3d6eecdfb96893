// Keeping the app's content out of recent apps and screenshots.

export type ScreenCaptureModule = {
  /** False where the app cannot hide itself (the browser). */
  isAvailable: boolean;
  /** A blank card in recent apps, and no screenshots or recordings, until `showContent`. */
  hideContent(): Promise<void>;
  showContent(): Promise<void>;
};
