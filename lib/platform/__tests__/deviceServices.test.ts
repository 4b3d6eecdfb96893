// The Android modules for the phone's own services, over each Expo module's JS
// with its native side faked as Android answers.
import { Linking } from 'react-native';

import type * as BatterySettings from '@/lib/platform/batterySettings';
import type * as Build from '@/lib/platform/build';
import type * as Links from '@/lib/platform/links';
import type * as LocalAuth from '@/lib/platform/localAuth';
import type * as ScreenCapture from '@/lib/platform/screenCapture';
import type * as SecureStore from '@/lib/platform/secureStore';
import type * as Updates from '@/lib/platform/updates';

jest.unmock('@/lib/platform/batterySettings');
jest.unmock('@/lib/platform/links');

/**
 * One log for all the fakes, in call order. Each entry is the native method's name followed by its
 * arguments.
 */
const calls: unknown[][] = [];
/**
 * Builds a fake native method that logs the call and then resolves to the given answer, or to
 * undefined without one: record('prevent') called with nothing logs ['prevent'].
 */
const record =
  (name: string, answer?: (...args: never[]) => unknown) =>
  async (...args: unknown[]) => {
    calls.push([name, ...args]);
    return answer?.(...(args as never[]));
  };

// Android's keystore-backed store: one value per key within a keychain service.
const kept = new Map<string, string>();
/**
 * The service is part of the address, as on the phone: a secret written under one service and read
 * under another is not found and comes back as null.
 */
const slot = (key: string, options: { keychainService?: string }) => `${options.keychainService ?? ''}/${key}`;

/**
 * What the fake phone answers at the moment. It is not reset between tests, so a test that depends
 * on the level or the result sets it first.
 */
const auth = {
  hasHardware: true,
  isEnrolled: true,
  level: 3,
  result: { success: true } as Record<string, unknown>,
};

// The fakes must be in place before the requireActual calls below, because Expo's packages look up
// their native module while they load. The imports above are types only and load nothing.
Object.assign(globalThis.expo.modules, {
  ExpoSecureStore: {
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getValueWithKeyAsync: record('get', (key: string, options: object) => kept.get(slot(key, options)) ?? null),
    setValueWithKeyAsync: record('set', (value: string, key: string, options: object) =>
      kept.set(slot(key, options), value),
    ),
    deleteValueWithKeyAsync: record('delete', (key: string, options: object) => kept.delete(slot(key, options))),
  },
  ExpoLocalAuthentication: {
    hasHardwareAsync: async () => auth.hasHardware,
    isEnrolledAsync: async () => auth.isEnrolled,
    getEnrolledLevelAsync: async () => auth.level,
    authenticateAsync: record('authenticate', () => auth.result),
  },
  ExpoScreenCapture: {
    preventScreenCapture: record('prevent'),
    allowScreenCapture: record('allow'),
  },
  ExpoIntentLauncher: {
    startActivity: record('startActivity', () => ({ resultCode: 0 })),
  },
  ExpoUpdates: {
    isEnabled: true,
    updateId: '0A1B2C3D-0000-4000-8000-00000000ABCD',
    isEmbeddedLaunch: false,
    commitTime: '2026-12-20T08:00:00.000Z',
    // The update the phone runs carries the app's config, version and all.
    manifest: { id: 'update', metadata: {}, extra: { expoClient: { name: 'Orvessa', version: '1.0.2' } } },
    // The app's own build, not a development client: its checks go to the phone.
    shouldDeferToNativeForAPIMethodAvailabilityInDevelopment: true,
    checkForUpdateAsync: record('check', () => ({
      isAvailable: true,
      isRollBackToEmbedded: false,
      manifestString: '{}',
    })),
    fetchUpdateAsync: record('fetch', () => ({ isNew: true })),
    reload: record('reload'),
  },
});

/**
 * Loaded here and not by an import, which would be hoisted above the fakes.
 */
const secureStore = jest.requireActual<typeof SecureStore>('@/lib/platform/secureStore');
const localAuth = jest.requireActual<typeof LocalAuth>('@/lib/platform/localAuth');
const screenCapture = jest.requireActual<typeof ScreenCapture>('@/lib/platform/screenCapture');
const battery = jest.requireActual<typeof BatterySettings>('@/lib/platform/batterySettings');
const links = jest.requireActual<typeof Links>('@/lib/platform/links');
const updates = jest.requireActual<typeof Updates>('@/lib/platform/updates');
const build = jest.requireActual<typeof Build>('@/lib/platform/build');

beforeEach(() => {
  // Emptied in place, since the fakes hold on to this same array.
  calls.length = 0;
  kept.clear();
});

