/*
 * Passes links and the settings page to expo-linking; a rejection there reaches the caller.
 */
import * as Linking from 'expo-linking';

import type { LinksModule } from './types';

export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

({ openLink, openAppSettings }) satisfies LinksModule;
