// A picked backup folder and the phone's secure storage for tests, put in place of the platform modules with
//   jest.mock('@/lib/platform/backupFolder', () => jest.requireActual('@/test/fakeBackupFolder').fakeBackupFolder);
//   jest.mock('@/lib/platform/secureStore', () => jest.requireActual('@/test/fakeBackupFolder').fakeSecureStore);
// and steered through `fakeFolder`.
import type { BackupFolder, BackupFolderModule } from '@/lib/platform/backupFolder/types';
import type { SecureStoreModule } from '@/lib/platform/secureStore/types';

function initialState() {
  return {
    available: true,
    files: new Map<string, string>(),
    /** What the picker returns next; null is backing out. */
    nextPick: { uri: 'content://tree/primary%3ABackups', name: 'Backups' } as BackupFolder | null,
    /** How often the picker was opened. */
    picks: 0,
    /** The folder was deleted or access withdrawn: every call fails. */
    gone: false,
    failWrites: false,
    secrets: new Map<string, string>(),
    /** Stored, but sealed with a key this phone does not hold (a phone restored from its cloud backup). */
    unreadable: new Set<string>(),
  };
}

let state = initialState();

const reachable = () => {
  if (state.gone) throw new Error('No permission for content://tree/primary%3ABackups');
};

export const fakeBackupFolder: BackupFolderModule = {
  get isAvailable() {
    return state.available;
  },
  async pickFolder() {
    state.picks += 1;
    return state.nextPick;
  },
  async listFiles() {
    reachable();
    return [...state.files.keys()];
  },
  async writeFile(_folder, name, content) {
    reachable();
    if (state.failWrites) throw new Error('ENOSPC');
    state.files.set(name, content);
  },
  async deleteFile(_folder, name) {
    reachable();
    state.files.delete(name);
  },
};

export const fakeSecureStore: SecureStoreModule = {
  get isAvailable() {
    return state.available;
  },
  async getSecret(key) {
    if (state.unreadable.has(key)) throw new Error(`Could not decrypt the value for key '${key}'`);
    return state.secrets.get(key) ?? null;
  },
  async setSecret(key, value) {
    state.unreadable.delete(key);
    state.secrets.set(key, value);
  },
  async deleteSecret(key) {
    state.unreadable.delete(key);
    state.secrets.delete(key);
  },
};

export const fakeFolder = {
  get state() {
    return state;
  },
  reset() {
    state = initialState();
  },
};
