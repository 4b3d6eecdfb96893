// The paper a report is laid out on: Letter where the phone's region uses it,
// A4 everywhere else.
import type { Paper } from '@/lib/platform/print/types';

// The regions whose default paper is US Letter in the Unicode locale data.
const LETTER_REGIONS = new Set(['US', 'CA', 'MX', 'PH', 'CL', 'CO', 'CR', 'GT', 'NI', 'PA', 'PR', 'SV', 'VE', 'BZ']);

/** From a locale tag such as "en-US" or "es-419"; a tag without a region gets A4. */
export function paperForLocale(tag: string | undefined): Paper {
  const region = (tag ?? '')
    .split(/[-_]/)
    .slice(1)
    .find((part) => /^[A-Za-z]{2}$/.test(part));
  return region && LETTER_REGIONS.has(region.toUpperCase()) ? 'letter' : 'a4';
}

/** The phone's own locale, as its formats resolve it. */
export const phonePaper = (): Paper => paperForLocale(Intl.DateTimeFormat().resolvedOptions().locale);
