/*
 * Walks a new profile through the onboarding steps in a real browser and checks where each path
 * ends. Every test opens its own phone, because onboarding shows only until it is finished, and
 * closes that context at the end. The paths differ in how the reminder question is met: allowed,
 * skipped because every switch is off, or already refused by the browser. A separate set of tests
 * measures and photographs each step in both colour schemes at two widths, stopping at the
 * permission step without answering it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { assertFits, BASE_URL, button, heading, launchBrowser, newPhone, screenshot } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * The switches expected to start on. The PHQ-9 one starts off and is left out, so clicking each of
 * these once turns every reminder off.
 */
const DEFAULT_SWITCHES = ['Ask how the day went', 'Ask how I’m feeling at random times', 'Remind me to take the GAD-7'];

/** Screenshots of the top and, for a long step, the bottom of the page. */
async function shoot(page, name, width) {
  await assertFits(page, width);
  await screenshot(page, name);
  const last = page.getByRole('button').last();
  // Visibility is tested first because a hidden button has no bounding box to read. The second
  // picture is taken only when the last button may run past the bottom: in a 760-high window a top
  // edge at 712 still fits (712 + 48 = 760), while 713 scrolls.
  if (!(await last.isVisible()) || (await last.boundingBox()).y + 48 > page.viewportSize().height) {
    await last.scrollIntoViewIfNeeded();
    await screenshot(page, `${name}-end`);
  }
}

/**
 * Leaves the page on the prompts step with its switches untouched. It needs a profile that has not
 * finished onboarding, since a finished one opens on Today.
 */
async function toPrompts(page) {
  await page.goto(BASE_URL);
  await heading(page, 'Welcome to Orvessa').waitFor();
  await button(page, 'Next').click();
  await heading(page, 'Your data is yours').waitFor();
  await button(page, 'Next').click();
  await heading(page, 'When should Orvessa ask?').waitFor();
}

describe('onboarding in the browser', () => {
  test('a fresh profile walks every step, allows reminders and lands on the tabs for good', async () => {
    const { context, page, warnings } = await newPhone(browser);
    await page.goto(BASE_URL);
    await heading(page, 'Welcome to Orvessa').waitFor();

    // Help opens over onboarding; its Back, and the browser's, return to it.
    await button(page, 'If you need help now').click();
    await heading(page, 'If you need help now').waitFor();
    await button(page, 'Back').click();
    await heading(page, 'Welcome to Orvessa').waitFor();
    await button(page, 'If you need help now').click();
    await heading(page, 'If you need help now').waitFor();
    await page.goBack();
    await heading(page, 'Welcome to Orvessa').waitFor();

    await button(page, 'Next').click();
    await heading(page, 'Your data is yours').waitFor();
    await button(page, 'Next').click();
    await heading(page, 'When should Orvessa ask?').waitFor();
    await page.getByText('A quick check-in at 9:30 PM about how the day went.', { exact: true }).waitFor();
    await page.getByText('2–4 times a day at random, between 9:00 AM and 9:00 PM.', { exact: true }).waitFor();
    for (const name of DEFAULT_SWITCHES) {
      assert.equal(await page.getByRole('switch', { name }).isChecked(), true, name);
    }
    assert.equal(await page.getByRole('switch', { name: 'Remind me to take the PHQ-9' }).isChecked(), false);

    await button(page, 'Next').click();
    await heading(page, 'Allow reminders?').waitFor();
    // `default` means the browser has neither granted nor refused yet, so merely reaching this
    // step must not have asked.
    assert.equal(await page.evaluate(() => Notification.permission), 'default');
    await button(page, 'Not now').waitFor();

    // The person answers "Allow" in the browser's own prompt.
    await context.grantPermissions(['notifications'], { origin: BASE_URL });
    await button(page, 'Allow').click();
    await heading(page, 'Today').waitFor();

    // The reload starts the app again from what it stored, which shows that finishing was saved.
    await page.reload();
    await heading(page, 'Today').waitFor();
    // `count()` does not wait, so it comes after Today has appeared; earlier, zero could just mean
    // nothing was drawn yet.
    assert.equal(await heading(page, 'Welcome to Orvessa').count(), 0);
    assert.deepEqual(
      warnings.filter((w) => w.startsWith('pageerror')),
      [],
    );
    await context.close();
  });

  test('with every switch off, Next on the prompts step finishes straight away', async () => {
    const { context, page } = await newPhone(browser);
    await toPrompts(page);
    // Each click flips a switch, so this relies on all three starting on. One that started off
    // would be turned on here, and the permission step would then appear.
    for (const name of DEFAULT_SWITCHES) await page.getByRole('switch', { name }).click();
    await button(page, 'Next').click();
    await heading(page, 'Today').waitFor();
    assert.equal(await heading(page, 'Allow reminders?').count(), 0);
    await context.close();
  });

  for (const { colorScheme, width } of [
    { colorScheme: 'light', width: 390 },
    { colorScheme: 'dark', width: 390 },
    { colorScheme: 'light', width: 360 },
    { colorScheme: 'dark', width: 360 },
  ]) {
    test(`every step fits, ${colorScheme} at ${width} wide`, async () => {
      const { context, page } = await newPhone(browser, { colorScheme, width, height: 760 });
      // Scheme and width are part of the name so that the four runs don't overwrite each other's
      // pictures.
      const name = (step) => `onboarding-${step}-${colorScheme}-${width}`;
      await page.goto(BASE_URL);
      await heading(page, 'Welcome to Orvessa').waitFor();
      await shoot(page, name('welcome'), width);
      await button(page, 'Next').click();
      await heading(page, 'Your data is yours').waitFor();
      await shoot(page, name('privacy'), width);
      await button(page, 'Next').click();
      await heading(page, 'When should Orvessa ask?').waitFor();
      await shoot(page, name('prompts'), width);
      await button(page, 'Next').click();
      await heading(page, 'Allow reminders?').waitFor();
      await shoot(page, name('permission'), width);
      await context.close();
    });
  }

  test('a refused permission offers the settings page, and Done finishes', async () => {
    const { context, page } = await newPhone(browser, { width: 360 });
    // The browser reports notifications blocked for this site.
    await page.addInitScript(() => {
      // A getter is defined because `Notification.permission` is read-only and a plain assignment
      // would not change it. The script has to be added before `toPrompts` loads the page, so the
      // app reads `denied` from its first line.
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    await toPrompts(page);
    await button(page, 'Next').click();
    await heading(page, 'Allow reminders?').waitFor();
    await page.getByText(/^Notifications are off for Orvessa/).waitFor();
    await shoot(page, 'onboarding-permission-refused-light-360', 360);
    // Pressing this must leave the step in place, as Done is clicked on it straight after.
    await button(page, 'Open Android settings').click();
    await button(page, 'Done').click();
    await heading(page, 'Today').waitFor();
    await context.close();
  });
});
