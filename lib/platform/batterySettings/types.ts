// Opening the phone's list of battery optimisation settings, where the user can
// let Orvessa's reminders through. The app never asks for the exemption itself:
// store policy keeps that request for apps whose core job needs it.
export type BatterySettingsModule = {
  /** False where the platform has no such settings page (the browser). */
  readonly canOpenBatterySettings: boolean;
  /** Opens the list; fails when the phone has no screen for it. */
  openBatterySettings(): Promise<void>;
};
