// Android: the system list of battery optimisation settings, through an intent.
import * as IntentLauncher from 'expo-intent-launcher';

import type { BatterySettingsModule } from './types';

export const canOpenBatterySettings = true;

export async function openBatterySettings(): Promise<void> {
  // The list of all apps, not the one-app request dialog (REQUEST_IGNORE_BATTERY_OPTIMIZATIONS).
  await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
}

({ canOpenBatterySettings, openBatterySettings }) satisfies BatterySettingsModule;
