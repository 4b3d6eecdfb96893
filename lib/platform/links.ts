import * as Linking from 'expo-linking';

/** Opens a tel:, sms: or web link in the app the phone picks; fails when none can. */
export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** The app's own page in the phone's settings (notifications live there). */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
