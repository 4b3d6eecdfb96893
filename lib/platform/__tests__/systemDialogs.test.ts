// Android's own dialogs (alerts, the clock and the calendar) and the phone's
// randomness, over React Native's and the picker's own code with the native
// side faked as Android answers.

import { showDialog } from '@/lib/platform/dialogs';
import type * as Pickers from '@/lib/platform/pickers';
import { randomBytes } from '@/lib/platform/random';

// Makes sure the real module runs here, so that its calls arrive at the native fakes below.
jest.unmock('@/lib/platform/pickers');

type PickerAnswer = { action: string; timestamp?: number; utcOffset?: number };
const opened: { picker: string; options: Record<string, unknown> }[] = [];
/**
 * Read at the moment a picker opens, so a test sets it before calling. beforeEach does not set it
 * back, which is why each picker test sets its own.
 */
let answer: PickerAnswer = { action: 'dismissedAction' };
/**
 * Each fake records the name it was made with, so a Material dialog opened by mistake would be
 * logged as 'material time' or 'material date' and fail the comparison.
 */
const fakePicker = (picker: string) => ({
  __esModule: true,
  default: {
    open: async (options: Record<string, unknown>) => {
      opened.push({ picker, options });
      return answer;
    },
    dismiss: async () => true,
  },
});
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => fakePicker('date'));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => fakePicker('time'));
// Loaded with the picker; the app opens the classic dialogs, not the Material ones.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  fakePicker('material date'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  fakePicker('material time'),
);

// Android's alert: at most three buttons, reported back by which of the three was pressed.
const alerts: Record<string, unknown>[] = [];
/**
 * Holds the callback of the latest alert, so a test can press a button the way Android reports it.
 */
let press: ((action: string, button: number) => void) | undefined;
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: {
    // React Native compares the reported action and button with these constants to find which
    // handler to call.
    getConstants: () => ({
      buttonClicked: 'buttonClicked',
      dismissed: 'dismissed',
      buttonPositive: -1,
      buttonNegative: -2,
      buttonNeutral: -3,
    }),
    showAlert: (config: Record<string, unknown>, _onError: unknown, onAction: typeof press) => {
      alerts.push(config);
      press = onAction;
    },
  },
}));

const pickers = jest.requireActual<typeof Pickers>('@/lib/platform/pickers');

beforeEach(() => {
  opened.length = 0;
  alerts.length = 0;
});

describe('the clock and calendar dialogs', () => {
  // The 15 seconds are there on purpose: picking a time has to drop them and picking a date has to
  // keep them.
  const value = new Date(2026, 11, 24, 21, 30, 15);

  it('opens the clock at the given time, in the phone’s own 12- or 24-hour habit', async () => {
    answer = { action: 'timeSetAction', timestamp: new Date(2026, 11, 24, 7, 5).getTime(), utcOffset: 0 };
    // 07:05 with seconds and milliseconds at zero, although the given time had 15 seconds.
    expect(await pickers.pickTime(value)).toEqual(new Date(2026, 11, 24, 7, 5, 0, 0));
    expect(opened).toEqual([{ picker: 'time', options: expect.objectContaining({ value: value.getTime() }) }]);
    // Left undefined so that the phone's own setting decides. Passing true or false would override
    // it.
    expect(opened[0].options.is24Hour).toBeUndefined();
  });

  it('keeps the day of the given time whatever day the clock reports', async () => {
    // The clock answers 08:45 on 1 January 1970. Only the hour and minute count, and the day stays
    // 24 December 2026.
    answer = { action: 'timeSetAction', timestamp: new Date(1970, 0, 1, 8, 45).getTime(), utcOffset: 0 };
    expect(await pickers.pickTime(value)).toEqual(new Date(2026, 11, 24, 8, 45, 0, 0));
  });

  it('opens the calendar with its limits, and keeps the time of day of the given moment', async () => {
    // The calendar answers with midnight of 3 November. The day comes from there and 21:30:15 from
    // the given moment.
    answer = { action: 'dateSetAction', timestamp: new Date(2026, 10, 3).getTime(), utcOffset: 0 };
    const maximumDate = new Date(2026, 11, 24);
    expect(await pickers.pickDate(value, { maximumDate })).toEqual(new Date(2026, 10, 3, 21, 30, 15));
    expect(opened).toEqual([
      {
        picker: 'date',
        options: expect.objectContaining({ value: value.getTime(), maximumDate: maximumDate.getTime() }),
      },
    ]);
  });

  it.each(['time', 'date'] as const)('the %s dialog backed out of chooses nothing', async (kind) => {
    answer = { action: 'dismissedAction' };
    // Undefined, and not the given value, so a caller can tell backing out from confirming the
    // same time.
    expect(await (kind === 'time' ? pickers.pickTime(value) : pickers.pickDate(value))).toBeUndefined();
  });
});

