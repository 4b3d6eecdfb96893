import type { CacheEntry, CacheFile, FilesModule, ShareOptions, TextPieces } from './types';

// The browser has no cache directory or share sheet: a "file" is a Blob held
// by this page, and sharing it is a download with the same name and type.
// Nothing outlives the page, so a reload can never leave an old export behind
// and the leftovers the app looks for before an export are never there.
const files = new Map<string, string>();

export async function listCache(): Promise<CacheEntry[]> {
  return [...files.keys()].map((name) => ({ name, isFile: true }));
}

export async function writeCacheFile(name: string, pieces: TextPieces, mimeType: string): Promise<CacheFile> {
  const old = files.get(name);
  if (old) URL.revokeObjectURL(old);
  // A JS string in a Blob is written as UTF-8, byte order mark included. Each
  // piece moves into the browser's own store at once, so the page never holds
  // the whole text.
  const parts: Blob[] = [];
  for (const piece of pieces) parts.push(new Blob([piece]));
  const uri = URL.createObjectURL(new Blob(parts, { type: mimeType }));
  files.set(name, uri);
  return { name, uri };
}

export async function cacheFileExists(name: string): Promise<boolean> {
  return files.has(name);
}

export async function deleteCacheFile(name: string): Promise<void> {
  const uri = files.get(name);
  files.delete(name);
  if (uri) URL.revokeObjectURL(uri);
}

// The type travels in the Blob, and a download has no sheet to title.
export async function shareFile(file: CacheFile, _options: ShareOptions): Promise<void> {
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
    // Give the browser a turn to take the download before the URL is revoked.
    await new Promise((resolve) => setTimeout(resolve, 0));
  } finally {
    link.remove();
  }
}

({ listCache, writeCacheFile, cacheFileExists, deleteCacheFile, shareFile }) satisfies FilesModule;
