// From a file's text to what the Import screen shows: a plan, a request for
// the passphrase, or the reason the file is refused. Nothing is written here.
import { isEnvelope, openEnvelope, readEnvelope } from '@/lib/backup/envelope';
import type { ImportRead } from '@/lib/import/plan';
import { IMPORT_READERS, type ReadContext } from '@/lib/import/readers';
import { ImportRefusal } from '@/lib/import/refusal';
import type { PickedDocument } from '@/lib/platform/documents/types';
import type { Db } from '@/lib/store/handle';
import { getCustomQuestions } from '@/lib/store/settingsStore';

export type FileReading =
  | { status: 'ready'; read: ImportRead }
  | { status: 'refused'; reason: string }
  | { status: 'locked'; envelope: unknown };

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export const NOT_ANY_FORMAT = 'It is not an Orvessa export, a Daylio CSV export or a Pixels backup.';

export function readImportText(text: string, context: ReadContext): FileReading {
  // A byte order mark is not part of the content.
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  if (body.trim() === '') return { status: 'refused', reason: 'The file is empty.' };
  const json = parseJson(body);
  if (json !== undefined && isEnvelope(json)) {
    // What can be told without the passphrase is told before asking for it.
    const parts = readEnvelope(json);
    return typeof parts === 'string' ? { status: 'refused', reason: parts } : { status: 'locked', envelope: json };
  }
  const reader = IMPORT_READERS.find((candidate) => candidate.claims(body, json));
  if (!reader) {
    return {
      status: 'refused',
      reason: json === undefined ? NOT_ANY_FORMAT : 'It is not an Orvessa export.',
    };
  }
  try {
    return { status: 'ready', read: reader.read(body, json, context) };
  } catch (error) {
    if (error instanceof ImportRefusal) return { status: 'refused', reason: error.message };
    throw error;
  }
}

/**
 * Larger files are refused before they are read: a 20-year export is far
 * smaller, and a string this big could exhaust a phone's memory.
 */
const MAX_IMPORT_BYTES = 40 * 1024 * 1024;

const tooLarge = (bytes: number) =>
  `It is ${Math.round(bytes / (1024 * 1024))} MB. Orvessa reads files of up to ${MAX_IMPORT_BYTES / (1024 * 1024)} MB; a backup of 20 years is about 12 MB.`;

// Lets the screen draw its busy state before a long synchronous parse.
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Reads and checks the whole file; nothing is written. */
export async function readPickedFile(db: Db, file: PickedDocument): Promise<FileReading> {
  if (file.size !== null && file.size > MAX_IMPORT_BYTES) return { status: 'refused', reason: tooLarge(file.size) };
  const text = await file.readText();
  // Without a size from the picker, a UTF-16 length is a close enough bound.
  if (text.length > MAX_IMPORT_BYTES) return { status: 'refused', reason: tooLarge(text.length) };
  await nextTurn();
  return readImportText(text, { phoneQuestions: await getCustomQuestions(db) });
}

/** Opens a protected file and reads what it holds; EnvelopeError for a wrong passphrase. */
export async function unlockFile(
  db: Db,
  envelope: unknown,
  passphrase: string,
  onProgress?: (fraction: number) => void,
): Promise<FileReading> {
  const text = await openEnvelope(envelope, passphrase, onProgress);
  await nextTurn();
  const reading = readImportText(text, { phoneQuestions: await getCustomQuestions(db) });
  // An envelope inside an envelope is not something the app writes.
  return reading.status === 'locked' ? { status: 'refused', reason: 'It is not an Orvessa export.' } : reading;
}
