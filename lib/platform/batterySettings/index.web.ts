// Browser: there is no battery optimisation to change; the page says so.
import type { BatterySettingsModule } from './types';

export const canOpenBatterySettings = false;

export async function openBatterySettings(): Promise<void> {
  throw new Error('Battery settings are not available in the browser');
}

({ canOpenBatterySettings, openBatterySettings }) satisfies BatterySettingsModule;
