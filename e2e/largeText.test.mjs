// Every screen at twice the text size (the browser's own font-size setting, as
// Android's largest font scale) and at 200% zoom (a 180-point-wide window):
// no control and no text may reach past either side of the window.
import { after, before, describe, test } from 'node:test';

import {
  assertFits,
  BASE_URL,
  button,
  finishOnboarding,
  heading,
  launchBrowser,
  newPhone,
  screenshot,
  todayButton,
} from './harness.mjs';

/**
 * One browser serves every test here, and a launch that fails leaves this undefined, so the
 * closing hook uses `?.` and the launch error stays the one reported.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * Zoom is imitated by width: 360 / 180 = 2, so at normal 16px text the second window has half the
 * room, as a page zoomed to 200% has.
 */
const MODES = [
  { name: '2x text', viewport: { width: 360, height: 780 }, fontSize: 32 },
  { name: '200% zoom', viewport: { width: 180, height: 400 }, fontSize: 16 },
];

describe('large text and zoom', () => {
  for (const mode of MODES) {
    test(`every screen fits at ${mode.name}`, async () => {
      const { context, page } = await newPhone(browser, mode.viewport);
      await context.grantPermissions(['notifications'], { origin: BASE_URL });
      const cdp = await context.newCDPSession(page);
      // Sent before the first page load, so every screen below is laid out at this size from the
      // start.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: mode.fontSize, fixed: mode.fontSize } });
      // Waiting for the title first keeps the measurement off the screen being left. A failed
      // screenshot is swallowed so that it can't replace the layout error, which is thrown again
      // with the screen and mode named.
      const fits = async (title) => {
        await heading(page, title).waitFor();
        try {
          await assertFits(page);
        } catch (error) {
          await screenshot(page, `large-${mode.name}-${title}`).catch(() => undefined);
          throw new Error(`${title} at ${mode.name}: ${error.message}`);
        }
      };
      await page.goto(BASE_URL);
      await fits('Welcome to Orvessa');
      await finishOnboarding(page);
      await fits('Today');

      // Three questions, so the list shows Up, Down and Archive side by side; one counts, for the stepper.
      for (const [type, prompt] of [
        ['Count', 'Coffees'],
        ['Yes / no', 'Walked outside?'],
        ['Scale', 'How well did you sleep?'],
      ]) {
        await page.goto(`${BASE_URL}/questions`);
        await button(page, 'Add a question').click();
        await heading(page, 'Add a question').waitFor();
        await page.getByRole('radio', { name: type, exact: true }).click();
        await page.getByLabel('Question', { exact: true }).fill(prompt);
        if (type === 'Count') await page.getByLabel(/^What is counted/).fill('cups');
        await fits('Add a question');
        await button(page, 'Save').click();
        await heading(page, 'Custom questions').waitFor();
      }
      await fits('Custom questions');

      await page.goto(BASE_URL);
      // The inner await yields the button's locator and the outer one clicks it.
      await (await todayButton(page, 'End-of-day check-in')).click();
      await heading(page, 'How was today?').waitFor();
      await page.getByRole('radio', { name: 'Good, 4 of 5' }).click();
      await button(page, 'Answer Coffees').click();
      await fits('How was today?');
      await button(page, 'Save').click();
      await heading(page, 'Today').waitFor();
      await (await todayButton(page, 'Okay, 3 of 5')).click();
      await fits('How are you feeling?');
      await button(page, 'Close').click();
      await (await todayButton(page, 'Take GAD-7')).click();
      await fits('GAD-7');
      await button(page, 'Close').click();

      await page.getByRole('tab', { name: 'History' }).click();
      await fits('History');
      // The day reads Good because the only check-in saved is the Good one above; the Okay
      // check-in and the GAD-7 were closed without saving. Saving either would change what this
      // step relies on.
      await page.getByRole('button', { name: /, average mood Good/ }).click();
      await page
        .getByRole('button', { name: /^End of day/ })
        .first()
        .waitFor();
      // Called directly, since the day's screen is recognised here by its entry and not by a fixed
      // title that `fits` could wait for.
      await assertFits(page);
      await page
        .getByRole('button', { name: /^End of day/ })
        .first()
        .click();
      await fits('Edit End of day');

      await page.goto(`${BASE_URL}/settings`);
      await fits('Settings');
      for (const [path, title] of [
        ['/delete-data', 'Delete all data'],
        ['/about', 'About'],
        ['/help', 'If you need help now'],
      ]) {
        await page.goto(`${BASE_URL}${path}`);
        await fits(title);
      }
    });
  }
});
