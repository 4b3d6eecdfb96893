// Runs before every test file.

// The phone speaks US English in tests, whatever the machine's own locale is:
// a format that names no locale gets en-US, one that names a locale keeps it.
const RealDateTimeFormat = Intl.DateTimeFormat;
Intl.DateTimeFormat = Object.assign(
  function DateTimeFormat(locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) {
    return new RealDateTimeFormat(locales ?? 'en-US', options);
  },
  { supportedLocalesOf: RealDateTimeFormat.supportedLocalesOf, prototype: RealDateTimeFormat.prototype },
) as typeof Intl.DateTimeFormat;
