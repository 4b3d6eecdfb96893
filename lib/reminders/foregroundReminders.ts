// Set before any view at start; kept apart from the sync, whose code every
// start reads only once the first screen is shown.
import * as scheduler from '@/lib/platform/notifications';

/** Reminders that arrive while the app is open: banner and list, no sound, no badge. */
export function configureNotificationHandler(): void {
  scheduler.setForegroundBehavior({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
}
