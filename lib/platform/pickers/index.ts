/*
 * Asks for a time or a day in Android's dialog and puts only the chosen part onto a copy of the
 * starting value, leaving the caller's date untouched; dismissal and errors both give undefined.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { logWarning } from '../log';
import type { DateLimits, PickersModule } from './types';

// Android's own clock and calendar dialogs, in the phone's 12- or 24-hour habit.
function open(mode: 'time' | 'date', value: Date, limits: DateLimits = {}): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode,
      value,
      ...limits,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(undefined),
      onError: (error) => {
        logWarning('Opening picker failed', error);
        resolve(undefined);
      },
    });
  });
}

export async function pickTime(value: Date): Promise<Date | undefined> {
  const chosen = await open('time', value);
  if (!chosen) return undefined;
  const moment = new Date(value);
  moment.setHours(chosen.getHours(), chosen.getMinutes(), 0, 0);
  return moment;
}

export async function pickDate(value: Date, limits?: DateLimits): Promise<Date | undefined> {
  const chosen = await open('date', value, limits);
  if (!chosen) return undefined;
  const moment = new Date(value);
  // Year, month and day go in together: moving 31 January 2025 to 28 February month first would
  // pass through 31 February and roll into March.
  moment.setFullYear(chosen.getFullYear(), chosen.getMonth(), chosen.getDate());
  return moment;
}

({ pickTime, pickDate }) satisfies PickersModule;
