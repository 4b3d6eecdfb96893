// Runs tests in a chosen time zone. Jest hands each test file a copy of
// `process.env`, so setting TZ there never reaches V8; the real process object
// of the worker lives in the main context, and setting TZ on it makes Node
// tell V8 (and ICU) that the zone changed, for every later Date call.
import vm from 'vm';

const realEnv = (vm.runInThisContext('process') as NodeJS.Process).env;

/** Zones whose clocks change for daylight saving, one of them by half an hour. */
export const DST_ZONES = ['America/New_York', 'Australia/Lord_Howe'] as const;

/** The zone Date and Intl currently use. */
export function currentTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * Switches the worker to `zone` (undefined: back to the machine's default).
 * Throws when the switch did not take effect, so no test passes in the wrong zone.
 */
export function setTimeZone(zone: string | undefined): void {
  if (zone === undefined) delete realEnv.TZ;
  else realEnv.TZ = zone;
  if (zone === undefined) return;
  // Compare canonical names: ICU may report an alias under another name.
  const wanted = new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
  if (currentTimeZone() !== wanted) {
    throw new Error(`Time zone did not switch to ${zone} (still ${currentTimeZone()})`);
  }
}

/**
 * Inside a describe block: run its tests in `zone` and restore the previous
 * zone afterwards. Use with describe.each(DST_ZONES).
 */
export function useTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = realEnv.TZ;
    setTimeZone(zone);
  });
  afterAll(() => setTimeZone(previous));
}

/** Minutes between UTC and local time at `moment`, positive east of Greenwich. */
export function utcOffsetMinutes(moment: Date): number {
  return -moment.getTimezoneOffset();
}
