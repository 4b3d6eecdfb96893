// Runs in every test file before its own imports.
import { format } from 'node:util';

// The platform seam as every test meets it unless the file says otherwise:
// in-memory fakes for the scheduler, files and the app's foreground state,
// recorded calls for logging, pickers, links and the battery settings. Dialogs
// stay the phone's (nothing drawn); a file that presses dialog buttons mocks
// them with the browser's in-app dialog.
jest.mock('@/lib/platform/notifications', () => jest.requireActual('@/test/fakeNotifications').fakeScheduler);
jest.mock('@/lib/platform/files', () => jest.requireActual('@/test/fakeFiles').fakeFileStore);
jest.mock('@/lib/platform/appState', () => jest.requireActual('@/test/fakeAppState').fakeAppState);
jest.mock('@/lib/platform/log', () => ({ logWarning: jest.fn() }));
jest.mock('@/lib/platform/pickers', () => ({ pickTime: jest.fn(), pickDate: jest.fn() }));
jest.mock('@/lib/platform/batterySettings', () => ({
  canOpenBatterySettings: true,
  openBatterySettings: jest.fn(async () => {}),
}));
jest.mock('@/lib/platform/links', () => ({
  openLink: jest.fn(async () => {}),
  openAppSettings: jest.fn(async () => {}),
}));

beforeEach(() => {
  // Start-up work runs at once, unless a test is about its wait for the first screen.
  jest.requireActual<typeof import('@/lib/app/firstScreen')>('@/lib/app/firstScreen').markFirstScreenShown();
  jest.requireActual<typeof import('@/test/fakeNotifications')>('@/test/fakeNotifications').fakeNotifications.reset();
  jest.requireActual<typeof import('@/test/fakeFiles')>('@/test/fakeFiles').fakeFiles.reset();
});

// The phone speaks US English in tests, whatever the machine's own locale is:
// a format that names no locale gets en-US, one that names a locale keeps it.
const RealDateTimeFormat = Intl.DateTimeFormat;
Intl.DateTimeFormat = Object.assign(
  function DateTimeFormat(locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) {
    return new RealDateTimeFormat(locales ?? 'en-US', options);
  },
  { supportedLocalesOf: RealDateTimeFormat.supportedLocalesOf, prototype: RealDateTimeFormat.prototype },
) as typeof Intl.DateTimeFormat;

// A warning or an error printed during a test fails that test, so a real one
// never drowns among expected ones. A test that expects one spies on the console.
const printed: string[] = [];
for (const level of ['warn', 'error'] as const) {
  const real = console[level];
  console[level] = (...args: unknown[]) => {
    printed.push(`console.${level}: ${format(...args)}`);
    real(...args);
  };
}
afterEach(() => {
  if (printed.length === 0) return;
  const lines = printed.splice(0);
  throw new Error(`The test printed what it did not expect:\n${lines.join('\n')}`);
});
