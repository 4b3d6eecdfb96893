import type { CacheFile } from '@/lib/platform/files/types';

import type { Paper, PrintModule } from './types';

// expo-print in the browser only prints the app's own window, so the page
// opens as a document of its own, and the browser's print dialog (which also
// saves as PDF) prints just the report.
export const makesFiles = false;

export const PRINT_BUTTON = 'Print or save as PDF';

const TOOLBAR = `<div class="print-toolbar" style="position:sticky;top:0;padding:8px 0 12px;background:#fff">
<button type="button" id="print-report" style="font:inherit;font-size:16px;min-height:48px;padding:0 20px;border:2px solid #000;border-radius:12px;background:#fff;color:#000">${PRINT_BUTTON}</button>
</div><style>@media print { .print-toolbar { display: none; } }</style>`;

export async function printToCacheFile(
  _html: string,
  _paper: Paper,
  _name: string,
): Promise<CacheFile & { pages: number }> {
  throw new Error('The browser makes no PDF file itself; it prints the page from its own dialog');
}

// The paper is the page's own @page rule; the browser's dialog starts on it.
export async function printPage(html: string, _paper: Paper): Promise<void> {
  const opened = window.open('', '_blank');
  if (!opened) throw new Error('The browser did not open the printable page');
  const { document } = opened;
  document.open();
  document.write(html.replace('<body>', `<body>${TOOLBAR}`));
  document.close();
  const button = document.getElementById('print-report');
  button?.addEventListener('click', () => opened.print());
  button?.focus();
}

({ makesFiles, printToCacheFile, printPage }) satisfies PrintModule;
