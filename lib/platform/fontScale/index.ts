import type { FontScaleModule } from './types';

// Android applies its font-size setting to every text itself.
export function appFontScale(): number {
  return 1;
}

({ appFontScale }) satisfies FontScaleModule;
