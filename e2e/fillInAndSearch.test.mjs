// A missed day filled in the next morning from History, then found again by a
// word of its note: by mouse, by keyboard, in both schemes, at 360 points wide
// and at twice the text size.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  assertFits,
  BASE_URL,
  button,
  finishOnboarding,
  heading,
  launchBrowser,
  newPhone,
  screenshot,
  setScheme,
} from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

test('yesterday filled in from History, then found by a word of its note', async () => {
  const { context, page, warnings } = await newPhone(browser, { width: 360, timezoneId: 'America/New_York' });
  await context.grantPermissions(['notifications'], { origin: BASE_URL });
  // 10:00 on Thursday 5 March 2026 in New York.
  await page.clock.install({ time: new Date('2026-03-05T15:00:00Z') });
  await page.goto(BASE_URL);
  await finishOnboarding(page);

  await page.getByRole('tab', { name: 'History' }).click();
  await heading(page, 'March 2026').waitFor();
  // Yesterday has nothing yet, and still opens; tomorrow does not.
  await button(page, 'March 4, no entries').click();
  await heading(page, 'Wednesday, March 4').waitFor();
  await page.getByText('No check-ins on this day.').waitFor();
  // By keyboard: the button, then the clock's time field.
  await button(page, 'Add a check-in for this day').focus();
  await page.keyboard.press('Enter');
  await heading(page, 'How was that day?').waitFor();
  await page.getByText('For Wednesday, Mar 4').waitFor();

  // The end-of-day time first; changed through the clock dialog.
  await button(page, 'Time, 9:30 PM').click();
  await page.getByLabel('Time', { exact: true }).fill('20:15');
  await button(page, 'OK').click();
  await button(page, 'Time, 8:15 PM').waitFor();
  await page.getByRole('radio', { name: 'Low, 2 of 5' }).click();
  await button(page, 'Friends').click();
  await page.getByLabel('Note').fill('Missed the bus, then a long talk at the Café Rose.');
  await screenshot(page, 'fill-in-360');
  await button(page, 'Save').click();

  await heading(page, 'Wednesday, March 4').waitFor();
  const card = page.getByRole('button', { name: /End of day · Low/ });
  await card.waitFor();
  assert.match(await card.innerText(), /8:15\sPM/);
  assert.match(await card.innerText(), /Added on Mar 5/);
  await screenshot(page, 'fill-in-day');
  await page.goBack();
  await heading(page, 'March 2026').waitFor();
  await button(page, 'March 4, average mood Low, 1 entry').waitFor();

  // Found by keyboard alone: the field, the word, then the result.
  const field = page.getByLabel('Search entries');
  await field.focus();
  await page.keyboard.type('cafe ros');
  await page.getByRole('status').getByText('1 entry on 1 day').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Previous month' }).count(), 0);
  await heading(page, 'Wed, Mar 4, 2026').waitFor();
  const marked = await page
    .getByRole('button', { name: /End of day · Low/ })
    .locator('span')
    .evaluateAll((spans) =>
      spans.filter((s) => getComputedStyle(s).textDecorationLine === 'underline').map((s) => s.textContent),
    );
  assert.deepEqual(marked, ['Café', 'Rose']);
  await screenshot(page, 'search-results');
  await setScheme(page, 'dark');
  await screenshot(page, 'search-results-dark');
  await setScheme(page, 'light');

  // Twice the text size is read as the page starts.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
  await page.reload();
  await heading(page, 'March 2026').waitFor();
  await field.fill('cafe ros');
  await page.getByRole('status').getByText('1 entry on 1 day').waitFor();
  await assertFits(page);
  await screenshot(page, 'search-results-2x');

  await page.getByRole('button', { name: /End of day · Low/ }).focus();
  await page.keyboard.press('Enter');
  await heading(page, 'Wednesday, March 4').waitFor();
  await page.goBack();

  // Found by a tag's name too, the tag named on the result.
  await field.fill('friend');
  await page.getByRole('status').getByText('1 entry on 1 day').waitFor();
  await page.getByText('Tags: Friends').waitFor();

  // A word found nowhere says so.
  await field.fill('zebra');
  await page.getByRole('status').getByText('No entries have these words.').waitFor();
  assert.deepEqual(warnings, []);
});
