// The report for a clinician in the browser: made from three months of
// PHQ-9, GAD-7 and mood, opened as a printable page, printed to a PDF by
// Chromium, and read back with pdftotext, on Letter (a US phone) and A4.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  assertFits,
  BASE_URL,
  button,
  heading,
  launchBrowser,
  newPhone,
  screenshot,
  SCREENSHOTS,
  setScheme,
} from './harness.mjs';
import { seedDatabase, writeHistoryFile } from './seedHistory.mjs';

let browser;
let history;
// The history file is written once and shared by the tests. They only read it: seedDatabase serves
// its bytes into each new context, so no test sees another's changes.
before(async () => {
  browser = await launchBrowser();
  history = writeHistoryFile('e2e/reportHistoryDb.ts').file;
});
after(() => browser?.close());

/**
 * The evening of the last seeded day. Three months back from here is Oct 4 to Jan 3: 28 + 30 + 31
 * + 3 = 92 days. Seeding starts on Oct 5, which leaves 91 days, less one day without a mood in
 * each of 13 weeks: the expected "78 of 92".
 */
const DAY = new Date('2027-01-03T20:00:00Z');

/**
 * The order matters: seedDatabase opens and closes the app itself, so it must finish before the
 * walk's own page opens the app, and the clock must be set before the caller's first goto. The
 * page comes back blank. `options` is spread last, so a caller can override the size or the time
 * zone.
 */
async function openReport(options) {
  const { context, warnings } = await newPhone(browser, { width: 360, height: 800, timezoneId: 'UTC', ...options });
  await seedDatabase(context, history);
  const page = await context.newPage();
  await page.clock.install({ time: DAY });
  return { context, page, warnings };
}

const preview = (page) => page.frameLocator('iframe[title="Preview of the report"]');

/**
 * spawnSync doesn't throw by itself. A command that can't be started has status null, which also
 * differs from 0, so it ends in the error too.
 */
