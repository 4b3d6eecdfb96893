// What the export needs from a file store and a share sheet. The Android
// module and the browser twin both satisfy this.

/** A file in the app's cache directory. */
export type CacheFile = { name: string; uri: string };

/** One top-level entry of the cache directory. */
export type CacheEntry = { name: string; isFile: boolean };

/**
 * A file's text, written piece after piece so a long one never has to be one
 * string. Never a plain string (that would be written a character at a time),
 * and no piece may end inside a surrogate pair.
 */
export type TextPieces = Iterable<string> & object;

export type ShareOptions = { mimeType: string; dialogTitle: string };

export type FilesModule = {
  /** The top level of the cache directory. */
  listCache(): Promise<CacheEntry[]>;
  /** Creates the file (replacing one of that name) and writes the pieces as UTF-8, in order. */
  writeCacheFile(name: string, pieces: TextPieces, mimeType: string): Promise<CacheFile>;
  cacheFileExists(name: string): Promise<boolean>;
  deleteCacheFile(name: string): Promise<void>;
  /** Offers one file; completes when the sheet has closed, whatever the user chose. */
  shareFile(file: CacheFile, options: ShareOptions): Promise<void>;
};