describe('the keystore', () => {
  it('keeps the passphrase under its key, read and removed with the options it was written with', async () => {
    await secureStore.setSecret('keptBackupPassphrase', 'correct horse battery staple');
    expect(await secureStore.getSecret('keptBackupPassphrase')).toBe('correct horse battery staple');
    await secureStore.deleteSecret('keptBackupPassphrase');
    expect(await secureStore.getSecret('keptBackupPassphrase')).toBeNull();

    // Options come last in all three native calls, though set takes the value before the key. The
    // four calls here, set, get, delete and get, must carry one and the same set, or a read or a
    // delete could miss what was written.
    const options = calls.map((call) => call.at(-1));
    expect(new Set(options.map((o) => JSON.stringify(o))).size).toBe(1);
    // A backup written with the app in the background cannot wait for a fingerprint.
    expect(options[0]).not.toHaveProperty('requireAuthentication', true);
  });
});

describe('the app lock', () => {
  it.each([
    [0, 'none'],
    [1, 'credential'],
    [2, 'biometric'],
    [3, 'biometric'],
  ])('a phone whose enrolled level is %i is %s', async (level, expected) => {
    // Expo tells weak biometrics, 2, from strong, 3; the app treats them alike.
    auth.level = level;
    expect(await localAuth.getDeviceSecurity()).toEqual({ hasHardware: true, isEnrolled: true, level: expected });
  });

  it('asks with the app’s reason, always lets the PIN in, and takes a weak sensor', async () => {
    auth.result = { success: true };
    expect(await localAuth.authenticate('Unlock Orvessa')).toBe('success');
    // The exact list also shows that the user is asked once. Further options may be sent, but
    // these three are fixed: turning the device fallback off would shut out someone whose
    // fingerprint fails.
    expect(calls).toEqual([
      [
        'authenticate',
        expect.objectContaining({
          promptMessage: 'Unlock Orvessa',
          disableDeviceFallback: false,
          biometricsSecurityLevel: 'weak',
        }),
      ],
    ]);
  });

  it.each([
    ['user_cancel', 'cancelled'],
    ['not_available', 'unavailable'],
    ['lockout', 'failed'],
  ])('Android’s %s is %s', async (error, outcome) => {
    // The outcome follows the error code alone; the warning is there to show that it changes
    // nothing.
    auth.result = { success: false, error, warning: 'from the prompt' };
    expect(await localAuth.authenticate('Unlock Orvessa')).toBe(outcome);
  });
});

describe('hiding the app in the app switcher', () => {
  it('sets the window flag, and clears it again', async () => {
    await screenCapture.hideContent();
    await screenCapture.showContent();
    // expo-screen-capture keeps its holds by key in JavaScript and clears the flag only when none
    // is left, so the two calls must use the same key for "allow" to reach the phone.
    expect(calls).toEqual([['prevent'], ['allow']]);
  });
});

describe('leaving the app for the phone’s settings and links', () => {
  it('opens the list of battery optimisation settings, not the one-app exemption request', async () => {
    await battery.openBatterySettings();
    // The third argument must have no data field, which is where an intent would name a single
    // app.
    expect(calls).toEqual([
      [
        'startActivity',
        'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
        expect.not.objectContaining({ data: expect.anything() }),
      ],
    ]);
  });

  it('opens a link and the app’s own settings page through Android’s intents', async () => {
    await links.openLink('https://988lifeline.org');
    await links.openAppSettings();
    // Linking belongs to React Native and has its own mocks, so these calls do not appear in the
    // shared log.
    expect(Linking.openURL).toHaveBeenCalledWith('https://988lifeline.org');
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('over-the-air updates', () => {
  it('reads the running build as the phone reports it', () => {
    expect(updates.isEnabled).toBe(true);
    // Three values change on the way: the version is dug out of the manifest's app config, the
    // update's id comes back in lower case, and the commit time turns from text into a Date.
    expect(build.readBuildFacts()).toEqual({
      appVersion: '1.0.2',
      updateId: '0a1b2c3d-0000-4000-8000-00000000abcd',
      isEmbeddedLaunch: false,
      updateCreatedAt: new Date('2026-12-20T08:00:00.000Z'),
    });
  });

  it('checks, downloads and restarts into the update', async () => {
    expect(await updates.checkForUpdate()).toBe(true);
    await updates.downloadUpdate();
    await updates.reload();
    // Only names are compared, so the order is fixed and the arguments are left open.
    expect(calls.map(([name]) => name)).toEqual(['check', 'fetch', 'reload']);
  });
});