describe('alerts', () => {
  it('puts the last button on the right as Android’s positive one, and the cancel one beside it', () => {
    const remove = jest.fn();
    const keep = jest.fn();
    showDialog({
      title: 'Delete this check-in?',
      message: 'It cannot be brought back.',
      buttons: [
        { text: 'Cancel', style: 'cancel', onPress: keep },
        { text: 'Delete', style: 'destructive', onPress: remove },
      ],
    });
    // React Native fills the slots from the end of the list: the last button becomes positive and
    // the one before it negative. Swapping the two in the call would swap their places on screen.
    expect(alerts).toEqual([
      {
        title: 'Delete this check-in?',
        message: 'It cannot be brought back.',
        buttonNegative: 'Cancel',
        buttonPositive: 'Delete',
        // A tap beside the dialog must not close it unanswered: a caller may wait for a button.
        cancelable: false,
      },
    ]);
    // -1 is the positive button and -2 the negative one. Pressing both in turn checks that each
    // slot calls its own handler.
    press?.('buttonClicked', -1);
    expect(remove).toHaveBeenCalledTimes(1);
    press?.('buttonClicked', -2);
    expect(keep).toHaveBeenCalledTimes(1);
  });

  it('shows a lone OK as the positive button', () => {
    showDialog({ title: 'Nothing to import', buttons: [{ text: 'OK' }] });
    expect(alerts[0]).toMatchObject({ buttonPositive: 'OK' });
    // With one button the negative slot must be absent altogether, not present with an empty
    // label.
    expect(alerts[0]).not.toHaveProperty('buttonNegative');
  });
});

describe('randomness without the browser’s crypto', () => {
  const realCrypto = globalThis.crypto;
  // `configurable` is what allows afterEach to define the property again and bring the real crypto
  // back.
  beforeEach(() => Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true }));
  afterEach(() => Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true }));

  it('takes no fixed bits from the native UUIDs it is made of', () => {
    // A UUID's version and variant bits are the same in every one: a byte built on them would keep them.
    const draws = Array.from({ length: 64 }, () => randomBytes(32));
    for (let index = 0; index < 32; index += 1) {
      // OR over the 64 draws: a bit missing from the result was 0 in every draw.
      const everSet = draws.reduce((bits, bytes) => bits | bytes[index], 0);
      // AND over the same draws: a bit left in the result was 1 in every draw.
      const alwaysSet = draws.reduce((bits, bytes) => bits & bytes[index], 0xff);
      // 0xff and 0 together mean that each bit took both values. For random bits a false failure
      // is next to impossible: 256 bits × 2 × 2^-64 is 2^-55. The index is included so that a
      // failure names the byte.
      expect([index, everSet, alwaysSet]).toEqual([index, 0xff, 0]);
    }
  });

  it('gives exactly the length asked for, across several UUIDs', () => {
    expect(randomBytes(0)).toHaveLength(0);
    // A UUID holds 16 bytes, so 45 needs at least three of them and is no multiple of 16: the
    // surplus has to be cut off.
    expect(randomBytes(45)).toHaveLength(45);
  });
});
