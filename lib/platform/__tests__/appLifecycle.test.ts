// The phone's back button and the app's foreground state, over React Native's
// Android code: the back press arrives as Android sends it, and what no screen
// takes goes back to the system.
import { AppState, DeviceEventEmitter } from 'react-native';

import type * as AppStateModule from '@/lib/platform/appState';
import { leaveApp, onBackPress } from '@/lib/platform/backButton';

// Jest is told to hand out the real module for this path, since the listener wiring under test
// lives inside it.
jest.unmock('@/lib/platform/appState');

/**
 * The mock factory is hoisted above this line and may refer only to names that begin with "mock".
 * The arrow function around the call puts off reading the constant until a press arrives, when it
 * has its value.
 */
const mockSystemBack = jest.fn();
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: () => mockSystemBack() },
}));

const appState = jest.requireActual<typeof AppStateModule>('@/lib/platform/appState');

beforeEach(() => mockSystemBack.mockClear());

describe('the back button', () => {
  const press = () => DeviceEventEmitter.emit('hardwareBackPress');

  it('asks the newest listener first, and stops at the one that takes the press', () => {
    const asked: string[] = [];
    // The comma expression notes who was asked and then gives the answer: false passes the press
    // on, true takes it.
    const stopScreen = onBackPress(() => (asked.push('screen'), false));
    const stopSheet = onBackPress(() => (asked.push('sheet'), true));
    press();
    expect(asked).toEqual(['sheet']);
    expect(mockSystemBack).not.toHaveBeenCalled();
    // Both go before the case ends, or the sheet would still take the presses of the next case and
    // the system would get none.
    stopSheet();
    stopScreen();
  });

  it('leaves a press no listener takes, or one after unsubscribing, to the system', () => {
    const stop = onBackPress(() => false);
    press();
    stop();
    const gone = jest.fn(() => true);
    // Subscribes and unsubscribes in one line, so the second press finds no listener at all.
    onBackPress(gone)();
    press();
    expect(gone).not.toHaveBeenCalled();
    expect(mockSystemBack).toHaveBeenCalledTimes(2);
  });

  it('sends the app to the background as the system’s back does', () => {
    leaveApp();
    expect(mockSystemBack).toHaveBeenCalledTimes(1);
  });
});

describe('the foreground and the background', () => {
  // Picks the handler, the second argument, out of a recorded subscription, so a test can send
  // states itself.
  const listenerOf = (call: number) => jest.mocked(AppState.addEventListener).mock.calls[call][1];

  it.each([
    ['onAppActive', 'active'],
    ['onAppBackground', 'background'],
  ] as const)('%s is called on “%s” only, until unsubscribed', (name, state) => {
    // Clearing the record makes call 0 the subscription of this case.
    jest.mocked(AppState.addEventListener).mockClear();
    const heard: string[] = [];
    let sent = '';
    // Notes the state in flight when the callback runs: of the four sent, onAppActive must leave
    // just "active".
    const stop = appState[name](() => heard.push(sent));
    for (const next of ['active', 'background', 'inactive', 'unknown'] as const) {
      sent = next;
      listenerOf(0)(next);
    }
    expect(heard).toEqual([state]);
    expect(jest.mocked(AppState.addEventListener).mock.calls[0][0]).toBe('change');

    const subscription = jest.mocked(AppState.addEventListener).mock.results[0].value;
    stop();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
