// Every stored record is read through here: a check-in payload, the custom
// question list and the prompt settings. Whatever the file holds (an older
// version's record, a hand edit, a damaged page), what comes out is either a
// record the screens can draw or a damaged one kept exactly as stored.
import type { CheckInEntry } from '@/lib/checkIns/entries';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import { digitsAt, isLocalDate } from '@/lib/dates';
import {
  deepFreeze,
  DEFAULT_PROMPT_SETTINGS,
  mergePromptSettings,
  type PromptSettings,
} from '@/lib/reminders/promptSettings';

/** A stored row that does not decode, kept as it is stored. */
export type DamagedRecord =
  | {
      source: 'check_ins';
      /** The row's columns, as the store wrote them. */
      id: string;
      localDate: string;
      createdAt: string;
      /** The payload text exactly as stored. */
      stored: string;
    }
  | {
      source: 'settings';
      key: string;
      /** The value text as stored, or one item of a stored list written back as JSON. */
      stored: string;
    };

export type DamagedCheckIn = Extract<DamagedRecord, { source: 'check_ins' }>;

export type CheckInRow = { id: string; local_date: string; created_at: string; payload: string };

type Decoded<T> = { ok: true; value: T } | { ok: false; damaged: DamagedRecord };

type JsonRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string';
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const inRange = (value: unknown, low: number, high: number) => isWhole(value) && value >= low && value <= high;
const optional = (value: unknown, test: (v: unknown) => boolean) => value === undefined || test(value);
// The app writes moments as "2026-03-01T20:00:00.000Z"; those are checked
// digit by digit, anything else the way Date reads it.
const isOwnMoment = (text: string) =>
  text.length === 24 &&
  text[4] === '-' &&
  text[7] === '-' &&
  text[10] === 'T' &&
  text[13] === ':' &&
  text[16] === ':' &&
  text[19] === '.' &&
  text[23] === 'Z' &&
  digitsAt(text, 0, 4) >= 0 &&
  inRange(digitsAt(text, 5, 7), 1, 12) &&
  inRange(digitsAt(text, 8, 10), 1, 31) &&
  inRange(digitsAt(text, 11, 13), 0, 23) &&
  inRange(digitsAt(text, 14, 16), 0, 59) &&
  inRange(digitsAt(text, 17, 19), 0, 59) &&
  digitsAt(text, 20, 23) >= 0;
const isMoment = (value: unknown) => isText(value) && (isOwnMoment(value) || !Number.isNaN(new Date(value).getTime()));

