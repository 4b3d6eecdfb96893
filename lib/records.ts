// What every record the app stores or reads from a file is built from: plain
// records, moments, days and mood levels, and the bounds no record may pass.
// The record schemas themselves live beside their types.
import * as v from 'valibot';

import { digitsAt, isLocalDate, type LocalDate } from '@/lib/dates';

export type JsonRecord = Record<string, unknown>;

/** An object read from JSON: not null, not a list. */
export const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const inRange = (value: number, low: number, high: number) => value >= low && value <= high;

/**
 * A moment as the app writes it, "2026-03-01T20:00:00.000Z" (milliseconds may
 * have fewer digits or be left out), on a day that exists. Digit by digit, not
 * through Date: tens of thousands are checked at once.
 */
export function isWrittenMoment(value: unknown): value is string {
  if (typeof value !== 'string' || value.length < 20 || value.length > 24) return false;
  if (value[4] !== '-' || value[7] !== '-' || value[10] !== 'T' || value[13] !== ':' || value[16] !== ':') return false;
  if (value[value.length - 1] !== 'Z') return false;
  if (
    value.length > 20 &&
    (value[19] !== '.' || value.length === 21 || !(digitsAt(value, 20, value.length - 1) >= 0))
  ) {
    return false;
  }
  if (!isLocalDate(value.slice(0, 10))) return false;
  return (
    inRange(digitsAt(value, 11, 13), 0, 23) &&
    inRange(digitsAt(value, 14, 16), 0, 59) &&
    inRange(digitsAt(value, 17, 19), 0, 59)
  );
}

/** A stored moment: the written form, or any other text Date reads as one (an older or hand-edited record). */
export function isMoment(value: unknown): value is string {
  return isWrittenMoment(value) || (typeof value === 'string' && !Number.isNaN(new Date(value).getTime()));
}

export const momentSchema = v.custom<string>(isMoment);
export const localDateSchema = v.custom<LocalDate>(isLocalDate);
export const wholeSchema = v.pipe(v.number(), v.integer());
export const finiteSchema = v.pipe(v.number(), v.finite());
/** A mood or energy level, 1 … 5. */
export const levelSchema = v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(5));
export const idSchema = v.pipe(v.string(), v.nonEmpty());

/** A value as a refusal quotes it: JSON, cut short. */
export function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 39)}…` : text;
}

/** The first issue's message, or undefined when the value fits the schema. */
export function firstProblem(schema: v.GenericSchema, value: unknown): string | undefined {
  const result = v.safeParse(schema, value, { abortEarly: true });
  return result.success ? undefined : result.issues[0].message;
}

// ---------------------------------------------------------------------------
// Bounds

/** Levels of nesting a record may have; the record itself is the first. */
export const MAX_DEPTH = 8;
/** Members and list items in one record, counted through every level. */
export const MAX_FIELDS = 1000;
/** Longest text (or member name) anywhere in a record, notes included. */
export const MAX_TEXT_LENGTH = 50_000;

const counted = (n: number) => n.toLocaleString('en-US');

export type Bounds = { depth: number; fields: number; text: number };

/** What a record read from a file may hold. */
export const FILE_BOUNDS: Bounds = { depth: MAX_DEPTH, fields: MAX_FIELDS, text: MAX_TEXT_LENGTH };
/**
 * What a stored record may hold to be read: only its depth, which every deep
 * walk (freezing, the export's indented text) pays for on the stack.
 */
export const STORED_BOUNDS: Bounds = { depth: MAX_DEPTH, fields: Infinity, text: Infinity };

/**
 * The first bound the value passes, in words, or undefined. Walks with a list
 * of its own rather than calling itself, so no depth of value can overflow it.
 */
export function boundsProblem(value: unknown, bounds: Bounds = FILE_BOUNDS): string | undefined {
  const items: unknown[] = [value];
  const depths: number[] = [1];
  let fields = 0;
  while (items.length > 0) {
    const item = items.pop();
    const depth = depths.pop()!;
    if (typeof item === 'string') {
      if (item.length > bounds.text) return `a text in it is longer than ${counted(bounds.text)} characters`;
      continue;
    }
    if (typeof item !== 'object' || item === null) continue;
    if (depth > bounds.depth) return `it is nested more than ${bounds.depth} levels deep`;
    const children = Array.isArray(item) ? item : Object.values(item);
    fields += children.length;
    if (fields > bounds.fields) return `it has more than ${counted(bounds.fields)} fields`;
    if (!Array.isArray(item) && bounds.text !== Infinity) {
      const long = Object.keys(item).some((key) => key.length > bounds.text);
      if (long) return `a field name in it is longer than ${counted(bounds.text)} characters`;
    }
    for (const child of children) {
      if (typeof child === 'object' ? child !== null : typeof child === 'string') {
        items.push(child);
        depths.push(depth + 1);
      }
    }
  }
  return undefined;
}
