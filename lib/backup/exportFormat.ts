// The two export files: a JSON document with everything the app stores, and a
// CSV table of the check-ins for a spreadsheet. Pure: values in, text out.
import * as v from 'valibot';

import { type CheckInEntry, checkInSchema } from '@/lib/checkIns/entries';
import { type CustomQuestion, customQuestionSchema } from '@/lib/checkIns/questions';
import { type Tag, tagNames, TagSchema } from '@/lib/checkIns/tags';
import { toLocalDate } from '@/lib/dates';
import { isRecord, localDateSchema, momentSchema } from '@/lib/records';
import { promptSettingsSchema } from '@/lib/reminders/promptSettings';
import { type DamagedRecord, damagedRecordSchema } from '@/lib/store/storedRecords';

export const EXPORT_FORMAT = 'orvessa-export';
export const EXPORT_FORMAT_VERSION = 1;
export const EXPORT_FILE_PREFIX = 'orvessa-export-';

export type ExportFormat = 'json' | 'csv';

export const EXPORT_MIME_TYPES: Readonly<Record<ExportFormat, string>> = {
  json: 'application/json',
  csv: 'text/csv',
};

/** A nudge the reminders planned: what the answered share is counted against. */
const plannedNudgeSchema = v.object({ plannedAt: momentSchema, localDate: localDateSchema });

/** The JSON export, members in their fixed order. */
export const exportDocumentSchema = v.object({
  format: v.literal(EXPORT_FORMAT),
  formatVersion: v.literal(EXPORT_FORMAT_VERSION),
  /** ISO 8601 UTC with milliseconds. */
  exportedAt: momentSchema,
  /** Null when the build names no version. */
  appVersion: v.nullable(v.string()),
  schemaVersion: v.number(),
  /** In ascending order of creation, each exactly as stored. */
  checkIns: v.array(checkInSchema),
  promptSettings: v.object({
    ...promptSettingsSchema.entries,
    // A questionnaire this build does not know keeps only the stored fields that fit.
    assessments: v.array(
      v.union([promptSettingsSchema.entries.assessments.item, v.looseObject({ assessmentId: v.string() })]),
    ),
  }),
  customQuestions: v.array(customQuestionSchema),
  /** The tag list, archived ones too, in list order; entries name their tags by these ids. */
  tags: v.array(TagSchema),
  /** Every other settings row: key → parsed value. */
  otherSettings: v.record(v.string(), v.unknown()),
  /** Every nudge the reminders planned, oldest first. */
  plannedNudges: v.array(plannedNudgeSchema),
  /** Stored rows (and stored question items) that do not decode, exactly as stored. */
  damaged: v.array(damagedRecordSchema),
});

export type ExportDocument = v.InferOutput<typeof exportDocumentSchema>;

export type ExportParts = Omit<ExportDocument, 'format' | 'formatVersion' | 'exportedAt'>;

/** The document, members in their fixed order. */
export function buildExport(moment: Date, parts: ExportParts): ExportDocument {
  return {
    format: EXPORT_FORMAT,
    formatVersion: EXPORT_FORMAT_VERSION,
    exportedAt: moment.toISOString(),
    appVersion: parts.appVersion,
    schemaVersion: parts.schemaVersion,
    checkIns: parts.checkIns,
    promptSettings: parts.promptSettings,
    customQuestions: parts.customQuestions,
    tags: parts.tags,
    otherSettings: parts.otherSettings,
    plannedNudges: parts.plannedNudges,
    damaged: parts.damaged,
  };
}

/** The date is the calendar date where the export happens, not the check-in day. */
export function exportFileName(format: ExportFormat, moment: Date): string {
  return `${EXPORT_FILE_PREFIX}${toLocalDate(moment)}.${format}`;
}

export type CsvValue = string | number | null | undefined;

