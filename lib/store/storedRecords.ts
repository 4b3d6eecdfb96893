// Every stored record is read through here: a check-in payload, the custom
// question list and the prompt settings. Whatever the file holds (an older
// version's record, a hand edit, a damaged page), what comes out is either a
// record the screens can draw or a damaged one kept exactly as stored.
import * as v from 'valibot';

import { CHECK_IN_FIELDS, type CheckInEntry, checkInSchema } from '@/lib/checkIns/entries';
import { type CustomQuestion, customQuestionSchema } from '@/lib/checkIns/questions';
import { boundsProblem, STORED_BOUNDS, testOf, withinStoredBounds } from '@/lib/records';
import {
  deepFreeze,
  DEFAULT_PROMPT_SETTINGS,
  mergePromptSettings,
  type PromptSettings,
} from '@/lib/reminders/promptSettings';

/** A stored row that does not decode, kept as it is stored. */
export const damagedRecordSchema = v.variant('source', [
  v.object({
    source: v.literal('check_ins'),
    /** The row's columns, as the store wrote them. */
    id: v.string(),
    localDate: v.string(),
    createdAt: v.string(),
    /** The payload text exactly as stored. */
    stored: v.string(),
  }),
  v.object({
    source: v.literal('settings'),
    key: v.string(),
    /** The value text as stored, or one item of a stored list written back as JSON. */
    stored: v.string(),
  }),
]);

export type DamagedRecord = v.InferOutput<typeof damagedRecordSchema>;

export type DamagedCheckIn = Extract<DamagedRecord, { source: 'check_ins' }>;

export type CheckInRow = { id: string; local_date: string; created_at: string; payload: string };

type Decoded<T> = { ok: true; value: T } | { ok: false; damaged: DamagedRecord };

function parseJson(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function parseSetting(text: string): { ok: true; value: unknown } | { ok: false } {
  const parsed = parseJson(text);
  return parsed.ok && boundsProblem(parsed.value, STORED_BOUNDS) !== undefined ? { ok: false } : parsed;
}

/**
 * Whether a parsed payload is a check-in every screen can show and edit: one
 * of its row, of the check-in record's shape, and shallow enough to walk.
 */
const fitsCheckIn = testOf(checkInSchema);
const isCheckIn = (value: unknown, rowId: string): value is CheckInEntry =>
  fitsCheckIn(value) &&
  (value as CheckInEntry).id === rowId &&
  withinStoredBounds(value as CheckInEntry, CHECK_IN_FIELDS);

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

const fitsQuestion = testOf(customQuestionSchema);
const isQuestion = (value: unknown): value is CustomQuestion =>
  fitsQuestion(value) && boundsProblem(value, STORED_BOUNDS) === undefined;

const LIST_BOUNDS = { ...STORED_BOUNDS, depth: STORED_BOUNDS.depth + 1 };

export type DecodedQuestions = { questions: CustomQuestion[]; damaged: DamagedRecord[] };

/**
 * The stored question list. A question that does not decode is left out of
 * the list and kept as damaged; the whole value when it is not a list.
 */
export function decodeQuestions(key: string, stored: string | undefined): DecodedQuestions {
  if (stored === undefined) return { questions: [], damaged: [] };
  const parsed = parseJson(stored);
  // A list too deep to walk is kept whole: even writing one item back as JSON would overflow.
  if (!parsed.ok || !Array.isArray(parsed.value) || boundsProblem(parsed.value, LIST_BOUNDS) !== undefined) {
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

/** The stored prompt settings over the defaults; a value that is not JSON (or too deep) leaves the defaults. */
export function decodePromptSettings(key: string, stored: string | undefined): DecodedPromptSettings {
  if (stored === undefined) return { settings: DEFAULT_PROMPT_SETTINGS, damaged: [] };
  if (lastPromptSettings?.stored === stored) return { settings: lastPromptSettings.settings, damaged: [] };
  const parsed = parseSetting(stored);
  if (!parsed.ok) return { settings: DEFAULT_PROMPT_SETTINGS, damaged: [{ source: 'settings', key, stored }] };
  const settings = deepFreeze(mergePromptSettings(parsed.value));
  lastPromptSettings = { stored, settings };
  return { settings, damaged: [] };
}

/** Any other settings value: parsed, or damaged when it is not JSON or too deep to walk. */
export function decodeSetting(key: string, stored: string): Decoded<unknown> {
  const parsed = parseSetting(stored);
  return parsed.ok ? { ok: true, value: parsed.value } : { ok: false, damaged: { source: 'settings', key, stored } };
}
