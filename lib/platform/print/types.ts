// What the clinician report needs from the system's printing. The Android
// module and the browser twin both satisfy this.
import type { CacheFile } from '@/lib/platform/files/types';

export type Paper = 'a4' | 'letter';

export type PrintModule = {
  /** The phone makes a PDF file to share; the browser has only its own print dialog. */
  readonly makesFiles: boolean;
  /**
   * Lays the page out on the paper as a PDF and keeps it in the cache directory
   * under `name`, replacing one of that name; says how many pages it took.
   */
  printToCacheFile(html: string, paper: Paper, name: string): Promise<CacheFile & { pages: number }>;
  /**
   * The system's print dialog for the page, which can also save it as a PDF. In
   * the browser the page opens on its own with a button that calls that dialog.
   */
  printPage(html: string, paper: Paper): Promise<void>;
};
