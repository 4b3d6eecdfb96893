import type { FontScaleModule } from './types';

// Texts are sized in pixels, which the browser's own text-size setting does not
// reach; its root font size (16 pixels unless the reader chose otherwise) does,
// so the app scales by it. Read once: a change takes effect on the next load.
const BROWSER_DEFAULT = 16;
let scale: number | undefined;

export function appFontScale(): number {
  if (scale === undefined) {
    const root =
      typeof document === 'undefined' ? NaN : parseFloat(getComputedStyle(document.documentElement).fontSize);
    scale = Number.isFinite(root) && root > 0 ? root / BROWSER_DEFAULT : 1;
  }
  return scale;
}

({ appFontScale }) satisfies FontScaleModule;
