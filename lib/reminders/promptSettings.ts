// The user's reminder choices: random nudges, the end-of-day reminder and one
// periodic reminder per questionnaire, with their defaults, the merge of a
// stored copy over the defaults and the rules that decide whether they save.
import * as v from 'valibot';

import { finiteSchema, isRecord, type JsonRecord, setOwn } from '@/lib/records';

export const MAX_NUDGES_PER_DAY = 10;
export const MAX_ASSESSMENT_INTERVAL_DAYS = 365;
const MINUTES_PER_DAY = 1440;

// A stored number out of its range is as wrong as one of the wrong kind: a
// stored hour of 25 must never reach a trigger, and a stored interval of a
// million days must never reach the planner.
const wholeIn = (low: number, high: number) =>
  v.custom<number>((value) => Number.isInteger(value) && (value as number) >= low && (value as number) <= high);

const timeOfDaySchema = v.object({ hour: wholeIn(0, 23), minute: wholeIn(0, 59) });
const weekdaysSchema = v.array(wholeIn(1, 7));

const nudgePromptSchema = v.object({
  kind: v.literal('nudge'),
  enabled: v.boolean(),
  minPerDay: wholeIn(0, MAX_NUDGES_PER_DAY),
  maxPerDay: wholeIn(1, MAX_NUDGES_PER_DAY),
  windowStart: timeOfDaySchema,
  /** Inclusive: a nudge may come at this very minute. */
  windowEnd: timeOfDaySchema,
  minGapMinutes: wholeIn(0, MINUTES_PER_DAY),
  days: weekdaysSchema,
});

const endOfDayPromptSchema = v.object({
  kind: v.literal('endOfDay'),
  enabled: v.boolean(),
  time: timeOfDaySchema,
  days: weekdaysSchema,
});

const assessmentPromptSchema = v.object({
  kind: v.literal('assessment'),
  assessmentId: v.string(),
  enabled: v.boolean(),
  /** The reminder comes this many days after the questionnaire was last taken. */
  intervalDays: wholeIn(1, MAX_ASSESSMENT_INTERVAL_DAYS),
  time: timeOfDaySchema,
});

/**
 * The stored reminder settings. A stored copy is read field by field over the
 * defaults (`mergePromptSettings`): each field that does not fit its schema
 * keeps the default's.
 */
export const promptSettingsSchema = v.object({
  assessments: v.array(assessmentPromptSchema),
  nudges: nudgePromptSchema,
  endOfDay: endOfDayPromptSchema,
});

/** A local wall-clock time. */
export type TimeOfDay = v.InferOutput<typeof timeOfDaySchema>;
/** 1 = Sunday, 2 = Monday … 7 = Saturday (`Date#getDay()` plus one). */
export type Weekday = number;
export type NudgePrompt = v.InferOutput<typeof nudgePromptSchema>;
export type EndOfDayPrompt = v.InferOutput<typeof endOfDayPromptSchema>;
export type AssessmentPrompt = v.InferOutput<typeof assessmentPromptSchema>;
export type PromptSettings = v.InferOutput<typeof promptSettingsSchema>;

/** The part of the settings a finding is shown under. */
export type PromptSection = 'nudges' | 'endOfDay' | `assessment:${string}`;

/** The field within its section a finding is about: the control it is tied to. */
export type PromptField = 'perDay' | 'gap' | 'window' | 'days' | 'interval';

export type PromptSettingsError = { section: PromptSection; field: PromptField; message: string };

const ASSESSMENT_SECTION = 'assessment:';

/** The section of one questionnaire's reminder. */
export function assessmentSection(assessmentId: string): PromptSection {
  return `${ASSESSMENT_SECTION}${assessmentId}`;
}

/** The questionnaire a section belongs to; undefined for the nudge and end-of-day sections. */
export function sectionAssessmentId(section: PromptSection): string | undefined {
  return section.startsWith(ASSESSMENT_SECTION) ? section.slice(ASSESSMENT_SECTION.length) : undefined;
}

export const ALL_WEEKDAYS: readonly Weekday[] = Object.freeze([1, 2, 3, 4, 5, 6, 7]);
const assessmentDefault = (assessmentId: string, enabled: boolean, intervalDays: number): AssessmentPrompt => ({
  kind: 'assessment',
  assessmentId,
  enabled,
  intervalDays,
  time: { hour: 19, minute: 0 },
});

export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

// Frozen because an absent stored record merges to this very object: a screen
// that changed it in place would change the defaults for the whole process.
export const DEFAULT_PROMPT_SETTINGS: PromptSettings = deepFreeze({
  assessments: [
    assessmentDefault('gad7', true, 14),
    assessmentDefault('phq9', false, 14),
    assessmentDefault('who5', false, 14),
    assessmentDefault('pss10', false, 30),
    assessmentDefault('ucla3', false, 14),
    assessmentDefault('swls', false, 30),
    assessmentDefault('k10', false, 30),
  ],
  nudges: {
    kind: 'nudge',
    enabled: true,
    minPerDay: 2,
    maxPerDay: 4,
    windowStart: { hour: 9, minute: 0 },
    windowEnd: { hour: 21, minute: 0 },
    minGapMinutes: 90,
    days: [...ALL_WEEKDAYS],
  },
  endOfDay: {
    kind: 'endOfDay',
    enabled: true,
    time: { hour: 21, minute: 30 },
    days: [...ALL_WEEKDAYS],
  },
});

// ---------------------------------------------------------------------------
// Merge

// A plain copy of JSON values; settings are read on every load and sync, so
// this stays cheaper than a round trip through JSON text.
function cloneJson<T>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneJson) as T;
  if (!isRecord(value)) return value;
  const copy: JsonRecord = {};
  Object.keys(value).forEach((key) => setOwn(copy, key, cloneJson(value[key])));
  return copy as T;
}

