// Turns the prompt settings into every local notification that should be
// waiting on the phone. Pure: the caller passes the clock and the random source,
// and the notification service schedules the result after cancelling the rest.
//
// All times are local wall-clock times. Days start at midnight here (the 04:00
// check-in cut-off plays no part), and moving by n days keeps the wall clock, so
// a daylight-saving day is not 24 hours long.
import { addDays, type LocalDate, parseLocalDate, toLocalDate } from '@/lib/dates';
import {
  type AssessmentPrompt,
  MAX_ASSESSMENT_INTERVAL_DAYS,
  MAX_NUDGES_PER_DAY,
  type NudgePrompt,
  type PromptSettings,
  type TimeOfDay,
  type Weekday,
} from '@/lib/reminders/promptSettings';

/**
 * Nudges are planned for today and the 13 days after it.
 *
 * Android refuses more than 500 pending alarms per app. One plan holds at most
 * 14 × MAX_NUDGES_PER_DAY = 140 nudges, 7 weekly end-of-day reminders and one
 * reminder per questionnaire (7), so with a test reminder under 160: far below.
 */
export const NUDGE_HORIZON_DAYS = 14;

export type PlannedTrigger =
  | { type: 'date'; date: Date }
  | { type: 'daily'; time: TimeOfDay }
  | { type: 'weekly'; weekday: Weekday; time: TimeOfDay };

/** Where a tap leads: a path with its query, or a route pattern with parameters. */
type PlannedUrl = string | { pathname: '/check-in/assessment/[id]'; params: { id: string; source: 'notification' } };

export type PlannedNotification = {
  title: string;
  body: string;
  url: PlannedUrl;
  trigger: PlannedTrigger;
  /** A nudge's planned moment, carried in its data so an answer can be matched to it. */
  promptedAt?: Date;
};

type PlanInput = {
  settings: PromptSettings;
  now: Date;
  /** Newest assessment check-in per questionnaire; missing means never taken. */
  lastAssessmentAt: Readonly<Record<string, Date | undefined>>;
  /** Uniform in [0, 1); defaults to Math.random. */
  random?: () => number;
};

// The texts are fixed and never name a mood or a score: they can show on the lock screen.
const TITLE = 'Orvessa';
const END_OF_DAY_BODY = 'How was today?';
const ASSESSMENT_BODY = 'Time for your periodic check-in.';
const NUDGE_BODY = 'How are you feeling right now?';
const END_OF_DAY_URL = '/check-in/mood?source=notification';
export const NUDGE_URL = '/check-in/nudge?source=notification';

/** The given calendar day at a wall-clock time, zero seconds. */
function atTime(day: LocalDate, hour: number, minute: number): Date {
  const midnight = parseLocalDate(day);
  return new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), hour, minute, 0, 0);
}

const isValidInstant = (date: Date | undefined): date is Date => date instanceof Date && !Number.isNaN(date.getTime());

function endOfDayNotifications(settings: PromptSettings): PlannedNotification[] {
  const { enabled, time } = settings.endOfDay;
  const days = [...new Set(settings.endOfDay.days)];
  if (!enabled || days.length === 0) return [];
  const notify = (trigger: PlannedTrigger) => ({ title: TITLE, body: END_OF_DAY_BODY, url: END_OF_DAY_URL, trigger });
  if (days.length === 7) return [notify({ type: 'daily', time: { ...time } })];
  return days.map((weekday) => notify({ type: 'weekly', weekday, time: { ...time } }));
}