const run = (command, args) => {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${command} failed: ${result.stderr}`);
  return result.stdout;
};

/** The page's words as pdftotext reads them, one space between words; a boxed answer's edge is no space. */
const pdfText = (file) =>
  run('pdftotext', [file, '-'])
    .replace(/\s+/g, ' ')
    .replace(/ ([;.,])/g, '$1');

// The same on every paper and in every language's date order.
const EVERYWHERE = [
  'Mood and questionnaire report',
  'Self-reported with Orvessa. Not a diagnosis.',
  '15–19 Moderately severe depression',
  '10–14 Moderate anxiety',
  'dashed line: clinical cut-off 10',
  'Down 14 points: reliable improvement',
  'Several days (1), above “Not at all”',
  'An answer of “Not at all” does not rule out risk.',
  'Check-ins on 78 of 92 days.',
];

/**
 * Checked for en-US only. The PHQ-9 falls from 18 to 4, which is 14 points, and 14 / 18 = 77.8%,
 * printed as 78%. Its 4 is below the limit of 5 while the GAD-7 ends at 8, hence one remission
 * "yes" and one "no".
 */
const US_DATES = [
  'Period: Oct 4, 2026 to Jan 3, 2027 (92 days)',
  'Made on Jan 3, 2027',
  'Scores: Oct 5, 2026: 18; Oct 19, 2026: 17; Nov 2, 2026: 15; Nov 16, 2026: 12; Nov 30, 2026: 9; Dec 14, 2026: 7; Dec 28, 2026: 4',
  'Scores: Oct 5, 2026: 12; Oct 19, 2026: 12; Nov 2, 2026: 11; Nov 16, 2026: 10; Nov 30, 2026: 9; Dec 14, 2026: 8; Dec 28, 2026: 8',
  'Reliable change (18 on Oct 5, 2026 to 4 on Dec 28, 2026): Down 14 points: reliable improvement',
  'Response (a drop of 50% or more from 18 on Oct 5, 2026): yes, 78% lower on Dec 28, 2026',
  'Remission (below 5): yes, 4 on Dec 28, 2026',
  'Remission (below 5): no, 8 on Dec 28, 2026',
  'Oct 5, 2026: Not at all (0); Oct 19, 2026: Several days (1), above “Not at all”; Nov 2, 2026: Not at all (0)',
  'Latest answers, Dec 28, 2026',
];

describe('report for a clinician', () => {
  // Only the locale is passed to the app; the report has to pick its paper and date order from it.
  // Letter is 8.5 × 11 inches at 72 points to the inch, so 612 × 792.
  for (const { locale, paper, size, lines } of [
    { locale: 'en-US', paper: 'letter', size: /Page size:\s+612 x 792 pts/, lines: US_DATES },
    {
      locale: 'en-GB',
      paper: 'a4',
      size: /Page size:\s+594\.96 x 841\.92 pts \(A4\)/,
      lines: ['Period: 4 Oct 2026 to 3 Jan 2027 (92 days)', 'Made on 3 Jan 2027'],
    },
  ]) {
    test(`prints on ${paper} from the printable page, on one page`, async () => {
      const { context, page, warnings } = await openReport({ locale });
      await page.goto(BASE_URL);
      await heading(page, 'Today').waitFor();
      await page.getByRole('tab', { name: 'Settings' }).click();
      await button(page, 'Report for a clinician').click();
      await heading(page, 'Report for a clinician').waitFor();
      await page.getByRole('switch', { name: 'Include GAD-7' }).waitFor();
      await preview(page).getByText('Self-reported with Orvessa. Not a diagnosis.').waitFor();

      // Listening starts before the click and is awaited after it, because a page that opened
      // before the listener existed would be missed.
      const opened = context.waitForEvent('page');
      await button(page, 'Open printable page').click();
      const printable = await opened;
      const print = printable.getByRole('button', { name: 'Print or save as PDF' });
      await print.waitFor();
      // The button hands the page to the browser's own print dialog.
      await printable.evaluate(() => {
        // The stub has to be in place before the click. It counts calls, so the 1 below shows that
        // one click prints exactly once.
        window.__printed = 0;
        window.print = () => (window.__printed += 1);
      });
      await print.click();
      assert.equal(await printable.evaluate(() => window.__printed), 1);

      mkdirSync(SCREENSHOTS, { recursive: true });
      const pdf = join(SCREENSHOTS, `report-${paper}.pdf`);
      // `preferCSSPageSize` lets the page's own style choose the paper. Without it pdf() falls
      // back to Letter, and the A4 size check would fail.
      await printable.pdf({ path: pdf, preferCSSPageSize: true, printBackground: true });
      const info = run('pdfinfo', [pdf]);
      // The newline after the 1 keeps a page count such as 12 from matching.
      assert.match(info, /Pages:\s+1\n/);
      assert.match(info, size);
      const text = pdfText(pdf);
      for (const line of [...EVERYWHERE, ...lines])
        assert.ok(text.includes(line), `missing from the PDF: ${line}\n${text}`);
      assert.ok(!text.includes('Print or save as PDF'), 'the print button is on the printout');
      assert.ok(!text.includes('Name:'), 'a name is printed that nobody typed');
      // A picture of the page, to look at.
      run('pdftoppm', ['-r', '110', '-png', '-singlefile', pdf, join(SCREENSHOTS, `report-${paper}`)]);
      assert.deepEqual(warnings, []);
      await context.close();
    });
  }

  test('the screen by keyboard alone, at twice the text size, light and dark', async () => {
    const { context, page, warnings } = await openReport({ width: 360, height: 780 });
    const cdp = await context.newCDPSession(page);
    // Set before the page loads, so that its first layout already uses the large text. 32 is twice
    // Chromium's standard 16 pixels.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
    await page.goto(`${BASE_URL}/report`);
    await heading(page, 'Report for a clinician').waitFor();
    await preview(page).getByText('Self-reported with Orvessa. Not a diagnosis.').waitFor();
    await assertFits(page);
    await screenshot(page, 'report-2x-light-360');
    await setScheme(page, 'dark');
    await page.getByRole('heading', { name: 'Preview' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'report-2x-dark-360-preview');
    await setScheme(page, 'light');

    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent);
    // Presses Tab at least once and carries on from the current focus, so the calls below must
    // follow the screen's tab order. After 40 presses it throws instead of going round for ever.
    const tabTo = async (name) => {
      for (let step = 0; step < 40; step++) {
        await page.keyboard.press('Tab');
        if ((await focused()) === name) return;
      }
      throw new Error(`Tab never reached ${name}`);
    };
    // Tab lands on the chosen radio, and an arrow key then moves the choice within the group. Four
    // weeks ending on Jan 3 start on Dec 7: 25 + 3 = 28 days.
    await tabTo('3 months');
    await page.keyboard.press('ArrowLeft');
    await page.getByText(/\(28 days\)$/).waitFor();
    assert.equal(await page.getByRole('radio', { name: 'Last 4 weeks' }).getAttribute('aria-checked'), 'true');
    await tabTo('Include notes');
    await page.keyboard.press('Space');
    assert.equal(await page.getByRole('switch', { name: 'Include notes' }).isChecked(), true);
    await tabTo('Name on the report (optional)');
    await page.keyboard.type('Alex Doe');
    // Waiting for the name and the notes section means both choices have reached the report before
    // it is opened for printing.
    await preview(page).getByText('Name: Alex Doe').waitFor();
    await preview(page).getByText('Notes', { exact: true }).waitFor();

    await tabTo('Open printable page');
    const opened = context.waitForEvent('page');
    await page.keyboard.press('Enter');
    const printable = await opened;
    await printable.getByText('Period: Dec 7, 2026 to Jan 3, 2027 (28 days)').waitFor();
    // The new page must put focus on its print button by itself, so that a keyboard user can print
    // without tabbing first.
    assert.equal(await printable.evaluate(() => document.activeElement?.textContent), 'Print or save as PDF');
    assert.deepEqual(warnings, []);
    await context.close();
  });
});