function parseJson(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

const everyValue = (value: unknown, test: (v: unknown) => boolean) =>
  isRecord(value) && Object.values(value).every(test);

const isCustomAnswer = (value: unknown) => typeof value === 'boolean' || isFiniteNumber(value);

/**
 * Whether a parsed payload is a check-in every screen can show and edit. Fields
 * of other kinds and fields this build does not know are carried along unread.
 */
function isCheckIn(value: unknown, rowId: string): value is CheckInEntry {
  if (!isRecord(value)) return false;
  const base =
    value.id === rowId &&
    isMoment(value.createdAt) &&
    isLocalDate(value.localDate) &&
    (value.source === 'manual' || value.source === 'notification');
  if (!base) return false;
  switch (value.kind) {
    case 'mood':
      return (
        inRange(value.mood, 1, 5) &&
        optional(value.note, isText) &&
        optional(value.answers, (a) => everyValue(a, isCustomAnswer)) &&
        optional(value.tags, (t) => Array.isArray(t) && t.every(isText))
      );
    case 'nudge':
      return (
        inRange(value.mood, 1, 5) && optional(value.note, isText) && optional(value.energy, (e) => inRange(e, 1, 5))
      );
    case 'assessment':
      return (
        isText(value.assessmentId) &&
        value.assessmentId !== '' &&
        isFiniteNumber(value.assessmentVersion) &&
        everyValue(value.answers, isFiniteNumber) &&
        isFiniteNumber(value.totalScore) &&
        isWhole(value.severityLevel) &&
        isText(value.severityLabel)
      );
    default:
      return false;
  }
}

/** One row of `check_ins`: the entry, or the row kept as stored. */
export function decodeCheckIn(row: CheckInRow): Decoded<CheckInEntry> {
  const parsed = parseJson(row.payload);
  if (parsed.ok && isCheckIn(parsed.value, row.id)) return { ok: true, value: parsed.value };
  return {
    ok: false,
    damaged: {
      source: 'check_ins',
      id: String(row.id),
      localDate: String(row.local_date),
      createdAt: String(row.created_at),
      stored: String(row.payload),
    },
  };
}

// Today's rows and each questionnaire's newest row are read again on every
// load and every sync. Their entries are kept, frozen, under the row's id and
// stored text, so a row that changed is decoded anew.
const KEPT_ENTRIES = 128;
const keptEntries = new Map<string, { payload: string; entry: CheckInEntry }>();

/** `decodeCheckIn` for the few rows read over and over. */
export function decodeKeptCheckIn(row: CheckInRow): Decoded<CheckInEntry> {
  const kept = keptEntries.get(row.id);
  if (kept !== undefined && kept.payload === row.payload) return { ok: true, value: kept.entry };
  const decoded = decodeCheckIn(row);
  if (decoded.ok) {
    keptEntries.delete(row.id);
    keptEntries.set(row.id, { payload: row.payload, entry: deepFreeze(decoded.value) });
    const oldest = keptEntries.keys().next();
    if (keptEntries.size > KEPT_ENTRIES && !oldest.done) keptEntries.delete(oldest.value);
  }
  return decoded;
}

export type DecodedCheckIns = { entries: CheckInEntry[]; damaged: DamagedCheckIn[] };

export function decodeCheckIns(
  rows: readonly CheckInRow[],
  decode: (row: CheckInRow) => Decoded<CheckInEntry> = decodeCheckIn,
): DecodedCheckIns {
  const entries: CheckInEntry[] = [];
  const damaged: DamagedCheckIn[] = [];
  for (const row of rows) {
    const decoded = decode(row);
    if (decoded.ok) entries.push(decoded.value);
    else damaged.push(decoded.damaged as DamagedCheckIn);
  }
  return { entries, damaged };
}

function isQuestion(value: unknown): value is CustomQuestion {
  if (!isRecord(value)) return false;
  const base =
    isText(value.id) &&
    value.id !== '' &&
    optional(value.createdAt, isText) &&
    isText(value.prompt) &&
    optional(value.archived, (a) => typeof a === 'boolean');
  if (!base) return false;
  switch (value.type) {
    case 'yesNo':
      return true;
    case 'scale':
      return (
        isWhole(value.min) &&
        isWhole(value.max) &&
        value.min < value.max &&
        optional(value.minLabel, isText) &&
        optional(value.maxLabel, isText)
      );
    case 'count':
      return isText(value.unit) && optional(value.max, (m) => isWhole(m) && m >= 1);
    default:
      return false;
  }
}

export type DecodedQuestions = { questions: CustomQuestion[]; damaged: DamagedRecord[] };

/**
 * The stored question list. A question that does not decode is left out of
 * the list and kept as damaged; the whole value when it is not a list.
 */
export function decodeQuestions(key: string, stored: string | undefined): DecodedQuestions {
  if (stored === undefined) return { questions: [], damaged: [] };
  const parsed = parseJson(stored);
  if (!parsed.ok || !Array.isArray(parsed.value)) {
    return { questions: [], damaged: [{ source: 'settings', key, stored }] };
  }
  const questions: CustomQuestion[] = [];
  const damaged: DamagedRecord[] = [];
  const ids = new Set<string>();
  for (const item of parsed.value) {
    // A second question with the same id would answer for the first one.
    if (isQuestion(item) && !ids.has(item.id)) {
      ids.add(item.id);
      questions.push(item);
    } else {
      damaged.push({ source: 'settings', key, stored: JSON.stringify(item) ?? String(item) });
    }
  }
  return { questions, damaged };
}

type DecodedPromptSettings = { settings: PromptSettings; damaged: DamagedRecord[] };

// Every load and every sync reads the settings, which seldom change: the last
// text's merge is kept, frozen like the defaults so no screen can change it.
let lastPromptSettings: { stored: string; settings: PromptSettings } | undefined;

/** The stored prompt settings over the defaults; a value that is not JSON leaves the defaults. */
export function decodePromptSettings(key: string, stored: string | undefined): DecodedPromptSettings {
  if (stored === undefined) return { settings: DEFAULT_PROMPT_SETTINGS, damaged: [] };
  if (lastPromptSettings?.stored === stored) return { settings: lastPromptSettings.settings, damaged: [] };
  const parsed = parseJson(stored);
  if (!parsed.ok) return { settings: DEFAULT_PROMPT_SETTINGS, damaged: [{ source: 'settings', key, stored }] };
  const settings = deepFreeze(mergePromptSettings(parsed.value));
  lastPromptSettings = { stored, settings };
  return { settings, damaged: [] };
}

/** Any other settings value: parsed, or damaged when it is not JSON. */
export function decodeSetting(key: string, stored: string): Decoded<unknown> {
  const parsed = parseJson(stored);
  return parsed.ok ? { ok: true, value: parsed.value } : { ok: false, damaged: { source: 'settings', key, stored } };
}
