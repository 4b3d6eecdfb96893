// A CSV reader for files other apps write: an optional byte order mark, CRLF or
// LF line ends, fields in double quotes with doubled quotes and line breaks
// inside. Pure: text in, records out.

export type CsvRecord = {
  /** The line of the file on which the record starts, from 1. */
  line: number;
  fields: string[];
};

export class CsvError extends Error {}

const QUOTE = 34;
const COMMA = 44;
const CR = 13;
const LF = 10;

/**
 * Every record of the text. Blank lines are left out. A quote that opens a
 * field and never closes makes the whole text unreadable, since every later
 * record would be shifted.
 */
export function readCsv(text: string): CsvRecord[] {
  const source = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const records: CsvRecord[] = [];
  let fields: string[] = [];
  let field = '';
  let line = 1;
  let recordLine = 1;
  let i = 0;
  const n = source.length;

  const endRecord = () => {
    fields.push(field);
    if (fields.length > 1 || fields[0] !== '') records.push({ line: recordLine, fields });
    fields = [];
    field = '';
  };

  while (i < n) {
    const c = source.charCodeAt(i);
    if (c === QUOTE && field === '') {
      const openedOn = line;
      i++;
      for (;;) {
        if (i >= n) throw new CsvError(`A quoted field opened on line ${openedOn} is never closed.`);
        const q = source.indexOf('"', i);
        if (q < 0) throw new CsvError(`A quoted field opened on line ${openedOn} is never closed.`);
        const chunk = source.slice(i, q);
        for (let k = 0; k < chunk.length; k++) if (chunk.charCodeAt(k) === LF) line++;
        field += chunk;
        if (source.charCodeAt(q + 1) === QUOTE) {
          field += '"';
          i = q + 2;
        } else {
          i = q + 1;
          break;
        }
      }
      // Anything between the closing quote and the next separator is kept as written.
      continue;
    }
    if (c === COMMA) {
      fields.push(field);
      field = '';
      i++;
    } else if (c === CR || c === LF) {
      endRecord();
      i += c === CR && source.charCodeAt(i + 1) === LF ? 2 : 1;
      line++;
      recordLine = line;
    } else {
      const next = nextSpecial(source, i);
      field += source.slice(i, next);
      i = next;
    }
  }
  if (field !== '' || fields.length > 0) endRecord();
  return records;
}

function nextSpecial(source: string, from: number): number {
  for (let i = from; i < source.length; i++) {
    const c = source.charCodeAt(i);
    if (c === COMMA || c === CR || c === LF) return i;
  }
  return source.length;
}
