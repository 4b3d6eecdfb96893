import { createContext, useContext } from 'react';

import type { KeptCopyInfo } from '@/lib/platform/dataKeeper/types';

/** What the screens may ask of the files that hold the data; the gate that opens them answers. */
export type DataFiles = {
  /** The file in use. */
  current: string;
  /** Files used before it and left for it, newest first. */
  earlier: readonly string[];
  /**
   * Switches to a new file holding the copy; the file in use and its own copy
   * stay. False, and nothing switched, when the copy is found damaged.
   */
  restore(copy: KeptCopyInfo): Promise<boolean>;
  /** Forgets an earlier file and deletes it with its copy; never the file in use. */
  forget(databaseName: string): Promise<void>;
  /** Deletes every earlier file and every kept copy, the current file's too: all that is left is the file in use. */
  forgetAll(): Promise<void>;
};

export const DataFilesContext = createContext<DataFiles | null>(null);

/** The gate's files; none where a screen is drawn without the gate (its tests). */
export function useDataFiles(): DataFiles | null {
  return useContext(DataFilesContext);
}
