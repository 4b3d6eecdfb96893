// The History tab in the browser: two check-ins colour today, a tap opens the
// day, and the month steps back and forward by buttons and by dragging the grid.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { BASE_URL, finishOnboarding, heading, launchBrowser, newPhone, screenshot, setScheme } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const TODAY_LABEL = 'March 4, average mood Great, 2 entries';

async function checkIn(page, button, title, mood) {
  await page.getByRole('button', { name: button }).click();
  await heading(page, title).waitFor();
  await page.getByRole('radio', { name: mood }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await heading(page, 'Today').waitFor();
}

/** Drags sideways from the middle of a day, as a finger would, drifting a little downwards. */
async function drag(page, date, dx) {
  const box = await page.getByTestId(`day-${date}`).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y + i / 2);
  await page.mouse.up();
}

const fill = (locator) => locator.evaluate((node) => getComputedStyle(node).backgroundColor);

test('today coloured after two check-ins, its day opened, months stepped and dragged', async () => {
  const { context, page, warnings } = await newPhone(browser, { timezoneId: 'America/New_York' });
  // Notifications already allowed, so onboarding skips its permission step.
  await context.grantPermissions(['notifications'], { origin: BASE_URL });
  // 18:00 on Wednesday 4 March 2026 in New York.
  await page.clock.install({ time: new Date('2026-03-04T23:00:00Z') });
  await page.goto(BASE_URL);
  await finishOnboarding(page);
  await checkIn(page, 'End-of-day check-in', 'How was today?', 'Good, 4 of 5');
  await checkIn(page, 'Great, 5 of 5', 'How are you feeling?', 'Great, 5 of 5');

  await page.getByRole('tab', { name: 'History' }).click();
  await heading(page, 'March 2026').waitFor();
  const today = page.getByRole('button', { name: TODAY_LABEL });
  await today.waitFor();
  // A 4.5 average is drawn as Great.
  assert.equal(await fill(page.getByTestId('day-2026-03-04')), 'rgb(242, 154, 91)');
  // Every day up to today opens (the empty ones to be filled in); none after it.
  assert.equal(await page.getByRole('button', { name: /^March \d+, / }).count(), 4);
  assert.equal(await page.getByRole('button', { name: 'Next month' }).getAttribute('aria-disabled'), 'true');
  await screenshot(page, 'history-light');
  await setScheme(page, 'dark');
  await screenshot(page, 'history-dark');
  await setScheme(page, 'light');

  await today.click();
  await heading(page, 'Wednesday, March 4').waitFor();
  await page.goBack();
  await heading(page, 'March 2026').waitFor();

  await page.getByRole('button', { name: 'Previous month' }).click();
  await heading(page, 'February 2026').waitFor();
  assert.equal(await page.getByRole('button', { name: /^February \d+, / }).count(), 28);
  await page.getByRole('button', { name: 'Next month' }).click();
  await heading(page, 'March 2026').waitFor();
  await today.waitFor();

  // Dragging left on the current month goes nowhere; right goes back, left comes forward.
  await drag(page, '2026-03-11', -120);
  await heading(page, 'March 2026').waitFor();
  // Starting on today's pressable day, the swipe changes the month and does not open the day.
  await drag(page, '2026-03-04', 120);
  await heading(page, 'February 2026').waitFor();
  await drag(page, '2026-02-11', -120);
  await heading(page, 'March 2026').waitFor();
  await today.waitFor();
  // A short drag does nothing.
  await drag(page, '2026-03-11', 40);
  await page.waitForTimeout(300);
  assert.equal(await heading(page, 'March 2026').count(), 1);

  await page.setViewportSize({ width: 360, height: 740 });
  const last = await page.getByTestId('day-2026-03-31').boundingBox();
  assert.ok(
    last.x + last.width <= 360 - 16,
    `the last column fits the narrow screen (right edge ${last.x + last.width})`,
  );
  const legend = await page.getByText('Assessment', { exact: true }).boundingBox();
  assert.ok(legend.x + legend.width <= 360, 'the legend wraps inside the screen');
  await screenshot(page, 'history-360');
  await page.getByText('Assessment', { exact: true }).scrollIntoViewIfNeeded();
  await setScheme(page, 'dark');
  await screenshot(page, 'history-360-dark');

  assert.deepEqual(
    warnings.filter((w) => /failed/i.test(w)),
    [],
  );
  await context.close();
});
