import { File, Paths } from 'expo-file-system';
import { printAsync, printToFileAsync } from 'expo-print';

import type { Paper, PrintModule } from './types';

// Points at 72 to the inch, the unit expo-print lays pages out in.
const SIZES: Record<Paper, { width: number; height: number }> = {
  a4: { width: 595, height: 842 },
  letter: { width: 612, height: 792 },
};

export const makesFiles = true;

// expo-print names its file itself; it moves under the report's own name, so
// the share sheet offers that name and the cache is cleared like an export.
export async function printToCacheFile(html: string, paper: Paper, name: string) {
  const { uri, numberOfPages } = await printToFileAsync({ html, ...SIZES[paper] });
  const target = new File(Paths.cache, name);
  await new File(uri).move(target, { overwrite: true });
  return { name, uri: target.uri, pages: numberOfPages };
}

export async function printPage(html: string, paper: Paper): Promise<void> {
  await printAsync({ html, ...SIZES[paper] });
}

({ makesFiles, printToCacheFile, printPage }) satisfies PrintModule;
