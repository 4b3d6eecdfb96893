// Tells the other apps' files apart by their content, not their name: a
// picked file's name and type are often lost on the way.
import { looksLikeDaylio, readDaylio } from '@/lib/import/daylio';
import type { OutsideRead } from '@/lib/import/outsideFile';
import { looksLikePixels, readPixels } from '@/lib/import/pixels';

/** The file read as Daylio or Pixels, or undefined when it looks like neither. */
export function readOutsideFile(text: string): OutsideRead | undefined {
  if (looksLikePixels(text)) return readPixels(text);
  if (looksLikeDaylio(text)) return readDaylio(text);
  return undefined;
}
