/*
 * Runs the PDF share flow against an in-memory file store, with printing mocked, and checks the
 * locale-to-paper table. The print mock writes its output into that same store, so the assertions
 * can see what was shared and what is still cached afterwards.
 */
import { logWarning } from '@/lib/platform/log';
import * as print from '@/lib/platform/print';
import { fakeFiles, fakeFileStore } from '@/test/fakeFiles';

import { paperForLocale } from '../paper';
import { shareReportPdf } from '../shareReport';

jest.mock('@/lib/platform/print', () => ({
  makesFiles: true,
  printToCacheFile: jest.fn(async (html: string, paper: string, name: string) => {
    // Jest hoists this mock above the imports, so the factory loads the fake store itself. The
    // content carries the paper and the HTML so a test can check both arguments.
    const file = await jest
      .requireActual<typeof import('@/test/fakeFiles')>('@/test/fakeFiles')
      .fakeFileStore.writeCacheFile(name, [`%PDF ${paper} ${html}`], 'application/pdf');
    return { ...file, pages: 1 };
  }),
  printPage: jest.fn(async () => {}),
}));

describe('sharing the report as a PDF', () => {
  it('offers the PDF in the share sheet and removes it, and an old one, from the cache', async () => {
    fakeFiles.put('orvessa-report-2026-12-01.pdf');
    fakeFiles.put('orvessa-export-2026-12-01.json');
    const close = fakeFiles.holdShareSheet();
    const sharing = shareReportPdf('<p>page</p>', 'letter', '2027-01-03');
    // The held sheet keeps sharing pending; one timer turn lets the queued promises reach the
    // sheet before the assertion.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fakeFiles.state.shared).toEqual([
      {
        name: 'orvessa-report-2027-01-03.pdf',
        content: '%PDF letter <p>page</p>',
        options: { mimeType: 'application/pdf', dialogTitle: 'Share your report' },
      },
    ]);
    close();
    await expect(sharing).resolves.toEqual({ pages: 1 });
    // Both report PDFs are gone, while the JSON export shows that the clean-up spares other files.
    expect([...fakeFiles.state.files.keys()]).toEqual(['orvessa-export-2026-12-01.json']);
  });

  it('removes the PDF when the share sheet fails, and says so', async () => {
    fakeFiles.fail('shareFile', new Error('no app'));
    await expect(shareReportPdf('<p/>', 'a4', '2027-01-03')).rejects.toThrow('no app');
    expect(fakeFiles.state.files.size).toBe(0);
    expect(logWarning).not.toHaveBeenCalled();
  });

  it('leaves nothing behind when printing fails', async () => {
    // Rejects one call only; later calls get the default mock again.
    jest.mocked(print.printToCacheFile).mockRejectedValueOnce(new Error('WebView gone'));
    await expect(shareReportPdf('<p/>', 'a4', '2027-01-03')).rejects.toThrow('WebView gone');
    expect(fakeFiles.state.shared).toEqual([]);
    expect(await fakeFileStore.listCache()).toEqual([]);
  });
});

describe('paperForLocale', () => {
  it.each([
    ['en-US', 'letter'],
    ['es-MX', 'letter'],
    ['fr_CA', 'letter'],
    ['en-GB', 'a4'],
    ['de-DE', 'a4'],
    ['zh-Hant-TW', 'a4'],
    ['es-419', 'a4'],
    ['en', 'a4'],
    [undefined, 'a4'],
  ])('%s → %s', (tag, paper) => {
    expect(paperForLocale(tag)).toBe(paper);
  });
});
