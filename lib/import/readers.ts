// Every kind of file the Import screen can read. A reader claims a file by a
// quick look at it and then reads the whole of it into a plan, or refuses it.
import { isOrvessaExport, readOrvessaExport } from '@/lib/backup/exportFile';
import { EXPORT_FORMAT } from '@/lib/backup/exportFormat';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import { DAYLIO_READER, PIXELS_READER } from '@/lib/import/outsideReaders';
import type { ImportRead } from '@/lib/import/plan';

/** What a reader may need of the phone. */
export type ReadContext = { phoneQuestions: readonly CustomQuestion[] };

export type ImportReader = {
  format: string;
  /** `json` is the parsed text, or undefined when the text is not JSON. */
  claims(text: string, json: unknown): boolean;
  /** Throws ImportRefusal with the reason. */
  read(text: string, json: unknown, context: ReadContext): ImportRead;
};

export const IMPORT_READERS: readonly ImportReader[] = [
  {
    format: EXPORT_FORMAT,
    claims: (_text, json) => isOrvessaExport(json),
    read: (_text, json, context) => readOrvessaExport(json, context.phoneQuestions),
  },
  DAYLIO_READER,
  PIXELS_READER,
];
