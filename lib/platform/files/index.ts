import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { CacheEntry, CacheFile, FilesModule, ShareOptions, TextPieces } from './types';

const cacheFile = (name: string) => new File(Paths.cache, name);

export async function listCache(): Promise<CacheEntry[]> {
  return Paths.cache.list().map((entry) => ({ name: entry.name, isFile: entry instanceof File }));
}

// Android takes the type from the share call; the file itself needs none.
export async function writeCacheFile(name: string, pieces: TextPieces, _mimeType: string): Promise<CacheFile> {
  const file = cacheFile(name);
  file.create({ overwrite: true });
  for (const piece of pieces) file.write(piece, { append: true });
  return { name, uri: file.uri };
}

export async function cacheFileExists(name: string): Promise<boolean> {
  return cacheFile(name).exists;
}

export async function deleteCacheFile(name: string): Promise<void> {
  cacheFile(name).delete();
}

// The share sheet hands the file to other apps through expo-sharing's own
// file provider; the promise settles when the user leaves the sheet.
export async function shareFile(file: CacheFile, { mimeType, dialogTitle }: ShareOptions): Promise<void> {
  await shareAsync(file.uri, { mimeType, dialogTitle });
}

({ listCache, writeCacheFile, cacheFileExists, deleteCacheFile, shareFile }) satisfies FilesModule;