const isWholeIn = (value: unknown, low: number, high: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

/**
 * The next reminder: the set time on the day the interval runs out, or its next
 * occurrence after now. Found directly, without walking day by day, so no
 * stored value can make a sync slow.
 */
function assessmentReminderAt(prompt: AssessmentPrompt, now: Date, lastTaken: Date | undefined): Date | undefined {
  const time = prompt.time as Partial<TimeOfDay> | undefined;
  if (!isWholeIn(time?.hour, 0, 23) || !isWholeIn(time?.minute, 0, 59)) return undefined;
  const interval = isWholeIn(prompt.intervalDays, 1, MAX_ASSESSMENT_INTERVAL_DAYS) ? prompt.intervalDays : 1;
  const today = toLocalDate(now);
  const due = isValidInstant(lastTaken) ? addDays(toLocalDate(lastTaken), interval) : today;
  const day = due > today ? due : today;
  const candidate = atTime(day, time.hour, time.minute);
  // Today's time may have passed already; then it is tomorrow's.
  return candidate.getTime() > now.getTime() ? candidate : atTime(addDays(day, 1), time.hour, time.minute);
}

function assessmentNotifications(
  settings: PromptSettings,
  now: Date,
  lastAssessmentAt: PlanInput['lastAssessmentAt'],
): PlannedNotification[] {
  const planned: PlannedNotification[] = [];
  for (const prompt of settings.assessments) {
    if (prompt.enabled !== true) continue;
    const date = assessmentReminderAt(prompt, now, lastAssessmentAt[prompt.assessmentId]);
    if (!date) continue;
    planned.push({
      title: TITLE,
      body: ASSESSMENT_BODY,
      url: { pathname: '/check-in/assessment/[id]', params: { id: prompt.assessmentId, source: 'notification' } },
      trigger: { type: 'date', date },
    });
  }
  return planned;
}

/**
 * The nudge times of one calendar day (any instant on it), ascending, at least
 * the gap apart and inside the window, both ends included. Draws the count
 * first, then the offsets; draws nothing on a day that is not chosen.
 */
export function planNudgeTimesForDay(nudges: NudgePrompt, day: Date, random: () => number = Math.random): Date[] {
  if (!nudges.days.includes(day.getDay() + 1)) return [];
  const start = nudges.windowStart.hour * 60 + nudges.windowStart.minute;
  const span = nudges.windowEnd.hour * 60 + nudges.windowEnd.minute - start;
  if (!(span > 0)) return [];

  const count = nudges.minPerDay + Math.floor(random() * (nudges.maxPerDay - nudges.minPerDay + 1));
  const slack = span - nudges.minGapMinutes * (count - 1);
  // Saved settings never exceed the count bound; a damaged stored record must
  // not make the planner draw millions of times.
  if (!(count > 0) || !(slack >= 0) || count > MAX_NUDGES_PER_DAY) return [];

  const offsets: number[] = [];
  for (let k = 0; k < count; k++) offsets.push(Math.floor(random() * (slack + 1)));
  offsets.sort((a, b) => a - b);

  const date = toLocalDate(day);
  return offsets.map((offset, k) => {
    const minuteOfDay = start + offset + k * nudges.minGapMinutes;
    return atTime(date, Math.floor(minuteOfDay / 60), minuteOfDay % 60);
  });
}

function nudgeNotifications(settings: PromptSettings, now: Date, random: () => number): PlannedNotification[] {
  if (settings.nudges.enabled !== true) return [];
  const today = toLocalDate(now);
  const planned: PlannedNotification[] = [];
  for (let i = 0; i < NUDGE_HORIZON_DAYS; i++) {
    // Today's draws are made even when its times have all passed, so a fixed
    // random sequence always maps to the same days.
    const times = planNudgeTimesForDay(settings.nudges, parseLocalDate(addDays(today, i)), random);
    for (const date of times) {
      if (date.getTime() > now.getTime()) {
        planned.push({
          title: TITLE,
          body: NUDGE_BODY,
          url: NUDGE_URL,
          trigger: { type: 'date', date },
          promptedAt: date,
        });
      }
    }
  }
  return planned;
}

/** The full plan: end of day, then assessments, then nudges. */
export function planNotifications({
  settings,
  now,
  lastAssessmentAt,
  random = Math.random,
}: PlanInput): PlannedNotification[] {
  return [
    ...endOfDayNotifications(settings),
    ...assessmentNotifications(settings, now, lastAssessmentAt),
    ...nudgeNotifications(settings, now, random),
  ];
}
