import { BackHandler } from 'react-native';

/**
 * Listens to the phone's back button. The handler returns true when it dealt
 * with the press, false to leave it to the system. Returns the unsubscribe.
 * (In the browser this never fires: its back button belongs to the page history.)
 */
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Sends the app to the background, as the back button does on the first screen. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
