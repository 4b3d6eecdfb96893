import { File, Paths } from 'expo-file-system';

import type { DataKeeperModule, DataMarker, KeptCopyInfo } from './types';

// In the app's document directory, beside (not inside) the database.
const markerFile = () => new File(Paths.document, 'orvessa-data-marker.json');

export async function readMarker(): Promise<DataMarker | undefined> {
  const file = markerFile();
  if (!file.exists) return undefined;
  try {
    return JSON.parse(await file.text()) as DataMarker;
  } catch {
    return undefined;
  }
}

export async function writeMarker(marker: DataMarker): Promise<void> {
  const file = markerFile();
  if (!file.exists) file.create();
  file.write(JSON.stringify(marker));
}

// On the phone the file lives in the app's own storage under Android's backup;
// a second copy of it beside the first would share its fate.
export const keepsCopies = false;

export async function saveCopy(_bytes: Uint8Array, _info: KeptCopyInfo): Promise<void> {
  throw new Error('Keeping a copy of the database is not available on this platform');
}

export async function listCopies(): Promise<KeptCopyInfo[]> {
  return [];
}

export async function readCopy(_databaseName: string): Promise<Uint8Array | undefined> {
  return undefined;
}

export async function deleteCopy(_databaseName: string): Promise<void> {}

({ readMarker, writeMarker, keepsCopies, saveCopy, listCopies, readCopy, deleteCopy }) satisfies DataKeeperModule;
