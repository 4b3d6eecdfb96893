// What Settings offers of the data the app used before its current file: the
// kept copy of each earlier file, and the earlier files themselves (a damaged
// one has no copy of its own, but stays until the user deletes it).
import type { KeptCopyInfo } from '@/lib/platform/dataKeeper/types';

export type EarlierData = { databaseName: string; copy?: KeptCopyInfo };

/** Newest first: the copies by their date, then the files without one in the order they were left. */
export function earlierData(
  current: string,
  earlierFiles: readonly string[],
  copies: readonly KeptCopyInfo[],
): EarlierData[] {
  const withCopies = copies
    .filter((copy) => copy.databaseName !== current)
    .map((copy) => ({ databaseName: copy.databaseName, copy }));
  const copied = new Set(withCopies.map((item) => item.databaseName));
  const bare = earlierFiles
    .filter((name) => name !== current && !copied.has(name))
    .map((databaseName) => ({ databaseName }));
  return [...withCopies, ...bare];
}
