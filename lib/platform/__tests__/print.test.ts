// The Android print module over a fake of expo-print and of the file store it
// moves the PDF with.
import { printAsync, printToFileAsync } from 'expo-print';

import { printPage, printToCacheFile } from '@/lib/platform/print';

jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/Print/3f1c.pdf', numberOfPages: 2 })),
  printAsync: jest.fn(async () => {}),
}));

const moves: { from: string; to: string; options: unknown }[] = [];
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri.replace(/\/$/, ''))).join('/');
    }
    async move(target: File, options: unknown) {
      moves.push({ from: this.uri, to: target.uri, options });
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});

beforeEach(() => {
  // Emptied in place, because the fake File pushes into this same array.
  moves.length = 0;
  jest.mocked(printToFileAsync).mockClear();
  jest.mocked(printAsync).mockClear();
});

describe('the Android print module', () => {
  // Sizes are in points, 72 to the inch: letter is 8.5 × 72 = 612 by 11 × 72 = 792, and A4's 210 ×
  // 297 mm round to 595 × 842.
  it.each([
    ['a4', 595, 842],
    ['letter', 612, 792],
  ] as const)('lays the page out on %s and keeps it under the report’s name', async (paper, width, height) => {
    const file = await printToCacheFile('<p>report</p>', paper, 'orvessa-report-2027-01-03.pdf');
    expect(printToFileAsync).toHaveBeenCalledWith({ html: '<p>report</p>', width, height });
    // Overwriting lets a second report with the same name replace the earlier one instead of
    // failing on the existing file.
    expect(moves).toEqual([
      {
        from: 'file:///cache/Print/3f1c.pdf',
        to: 'file:///cache/orvessa-report-2027-01-03.pdf',
        options: { overwrite: true },
      },
    ]);
    // The uri is the one after the move, and `pages` comes from the printer's numberOfPages.
    expect(file).toEqual({
      name: 'orvessa-report-2027-01-03.pdf',
      uri: 'file:///cache/orvessa-report-2027-01-03.pdf',
      pages: 2,
    });
  });

  it('hands the page to the system print dialog on the chosen paper', async () => {
    await printPage('<p>report</p>', 'letter');
    expect(printAsync).toHaveBeenCalledWith({ html: '<p>report</p>', width: 612, height: 792 });
    // Direct printing goes straight to the dialog and leaves no PDF in the cache.
    expect(printToFileAsync).not.toHaveBeenCalled();
  });

  it('passes a failed print on and moves nothing', async () => {
    // Fails the next call only; later calls use the normal fake again.
    jest.mocked(printToFileAsync).mockRejectedValueOnce(new Error('WebView gone'));
    await expect(printToCacheFile('<p/>', 'a4', 'r.pdf')).rejects.toThrow('WebView gone');
    expect(moves).toEqual([]);
  });
});
