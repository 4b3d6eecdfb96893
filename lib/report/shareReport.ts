// The report as a file: printed to a PDF in the cache directory, offered in the
// share sheet, and removed when the sheet closes, as an export is.
import * as files from '@/lib/platform/files';
import { logWarning } from '@/lib/platform/log';
import * as print from '@/lib/platform/print';
import type { Paper } from '@/lib/platform/print/types';
import type { Db } from '@/lib/store/handle';
import { type CheckInRow } from '@/lib/store/storedRecords';

import type { ReportRange } from './period';

const REPORT_FILE_PREFIX = 'orvessa-report-';
const REPORT_SHARE_TITLE = 'Share your report';

/** Every stored row of the period's days, damaged ones too: the report leaves those out itself. */
export async function loadReportRows(db: Db, { from, to }: ReportRange): Promise<CheckInRow[]> {
  return db.getAllAsync<CheckInRow>(
    'SELECT id, local_date, created_at, payload FROM check_ins WHERE local_date BETWEEN ? AND ? ORDER BY created_at',
    from,
    to,
  );
}

async function removeQuietly(name: string) {
  try {
    if (await files.cacheFileExists(name)) await files.deleteCacheFile(name);
  } catch (error) {
    logWarning('Deleting the report file failed', error);
  }
}

/** Makes the PDF, offers it and removes it again; says how many pages it took. */
export async function shareReportPdf(html: string, paper: Paper, madeOn: string): Promise<{ pages: number }> {
  // A report left behind by an interrupted share goes first.
  for (const entry of await files.listCache()) {
    if (entry.isFile && entry.name.startsWith(REPORT_FILE_PREFIX)) await removeQuietly(entry.name);
  }
  const name = `${REPORT_FILE_PREFIX}${madeOn}.pdf`;
  try {
    const file = await print.printToCacheFile(html, paper, name);
    await files.shareFile(file, { mimeType: 'application/pdf', dialogTitle: REPORT_SHARE_TITLE });
    return { pages: file.pages };
  } finally {
    await removeQuietly(name);
  }
}
