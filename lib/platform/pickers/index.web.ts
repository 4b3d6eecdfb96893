import type { DateLimits, PickersModule } from './types';
import { openWebPicker } from './webPickerDialog';

// Kept as .ts like its Android twin: the bundler tries every extension's
// platform file in turn, so a .web.tsx would lose to a plain .ts.
export function pickTime(value: Date): Promise<Date | undefined> {
  return openWebPicker('time', value);
}

export function pickDate(value: Date, limits?: DateLimits): Promise<Date | undefined> {
  return openWebPicker('date', value, limits);
}

({ pickTime, pickDate }) satisfies PickersModule;
