// Month names as Daylio's oldest layout writes them: in the phone's language,
// in the form a date with a day takes (Polish "7 września", the genitive of
// "wrzesień"; Spanish "16 de octubre"). They come from Intl, so no language
// needs a table written by hand.

/** Languages whose dates are written with a month word; scripts of their own included. */
const LOCALES = [
  'en',
  'pl',
  'es',
  'it',
  'pt',
  'fr',
  'de',
  'nl',
  'ca',
  'gl',
  'eu',
  'ro',
  'cs',
  'sk',
  'sl',
  'hr',
  'sr-Latn',
  'bs',
  'hu',
  'fi',
  'et',
  'lv',
  'lt',
  'sv',
  'da',
  'nb',
  'is',
  'tr',
  'id',
  'ms',
  'vi',
  'tl',
  'sq',
  'af',
  'ru',
  'uk',
  'be',
  'bg',
  'mk',
  'sr',
  'el',
  'he',
  'ar',
  'fa',
  'hi',
  'th',
  'ka',
  'hy',
];

const FORMS: Intl.DateTimeFormatOptions[] = [
  { day: 'numeric', month: 'long' },
  { day: 'numeric', month: 'short' },
  { month: 'long' },
  { month: 'short' },
];

const WORD = /[\p{L}\p{M}]+/gu;

/** A month word as it is compared: lower case, composed, without a full stop. */
const monthKey = (word: string) => word.normalize('NFC').toLocaleLowerCase().replace(/\.$/, '');

export type MonthTable = ReadonlyMap<string, number>;

let tables: { locale: string; months: MonthTable }[] | undefined;

function localeTables() {
  if (tables) return tables;
  tables = [];
  for (const locale of LOCALES) {
    if (Intl.DateTimeFormat.supportedLocalesOf(locale).length === 0) continue;
    const months = new Map<string, number>();
    for (const options of FORMS) {
      const format = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
      for (let month = 0; month < 12; month++) {
        for (const part of format.formatToParts(new Date(Date.UTC(2017, month, 7)))) {
          if (part.type !== 'month') continue;
          // "de setembre", "d’octubre": the month is the last word.
          const words = part.value.match(WORD) ?? [];
          const last = words[words.length - 1];
          if (last !== undefined && !months.has(monthKey(last))) months.set(monthKey(last), month + 1);
        }
      }
    }
    tables.push({ locale, months });
  }
  return tables;
}

/** The words of a date text that are not numbers, as month keys. */
export function monthWords(text: string): string[] {
  return (text.match(WORD) ?? []).map(monthKey);
}

/**
 * The month table of the first language that finds a month word in every one
 * of the dates (each given as its `monthWords`), so a word two languages use
 * for different months (Croatian "listopada" is October, Polish November) is
 * read as the file's language means it. Undefined when no one language reads them all.
 */
export function monthTableFor(dates: readonly (readonly string[])[]): MonthTable | undefined {
  const distinct = new Map(dates.map((words) => [words.join(' '), words]));
  return localeTables().find(({ months }) =>
    [...distinct.values()].every((words) => words.some((word) => months.has(word))),
  )?.months;
}

/** The month a date's words name in the table, if one of them is a month. */
export function monthIn(words: readonly string[], months: MonthTable): number | undefined {
  for (const word of words) {
    const month = months.get(word);
    if (month !== undefined) return month;
  }
  return undefined;
}
