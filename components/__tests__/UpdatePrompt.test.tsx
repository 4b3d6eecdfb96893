/*
 * Drives the update prompt and the update check against a fake update service. Tests set
 * `mockService` before rendering, then fire the listeners gathered in `activeListeners` to act out
 * a return to the foreground, or rerender with a new `state` to act out a finished download. What
 * comes back is read from the mocked `checkForUpdate`, `downloadUpdate`, `reload`, `showDialog`
 * and `logWarning`. That shared state is rebuilt before each test.
 */
import { act, render } from '@testing-library/react-native';

import { UpdatePrompt } from '@/components/UpdatePrompt';
import { runUpdateCheck } from '@/lib/app/updateCheck';
import { showDialog } from '@/lib/platform/dialogs';
import * as log from '@/lib/platform/log';
import * as updates from '@/lib/platform/updates';
import { gate } from '@/test/gate';

/**
 * Jest lets a mock factory refer to an outside variable when its name starts with `mock`, so the
 * prefix has to stay.
 */
const mockService = {
  isEnabled: true,
  state: { isUpdatePending: false, downloadedUpdateId: undefined as string | undefined },
  activeListeners: [] as (() => void)[],
};

jest.mock('@/lib/platform/updates', () => ({
  // A getter, so the value is looked up on each access. The factory runs while the imports load,
  // before `mockService` is set, and tests change the flag later.
  get isEnabled() {
    return mockService.isEnabled;
  },
  checkForUpdate: jest.fn(),
  downloadUpdate: jest.fn(),
  reload: jest.fn(),
  useUpdateState: () => mockService.state,
  runningBuild: () => ({ isEmbeddedLaunch: true }),
}));
jest.mock('@/lib/platform/appState', () => ({
  // Keeps listeners in a list that tests can call, and returns an unsubscribe function that takes
  // out just the one added.
  onAppActive: (listener: () => void) => {
    mockService.activeListeners.push(listener);
    return () => mockService.activeListeners.splice(mockService.activeListeners.indexOf(listener), 1);
  },
}));
jest.mock('@/lib/platform/dialogs', () => ({ showDialog: jest.fn(), DialogHost: () => null }));

const check = updates.checkForUpdate as jest.Mock;
const download = updates.downloadUpdate as jest.Mock;
const reload = updates.reload as jest.Mock;
const dialog = showDialog as jest.Mock;

let warn: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls of the module-level mocks; the call counts below start from zero
  // because of it.
  jest.clearAllMocks();
  mockService.isEnabled = true;
  mockService.state = { isUpdatePending: false, downloadedUpdateId: undefined };
  mockService.activeListeners = [];
  warn = jest.spyOn(log, 'logWarning').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('update check', () => {
  it('checks on each return to the foreground, never twice at once, and downloads what it finds', async () => {
    render(<UpdatePrompt />);
    expect(check).not.toHaveBeenCalled();

    // Holds the first check open, so the second round of listeners arrives while it is still
    // running.
    const pending = gate<boolean>();
    check.mockReturnValueOnce(pending.promise);
    mockService.activeListeners.forEach((listener) => listener());
    mockService.activeListeners.forEach((listener) => listener());
    expect(check).toHaveBeenCalledTimes(1);

    // Releasing inside `act` lets the download that follows the check run before the assertion.
    await act(async () => pending.release(true));
    expect(download).toHaveBeenCalledTimes(1);

    // A third return starts a new check, which shows that the finished one no longer blocks;
    // finding nothing, it leaves the download count at 1.
    check.mockResolvedValueOnce(false);
    await act(async () => mockService.activeListeners.forEach((listener) => listener()));
    expect(check).toHaveBeenCalledTimes(2);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('logs a failed check and tries again next time', async () => {
    check.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(false);
    // Called directly, without the component: the rejected check must be logged and not thrown, or
    // this `await` would fail the test.
    await runUpdateCheck();
    expect(warn).toHaveBeenCalledWith('Update check failed', expect.any(Error));
    await runUpdateCheck();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('makes no check at all when the service is disabled', () => {
    mockService.isEnabled = false;
    render(<UpdatePrompt />);
    // With no listener registered, a return to the foreground has nothing to start a check with.
    expect(mockService.activeListeners).toHaveLength(0);
  });
});

describe('restart prompt', () => {
  // Reads the buttons of the latest dialog, so at least one must have been shown.
  const buttons = () => dialog.mock.calls.at(-1)[0].buttons as { text: string; onPress?: () => void }[];

  it('offers a downloaded update once per run, and a different one at once', () => {
    mockService.state = { isUpdatePending: true, downloadedUpdateId: 'u1' };
    const view = render(<UpdatePrompt />);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][0]).toMatchObject({
      title: 'Update ready',
      message: 'Restart Orvessa to use the new version.',
    });
    expect(buttons().map((b) => b.text)).toEqual(['Later', 'Restart']);

    // A new object with the same id: the prompt has to compare the id, since comparing objects
    // would offer the update again.
    mockService.state = { isUpdatePending: true, downloadedUpdateId: 'u1' };
    view.rerender(<UpdatePrompt />);
    expect(dialog).toHaveBeenCalledTimes(1);

    mockService.state = { isUpdatePending: true, downloadedUpdateId: 'u2' };
    view.rerender(<UpdatePrompt />);
    expect(dialog).toHaveBeenCalledTimes(2);
  });

  it('restarts on request and only logs a failed restart', async () => {
    mockService.state = { isUpdatePending: true, downloadedUpdateId: 'u1' };
    render(<UpdatePrompt />);
    reload.mockRejectedValueOnce(new Error('no bundle'));
    // Index 1 is Restart, after Later.
    await act(async () => buttons()[1].onPress?.());
    expect(reload).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Restart failed', expect.any(Error));
  });

  it('shows nothing without a pending update', () => {
    // An id alone is not enough; the update must also be pending.
    mockService.state = { isUpdatePending: false, downloadedUpdateId: 'u1' };
    render(<UpdatePrompt />);
    expect(dialog).not.toHaveBeenCalled();
  });
});