// A cell starting with one of these is read as a formula by spreadsheets.
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/** One encoded CSV field. */
export function csvField(value: CsvValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return String(value);
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

const FIXED_COLUMNS = [
  'date',
  'created_at',
  'kind',
  'source',
  'mood',
  'energy',
  'assessment',
  'assessment_version',
  'score',
  'severity',
  'tags',
  'note',
] as const;

type FixedColumn = (typeof FIXED_COLUMNS)[number];

/** Question headers; a repeated text gets " (2)", " (3)" … in order. */
function questionHeaders(questions: readonly CustomQuestion[]): string[] {
  const seen = new Map<string, number>();
  return questions.map((question) => {
    const text = question.archived === true ? `${question.prompt} (archived)` : question.prompt;
    const count = (seen.get(text) ?? 0) + 1;
    seen.set(text, count);
    return count === 1 ? text : `${text} (${count})`;
  });
}

// Stored entries are read as plain records: a field of an unexpected type
// gives an empty cell instead of a wrong one.
const scalar = (value: unknown): CsvValue =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;

function answerCell(value: unknown): CsvValue {
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  return scalar(value);
}

function fixedCells(entry: Record<string, unknown>, tagList: readonly Tag[]): Record<FixedColumn, CsvValue> {
  const kind = entry.kind;
  const tags = entry.tags;
  const names =
    kind !== 'assessment' && Array.isArray(tags) && tags.length > 0 ? tagNames(tagList, tags.map(String)) : [];
  return {
    date: scalar(entry.localDate),
    created_at: scalar(entry.createdAt),
    kind: scalar(kind),
    source: scalar(entry.source),
    mood: kind === 'mood' || kind === 'nudge' ? scalar(entry.mood) : undefined,
    energy: kind === 'nudge' ? scalar(entry.energy) : undefined,
    assessment: kind === 'assessment' ? scalar(entry.assessmentId) : undefined,
    assessment_version: kind === 'assessment' ? scalar(entry.assessmentVersion) : undefined,
    score: kind === 'assessment' ? scalar(entry.totalScore) : undefined,
    severity: kind === 'assessment' ? scalar(entry.severityLabel) : undefined,
    tags: names.length > 0 ? names.join('; ') : undefined,
    note: scalar(entry.note),
  };
}

function csvRow(values: readonly CsvValue[]): string {
  return `${values.map(csvField).join(',')}\r\n`;
}

function checkInCsvRow(checkIn: CheckInEntry, questions: readonly CustomQuestion[], tags: readonly Tag[]): string {
  const entry = checkIn as Record<string, unknown>;
  const fixed = fixedCells(entry, tags);
  const answers = entry.kind === 'mood' && isRecord(entry.answers) ? entry.answers : {};
  return csvRow([
    ...FIXED_COLUMNS.map((column) => fixed[column]),
    ...questions.map((question) =>
      Object.hasOwn(answers, question.id) ? answerCell(answers[question.id]) : undefined,
    ),
  ]);
}

/** The CSV table a batch of check-ins at a time: the mark and the header, then each batch's rows. */
export function* csvPieces(
  batches: Iterable<{ entries: readonly CheckInEntry[] }>,
  questions: readonly CustomQuestion[],
  tags: readonly Tag[],
): Generator<string> {
  yield `\uFEFF${csvRow([...FIXED_COLUMNS, ...questionHeaders(questions)])}`;
  for (const { entries } of batches) yield entries.map((checkIn) => checkInCsvRow(checkIn, questions, tags)).join('');
}

/** The check-ins as a CSV table, tags by name, with one column per custom question. */
export function checkInsToCsv(
  checkIns: readonly CheckInEntry[],
  questions: readonly CustomQuestion[],
  tags: readonly Tag[] = [],
): string {
  return [...csvPieces([{ entries: checkIns }], questions, tags)].join('');
}

// Holds the check-ins' place while the rest of the document is written; only
// the app's own values come before it, so its first match is the place.
const CHECK_INS_MARK = '\u0000checkIns\u0000';
const CHECK_INS_PLACE = JSON.stringify(CHECK_INS_MARK);
// A batch written as the one item of a list sits at the depth of the check-ins list.
const BATCH_OPEN = '[\n  [\n';
const BATCH_CLOSE = '\n  ]\n]';

/**
 * The JSON file's text in pieces, the same text as `exportText` gives for the
 * whole document. The check-ins come a batch at a time, so the parsed entries
 * of twenty years never exist all at once beside the text. The batches' damaged
 * rows come first in `damaged`, then `laterDamaged`.
 */
export function* jsonPieces(
  moment: Date,
  parts: Omit<ExportParts, 'checkIns' | 'damaged'>,
  batches: Iterable<{ entries: readonly CheckInEntry[]; damaged: readonly DamagedRecord[] }>,
  laterDamaged: readonly DamagedRecord[],
): Generator<string> {
  const skeleton = (damaged: DamagedRecord[]) => {
    const marked = { ...parts, checkIns: CHECK_INS_MARK as unknown as CheckInEntry[], damaged };
    const text = JSON.stringify(buildExport(moment, marked), null, 2);
    const at = text.indexOf(CHECK_INS_PLACE);
    return { before: text.slice(0, at), after: text.slice(at + CHECK_INS_PLACE.length) };
  };
  yield skeleton([]).before;
  const damaged: DamagedRecord[] = [];
  let first = true;
  for (const batch of batches) {
    damaged.push(...batch.damaged);
    if (batch.entries.length === 0) continue;
    const text = JSON.stringify([batch.entries], null, 2);
    yield `${first ? '[\n' : ',\n'}${text.slice(BATCH_OPEN.length, -BATCH_CLOSE.length)}`;
    first = false;
  }
  yield `${first ? '[]' : '\n  ]'}${skeleton([...damaged, ...laterDamaged]).after}`;
}

/** The file's whole text for the format. */
export function exportText(document: ExportDocument, format: ExportFormat): string {
  return format === 'json'
    ? JSON.stringify(document, null, 2)
    : checkInsToCsv(document.checkIns, document.customQuestions, document.tags);
}
