// The Trends tab in the browser: two PHQ-9s six points apart read as a
// reliable improvement, a yes/no question answered on three days each way shows
// both mood averages, every chart turns into a table, and the tab opens on an
// empty database and on twenty years of data.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  assertAccessible,
  assertFits,
  BASE_URL,
  button,
  finishOnboarding,
  heading,
  launchBrowser,
  newPhone,
  screenshot,
  setScheme,
  todayButton,
} from './harness.mjs';
import { seedDatabase, writeHistoryFile } from './seedHistory.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const WALKED = 'Did you go for a walk?';

/** 20:00 on the given day of March 2026 in New York. */
const evening = (day) => new Date(`2026-03-${String(day).padStart(2, '0')}T20:00:00-05:00`);

/** Answers each PHQ-9 item with value `valueOf(n)` (the options are worth 0 to 3, in order). */
async function takePhq9(page, valueOf) {
  await page.goto(BASE_URL);
  await (await todayButton(page, 'Take a questionnaire')).click();
  await button(page, 'Take PHQ-9').click();
  await heading(page, 'PHQ-9').waitFor();
  for (let n = 1; n <= 9; n++) {
    // Waiting for the counter makes sure the next question has replaced the last one; otherwise
    // the click could land on the old question's options.
    await page.getByText(`Question ${n} of 9`, { exact: true }).waitFor();
    // `nth` counts from 0 and the options are worth 0 to 3 in order, so the value wanted is also
    // the index.
    await page.getByRole('radio').nth(valueOf(n)).click();
    await button(page, n < 9 ? 'Next' : 'Finish').click();
  }
  await page.getByText('Your score', { exact: true }).waitFor();
  await button(page, 'Done').click();
  await heading(page, 'Today').waitFor();
}

/**
 * Saves an end-of-day check-in on the day the page's clock shows, answering the walking question
 * too. That question must already have been added, or its radio group is never found.
 */
async function endOfDay(page, mood, walked) {
  await page.goto(BASE_URL);
  await (await todayButton(page, 'End-of-day check-in')).click();
  await heading(page, 'How was today?').waitFor();
  await page.getByRole('radio', { name: mood }).click();
  // The mood options are radios on the same screen, so the answer is looked up inside the
  // question's own group.
  await page.getByRole('radiogroup', { name: WALKED }).getByRole('radio', { name: walked, exact: true }).click();
  await button(page, 'Save').click();
  await heading(page, 'Today').waitFor();
}

async function openTrends(page) {
  await page.getByRole('tab', { name: 'Trends' }).click();
  await heading(page, 'Trends').waitFor();
}

