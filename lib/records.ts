// What every record the app stores or reads from a file is built from: plain
// records, moments, days and mood levels, and the bounds no record may pass.
// The record schemas themselves live beside their types.
import * as v from 'valibot';

import { daysInMonth, digitsAt, isLocalDate, type LocalDate } from '@/lib/dates';

export type JsonRecord = Record<string, unknown>;

/** An object read from JSON: not null, not a list. */
export const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Sets a member of a record read from outside. A name such as "__proto__"
 * becomes a member like any other instead of reaching the object's prototype.
 */
export function setOwn(record: JsonRecord, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

const inRange = (value: number, low: number, high: number) => value >= low && value <= high;

/**
 * A moment as the app writes it, "2026-03-01T20:00:00.000Z" (milliseconds may
 * have fewer digits or be left out), on a day that exists. Digit by digit, not
 * through Date: tens of thousands are checked at once.
 */
export function isWrittenMoment(value: unknown): value is string {
  if (typeof value !== 'string' || value.length < 20 || value.length > 24) return false;
  if (value[4] !== '-' || value[7] !== '-' || value[10] !== 'T' || value[13] !== ':' || value[16] !== ':') return false;
  const end = value.length - 1;
  if (value[end] !== 'Z' || (end > 19 && (value[19] !== '.' || end === 20 || !(digitsAt(value, 20, end) >= 0)))) {
    return false;
  }
  const year = digitsAt(value, 0, 4);
  const month = digitsAt(value, 5, 7);
  return (
    year >= 1000 &&
    inRange(month, 1, 12) &&
    inRange(digitsAt(value, 8, 10), 1, daysInMonth(year, month)) &&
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
// One test each rather than a pipe of steps: every stored row is checked on every read.
export const wholeSchema = v.custom<number>(Number.isInteger);
export const finiteSchema = v.custom<number>(Number.isFinite);
/** A mood or energy level, 1 … 5. */
export const levelSchema = v.custom<number>((value) => Number.isInteger(value) && inRange(value as number, 1, 5));
/**
 * A record whose every member passes `test`. Unlike a valibot record, it checks
 * members of every name, "__proto__" and "constructor" included.
 */
export const recordOf = <T>(test: (value: unknown) => value is T) =>
  v.custom<Record<string, T>>((value) => {
    if (!isRecord(value)) return false;
    for (const key in value) if (Object.hasOwn(value, key) && !test(value[key])) return false;
    return true;
  });
export const isFiniteNumber = (value: unknown): value is number => Number.isFinite(value);

/** Text that is not empty. */
export const idSchema = v.custom<string>((value) => typeof value === 'string' && value !== '');

/** A value as a refusal quotes it: JSON, cut short. */
export function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 39)}…` : text;
}

// ---------------------------------------------------------------------------
// Bounds

/** Levels of nesting a record may have; the record itself is the first. */
const MAX_DEPTH = 8;
/** Members and list items in one record, counted through every level. */
const MAX_FIELDS = 1000;
/** Longest text (or member name) anywhere in a record, notes included. */
const MAX_TEXT_LENGTH = 50_000;

const counted = (n: number) => n.toLocaleString('en-US');

type Bounds = { depth: number; fields: number; text: number };

/** What a record read from a file may hold. */
const FILE_BOUNDS: Bounds = { depth: MAX_DEPTH, fields: MAX_FIELDS, text: MAX_TEXT_LENGTH };
/**
 * What a stored record may hold to be read: only its depth, which every deep
 * walk (freezing, the export's indented text) pays for on the stack.
 */
export const STORED_BOUNDS: Bounds = { depth: MAX_DEPTH, fields: Infinity, text: Infinity };
const FIELD_BOUNDS: Bounds = { ...STORED_BOUNDS, depth: MAX_DEPTH - 1 };

/**
 * Whether a stored record may be read: the fields its schema declares are
 * flat by that schema, so only the others are walked.
 */
export function withinStoredBounds(record: JsonRecord, declared: ReadonlySet<string>): boolean {
  for (const key in record) {
    if (!declared.has(key) && boundsProblem(record[key], FIELD_BOUNDS) !== undefined) return false;
  }
  return true;
}

/**
 * The first bound the value passes, in words, or undefined. Walks with a list
 * of its own rather than calling itself, so no depth of value can overflow it.
 */
export function boundsProblem(value: unknown, bounds: Bounds = FILE_BOUNDS): string | undefined {
  const items: unknown[] = [value];
  const depths: number[] = [1];
  // The member of the record each item sits under, to name it in a refusal.
  const owners: string[] = [''];
  const where = (owner: string) => (owner === '' ? 'it' : `its field ${describe(owner)}`);
  let fields = 0;
  while (items.length > 0) {
    const item = items.pop();
    const depth = depths.pop()!;
    const owner = owners.pop()!;
    if (typeof item === 'string') {
      if (item.length > bounds.text) return `${where(owner)} is longer than ${counted(bounds.text)} characters`;
      continue;
    }
    if (typeof item !== 'object' || item === null) continue;
    if (depth > bounds.depth) return `${where(owner)} is nested more than ${bounds.depth} levels deep`;
    const keys = Array.isArray(item) ? undefined : Object.keys(item);
    const children = keys === undefined ? (item as unknown[]) : keys.map((key) => (item as JsonRecord)[key]);
    fields += children.length;
    if (fields > bounds.fields) return `it has more than ${counted(bounds.fields)} fields`;
    if (keys?.some((key) => key.length > bounds.text)) {
      return `a field name in it is longer than ${counted(bounds.text)} characters`;
    }
    children.forEach((child, index) => {
      if (typeof child === 'object' ? child !== null : typeof child === 'string') {
        items.push(child);
        depths.push(depth + 1);
        owners.push(depth === 1 && keys ? keys[index] : owner);
      }
    });
  }
  return undefined;
}

// ---------------------------------------------------------------------------
// A schema as one function

type Test = (value: unknown) => boolean;
type AnySchema = {
  type: string;
  pipe?: readonly { kind: string; type: string; requirement?: (value: unknown) => boolean }[];
  entries?: Record<string, AnySchema>;
  options?: readonly unknown[];
  wrapped?: AnySchema;
  item?: AnySchema;
  key?: string;
  literal?: unknown;
  default?: unknown;
  check?: (value: unknown) => boolean;
};

const isObjectLike = (value: unknown): value is JsonRecord => typeof value === 'object' && value !== null;

function plainTest(schema: AnySchema): Test | undefined {
  switch (schema.type) {
    case 'string':
      return (value) => typeof value === 'string';
    case 'boolean':
      return (value) => typeof value === 'boolean';
    case 'number':
      return (value) => typeof value === 'number' && !Number.isNaN(value);
    case 'literal': {
      const literal = schema.literal;
      return (value) => value === literal;
    }
    case 'picklist': {
      const options = schema.options!;
      return (value) => options.includes(value);
    }
    case 'custom': {
      const check = schema.check!;
      return (value) => Boolean(check(value));
    }
    case 'optional': {
      if (schema.default !== undefined) return undefined;
      const inner = testOf(schema.wrapped as v.GenericSchema);
      return (value) => value === undefined || inner(value);
    }
    case 'array': {
      const item = testOf(schema.item as v.GenericSchema);
      return (value) => {
        if (!Array.isArray(value)) return false;
        for (let i = 0; i < value.length; i++) if (!item(value[i])) return false;
        return true;
      };
    }
    case 'object': {
      const entries = Object.entries(schema.entries!);
      if (entries.some(([, entry]) => entry.type === 'optional' && entry.default !== undefined)) return undefined;
      const keys = entries.map(([key]) => key);
      const tests = entries.map(([, entry]) => testOf(entry as unknown as v.GenericSchema));
      const optional = entries.map(([, entry]) => entry.type === 'optional');
      return (value) => {
        if (!isObjectLike(value)) return false;
        for (let i = 0; i < keys.length; i++) {
          const key = keys[i];
          if (key in value ? !tests[i](value[key]) : !optional[i]) return false;
        }
        return true;
      };
    }
    case 'variant': {
      // Only options told apart by a literal of their own.
      const tag = schema.key!;
      const byTag = new Map<unknown, Test>();
      for (const option of schema.options as AnySchema[]) {
        const entry = option.entries?.[tag];
        if (option.type !== 'object' || entry?.type !== 'literal' || entry.pipe || byTag.has(entry.literal)) {
          return undefined;
        }
        byTag.set(entry.literal, testOf(option as unknown as v.GenericSchema));
      }
      return (value) => {
        if (!isObjectLike(value) || !(tag in value)) return false;
        const test = byTag.get(value[tag]);
        return test !== undefined && test(value);
      };
    }
    default:
      return undefined;
  }
}

/**
 * The same answer as `v.is(schema, value)`, from one plain function built once.
 * Stored rows are checked on every read, and valibot's own walk builds a copy
 * of each record as it goes. A part this does not know is left to valibot, and
 * a pipe's checks see the record as it was read.
 */
export function testOf(schema: v.GenericSchema): Test {
  const known = schema as unknown as AnySchema;
  const base = (known.pipe ? known.pipe[0] : known) as AnySchema;
  const steps = (known.pipe ?? []).slice(1).filter((action) => action.kind !== 'metadata');
  const test = steps.every((action) => action.type === 'check') ? plainTest(base) : undefined;
  if (!test) return (value) => v.is(schema, value);
  if (steps.length === 0) return test;
  const checks = steps.map((action) => action.requirement!);
  return (value) => test(value) && checks.every((check) => check(value));
}