type Entries = Readonly<Record<string, v.GenericSchema>>;

/**
 * Lays the stored fields over a copy of the base. A stored field that does not
 * fit its schema (a text where the day list belongs, a time without its
 * minute, an hour of 25) keeps the base's field, so a damaged or foreign record
 * cannot reach the planner or a screen with values of the wrong type. Fields
 * the schema does not declare come through as stored.
 */
function overlay(base: object, stored: JsonRecord, entries: Entries): JsonRecord {
  const result: JsonRecord = cloneJson(base) as JsonRecord;
  for (const key of Object.keys(stored)) {
    const value = stored[key];
    if (value === undefined) continue;
    if (!Object.hasOwn(entries, key) || v.is(entries[key], value)) setOwn(result, key, cloneJson(value));
  }
  return result;
}

// A questionnaire this build does not know keeps only its stored fields of the
// right kind, its interval whatever its range: this build neither shows nor
// plans it, and the build that knows it may allow other intervals.
const UNKNOWN_ASSESSMENT: Entries = { ...assessmentPromptSchema.entries, intervalDays: finiteSchema };

function mergeAssessments(stored: unknown, defaults: AssessmentPrompt[]): AssessmentPrompt[] {
  // A stored prompt that names no questionnaire can belong to none.
  const storedList = Array.isArray(stored)
    ? stored.filter((element) => isRecord(element) && typeof element.assessmentId === 'string')
    : [];
  const merged = storedList.map((element) => {
    const base = defaults.find((prompt) => prompt.assessmentId === element.assessmentId);
    return (
      base ? overlay(base, element, assessmentPromptSchema.entries) : overlay({}, element, UNKNOWN_ASSESSMENT)
    ) as AssessmentPrompt;
  });
  const storedIds = new Set(storedList.map((element) => element.assessmentId));
  const missing = defaults.filter((prompt) => !storedIds.has(prompt.assessmentId)).map(cloneJson);
  return [...merged, ...missing];
}

/**
 * The stored record (absent, partial, or from an older version) over the
 * defaults. A field out of its range keeps the default, as one of the wrong
 * kind does; rules between fields (a window that ends before it starts) pass
 * through for validation to report.
 */
export function mergePromptSettings(
  stored: unknown,
  defaults: PromptSettings = DEFAULT_PROMPT_SETTINGS,
): PromptSettings {
  if (stored === undefined || stored === null) return defaults;
  // Anything other than a record cannot hold the three sections.
  const record: JsonRecord = isRecord(stored) ? stored : {};
  const section = (key: string) => (isRecord(record[key]) ? (record[key] as JsonRecord) : {});
  return {
    assessments: mergeAssessments(record.assessments, defaults.assessments),
    nudges: overlay(defaults.nudges, section('nudges'), nudgePromptSchema.entries) as NudgePrompt,
    endOfDay: overlay(defaults.endOfDay, section('endOfDay'), endOfDayPromptSchema.entries) as EndOfDayPrompt,
  };
}

// ---------------------------------------------------------------------------
// Validation

function isWholeInRange(value: unknown, low: number, high: number): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;
}

const minuteOfDay = (time: TimeOfDay) => time.hour * 60 + time.minute;

/** Every finding, section by section, each with the field it is about; empty means it may save. */
export function validatePromptSettings(settings: PromptSettings): PromptSettingsError[] {
  const errors: PromptSettingsError[] = [];
  const { nudges, endOfDay } = settings;
  const add = (section: PromptSection, field: PromptField, message: string) => errors.push({ section, field, message });

  const minValid = isWholeInRange(nudges.minPerDay, 0, MAX_NUDGES_PER_DAY);
  const maxValid = isWholeInRange(nudges.maxPerDay, 1, MAX_NUDGES_PER_DAY);
  if (!minValid || !maxValid) {
    add('nudges', 'perDay', `Nudges per day can be at most ${MAX_NUDGES_PER_DAY}.`);
  } else if (nudges.minPerDay > nudges.maxPerDay) {
    add('nudges', 'perDay', 'The fewest nudges per day can’t be more than the most.');
  }

  if (!isWholeInRange(nudges.minGapMinutes, 0, MINUTES_PER_DAY)) {
    add('nudges', 'gap', 'The gap between nudges must be a whole number of minutes.');
  }

  const span = minuteOfDay(nudges.windowEnd) - minuteOfDay(nudges.windowStart);
  if (!(span > 0)) {
    add('nudges', 'window', 'The time window must start before it ends.');
  } else if (span < nudges.minGapMinutes * (nudges.maxPerDay - 1)) {
    add(
      'nudges',
      'window',
      `The window is too short for ${nudges.maxPerDay} nudges ${nudges.minGapMinutes} minutes apart.`,
    );
  }

  if (nudges.enabled && nudges.days.length === 0) add('nudges', 'days', 'Pick at least one day.');
  if (endOfDay.enabled && endOfDay.days.length === 0) add('endOfDay', 'days', 'Pick at least one day.');

  for (const prompt of settings.assessments) {
    if (!isWholeInRange(prompt.intervalDays, 1, MAX_ASSESSMENT_INTERVAL_DAYS)) {
      add(
        assessmentSection(prompt.assessmentId),
        'interval',
        `Repeat every 1 to ${MAX_ASSESSMENT_INTERVAL_DAYS} days.`,
      );
    }
  }
  return errors;
}

/** True when at least one reminder of any kind is switched on. */
export function anyPromptEnabled(settings: PromptSettings): boolean {
  return (
    settings.nudges.enabled === true ||
    settings.endOfDay.enabled === true ||
    settings.assessments.some((prompt) => prompt.enabled === true)
  );
}