test('reliable improvement, yes against no, and each chart as a table', async () => {
  const { context, page, warnings } = await newPhone(browser, {
    width: 360,
    height: 780,
    timezoneId: 'America/New_York',
  });
  await context.grantPermissions(['notifications'], { origin: BASE_URL });
  // 11:30 in New York is 16:30 UTC: the nudge counts as morning only by the phone's own clock.
  await page.clock.install({ time: new Date('2026-03-01T11:30:00-05:00') });
  await page.goto(BASE_URL);
  await finishOnboarding(page);

  await page.goto(`${BASE_URL}/questions`);
  await button(page, 'Add a question').click();
  await heading(page, 'Add a question').waitFor();
  await page.getByRole('radio', { name: 'Yes / no', exact: true }).click();
  await page.getByLabel('Question', { exact: true }).fill(WALKED);
  await button(page, 'Save').click();
  await heading(page, 'Custom questions').waitFor();

  await page.goto(BASE_URL);
  // Tapping a mood on Today opens the check-in with that mood already chosen, so Save is enough.
  // This is the extra check-in that makes seven over six days.
  await (await todayButton(page, 'Good, 4 of 5')).click();
  await heading(page, 'How are you feeling?').waitFor();
  await button(page, 'Save').click();
  await heading(page, 'Today').waitFor();

  // 6 + 6 points on the first, 6 on the second, item 9 never above its first option.
  await takePhq9(page, (n) => (n <= 6 ? 2 : 0));
  // Days 1 to 3 pair a 4 with Yes and days 4 to 6 a 2 with No, so the two averages come out as
  // whole numbers.
  for (let day = 1; day <= 6; day++) {
    // `evening` has a fixed offset of -05:00, which is right for New York until the clocks change
    // on March 8, 2026. Days 1 to 6 stay before that.
    await page.clock.setSystemTime(evening(day));
    await endOfDay(page, day <= 3 ? 'Good, 4 of 5' : 'Low, 2 of 5', day <= 3 ? 'Yes' : 'No');
  }
  // The clock still stands at March 6, so that is the date of this result. Its 6 points are in the
  // mild band (5 to 9) and the first result's 12 in the moderate one (10 to 14), so the two rows
  // of the scores table differ.
  await takePhq9(page, (n) => (n <= 3 ? 2 : 0));

  await openTrends(page);
  // Averaged over check-ins, not days: four 4s and three 2s give 22 / 7 = 3.14, shown as 3.1. The
  // mean of the six daily averages would be 3.0.
  await page.getByText('Average Okay (3.1) over 30 days, 7 check-ins', { exact: true }).waitFor();
  await page.getByText(/^Since the previous result \(March 1, 2026\): Down 6 points: reliable improvement$/).waitFor();
  await page.getByText('Latest: 6 of 27, Mild depression, March 6, 2026', { exact: true }).waitFor();
  await page.getByText('Days answered yes: average mood Good (4.0), 3 days', { exact: true }).waitFor();
  await page.getByText('Days answered no: average mood Low (2.0), 3 days', { exact: true }).waitFor();
  // Only the 11:30 check-in falls in this span; the other six were made at 20:00.
  await page.getByLabel('Morning (4:00 AM–12:00 PM): Good (4.0) · 1 check-in', { exact: true }).waitFor();
  // Item 9 was answered with 0 both times, so no offer of help may appear. `count()` does not
  // wait, which is why this comes after the results are known to be drawn.
  assert.equal(await button(page, 'If you need help now').count(), 0);
  await assertFits(page);
  await screenshot(page, 'trends-walk-light-360');

  // The chart is read out as its summary; the switch shows the same days as a table.
  const chart = page.getByRole('img', { name: /^Mood each day over the last 30 days/ });
  // Six days against seven check-ins: the two made on March 1 share one day of the chart.
  assert.match(await chart.getAttribute('aria-label'), /average Okay \(3\.1\) on 6 days with check-ins/);
  await page.getByRole('switch', { name: 'Show mood by day as table' }).click();
  const table = page.getByRole('table', { name: /^Mood each day/ });
  await table.waitFor();
  // One header row and one row for each day with a check-in; the other days of the 30 get no row.
  assert.equal(await table.getByRole('row').count(), 1 + 6);
  assert.equal(await table.getByRole('cell', { name: 'Good (4.0)', exact: true }).count(), 3);
  // The table replaces the chart, so a screen reader does not meet the same days twice.
  assert.equal(await chart.count(), 0);

  await page.getByRole('switch', { name: 'Show PHQ-9 totals as table' }).click();
  const scores = page.getByRole('table', { name: /^PHQ-9 totals/ });
  await scores.getByRole('cell', { name: 'Moderate depression', exact: true }).waitFor();
  await scores.getByRole('cell', { name: 'Mild depression', exact: true }).waitFor();
  await assertAccessible(page, 'Trends with its tables');
  await page.getByRole('switch', { name: 'Show PHQ-9 totals as table' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'trends-walk-tables-light-360');
  await setScheme(page, 'dark');
  await screenshot(page, 'trends-walk-tables-dark-360');

  // The week from February 28 holds all six days.
  await page.getByRole('radio', { name: 'Week', exact: true }).click();
  await page.getByText('Average Okay (3.1) over 7 days, 7 check-ins', { exact: true }).waitFor();

  // Only warnings that speak of a failure count here; others are let through.
  assert.deepEqual(
    warnings.filter((w) => /failed/i.test(w)),
    [],
  );
  await context.close();
});

describe('whole databases', () => {
  test('an empty database says there is nothing to show yet', async () => {
    const { context, page } = await newPhone(browser, { width: 360, height: 740 });
    await context.grantPermissions(['notifications'], { origin: BASE_URL });
    await page.goto(BASE_URL);
    await finishOnboarding(page);
    await openTrends(page);
    await page.getByText('Nothing to show yet', { exact: true }).waitFor();
    await screenshot(page, 'trends-empty-light-360');
    await setScheme(page, 'dark');
    await screenshot(page, 'trends-empty-dark-360');
    await context.close();
  });

  test('twenty years of daily use: every questionnaire, a year in days and the questions', async () => {
    // The file is written once and loaded for both colour schemes. `lastDay` sets the clock below,
    // so that the recent spans on Trends end where the data ends.
    const { file, lastDay } = writeHistoryFile();
    for (const colorScheme of ['light', 'dark']) {
      const { context, warnings } = await newPhone(browser, { colorScheme, width: 360, height: 800 });
      // Each pass has a new context and so needs the data loaded again. That is done before the
      // page that opens the app is created, so the app finds the full database at its first start.
      await seedDatabase(context, file);
      const page = await context.newPage();
      // A date and time without an offset is read in the time zone of the test process.
      await page.clock.install({ time: new Date(`${lastDay}T20:00:00`) });
      await page.goto(BASE_URL);
      await heading(page, 'Today').waitFor();
      await openTrends(page);
      // The history is generated, so the pattern checks the form of the sentence and leaves its
      // numbers open.
      await page.getByText(/^Average \w+ \(\d\.\d\) over 30 days, \d+ check-ins$/).waitFor();
      for (const name of ['GAD-7', 'PHQ-9', 'WHO-5', 'PSS-10', 'UCLA-3', 'SWLS', 'K10']) {
        await heading(page, name).waitFor();
      }
      // `count()` is used because several questionnaires may carry this line, and `waitFor` on a
      // locator with more than one match throws.
      assert.ok((await page.getByText('The chart shows the latest 26 results.', { exact: true }).count()) >= 1);
      await page.getByText(/^Days answered yes: average mood /).waitFor();
      await screenshot(page, `trends-20y-month-${colorScheme}-360`);

      await page.getByRole('radio', { name: 'Year', exact: true }).click();
      const year = page.getByRole('img', { name: /^Mood by day over the last 12 months/ });
      await year.waitFor();
      await assertFits(page);
      await assertAccessible(page, `Trends over twenty years (${colorScheme})`);
      await screenshot(page, `trends-20y-year-${colorScheme}-360`);
      await page.getByRole('switch', { name: 'Show mood by day as table' }).click();
      // One header row and twelve more, one for each month: the year's table is grouped and does
      // not list each day.
      assert.equal(
        await page
          .getByRole('table', { name: /^Mood by day/ })
          .getByRole('row')
          .count(),
        1 + 12,
      );
      await heading(page, 'PHQ-9').scrollIntoViewIfNeeded();
      await screenshot(page, `trends-20y-questionnaires-${colorScheme}-360`);
      await heading(page, 'Your questions').scrollIntoViewIfNeeded();
      await screenshot(page, `trends-20y-questions-${colorScheme}-360`);
      assert.deepEqual(
        warnings.filter((w) => /failed/i.test(w)),
        [],
      );
      await context.close();
    }
  });
});
