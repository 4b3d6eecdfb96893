// The marker and the kept copy in memory, put in place of the platform module with
//   jest.mock('@/lib/platform/dataKeeper', () => jest.requireActual('@/test/fakeDataKeeper').fakeDataKeeper);
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DatabaseFilesModule } from '@/lib/platform/databaseFiles/types';
import type { DataKeeperModule, DataMarker, KeptCopyInfo } from '@/lib/platform/dataKeeper/types';

import { fakeDatabaseFile } from './fakeDatabase';

export const fakeDataKeeperState: { marker?: DataMarker; copy?: { bytes: Uint8Array; info: KeptCopyInfo } } = {};

export const fakeDataKeeper: DataKeeperModule = {
  async readMarker() {
    return fakeDataKeeperState.marker;
  },
  async writeMarker(marker) {
    fakeDataKeeperState.marker = marker;
  },
  keepsCopies: true,
  async saveCopy(bytes, info) {
    fakeDataKeeperState.copy = { bytes, info };
  },
  async readCopyInfo() {
    return fakeDataKeeperState.copy?.info;
  },
  async readCopy() {
    return fakeDataKeeperState.copy?.bytes;
  },
};

/** Restores a kept copy the way the browser does: its bytes become the named file in the fake provider's directory. */
export const fakeDatabaseFiles: DatabaseFilesModule = {
  async restoreCopyInto(bytes, databaseName) {
    if (!fakeDatabaseFile.directory) throw new Error('Set fakeDatabaseFile.directory first');
    writeFileSync(join(fakeDatabaseFile.directory, databaseName), bytes);
  },
};
