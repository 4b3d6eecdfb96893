import type { DatabaseFilesModule } from './types';

// The phone keeps no rolling copy (see dataKeeper), so there is none to restore.
export async function restoreCopyInto(_bytes: Uint8Array, _databaseName: string): Promise<void> {
  throw new Error('Restoring a kept copy is not available on this platform');
}

({ restoreCopyInto }) satisfies DatabaseFilesModule;
