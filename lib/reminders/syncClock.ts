// What the last plan was computed for: the phone's time zone and the check-in
// day. Scheduled reminders are fixed instants, and Android does not move them
// when the zone changes, so a plan made in another zone (or on an earlier day,
// whose 14-day horizon has moved on) must be made again.
//
// On Android, Hermes keeps the zone it started in for Date's local time until
// the process restarts (React Native 0.85 does not reset its zone cache), so a
// change may only show here after a restart; a start always plans afresh.
import { checkInDate, type LocalDate } from '@/lib/dates';

export type SyncClock = {
  timeZone: string;
  /** Minutes east of UTC: a zone change the engine names the same way still shows here. */
  utcOffsetMinutes: number;
  checkInDay: LocalDate;
};

export function readSyncClock(now: Date): SyncClock {
  return {
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone ?? '',
    utcOffsetMinutes: -now.getTimezoneOffset(),
    checkInDay: checkInDate(now),
  };
}

/** True when there was no plan yet, or the zone, its offset or the check-in day differs. */
export function clockMoved(last: SyncClock | undefined, now: SyncClock): boolean {
  return (
    last === undefined ||
    last.timeZone !== now.timeZone ||
    last.utcOffsetMinutes !== now.utcOffsetMinutes ||
    last.checkInDay !== now.checkInDay
  );
}
