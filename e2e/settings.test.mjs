// The Settings tab in the browser: changed reminders are kept across a reload,
// an impossible window is reported and blocks Save, and the screen fits a
// narrow phone in both colour schemes.
import assert from 'node:assert/strict';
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
} from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/** A stepper row: one adjustable element named by its label. */
const stepper = (page, name) => page.locator(`[aria-label="${name}"]`);

/**
 * The switch is awaited as well as the heading, so callers start only when the form's controls are
 * there.
 */
async function openSettings(page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await heading(page, 'Settings').waitFor();
  await page.getByRole('switch', { name: 'Ask how the day went' }).waitFor();
}

/** The text of the element a field's aria-describedby names; it must name exactly one. */
async function describedText(page, field) {
  // The attribute selector below takes the id as it stands, where `#id` would need escaping for
  // characters such as colons. Two ids in the attribute would be looked up as one string, match
  // nothing and fail the count.
  const id = await field.getAttribute('aria-describedby');
  assert.ok(id, 'the field is described by something');
  const target = page.locator(`[id="${id}"]`);
  assert.equal(await target.count(), 1);
  return target.textContent();
}

/** Opens a time row's clock and chooses the time given as "HH:MM". */
async function chooseTime(page, rowButton, text) {
  await page.getByRole('button', { name: rowButton, exact: true }).click();
  // Exact, because the rows carry labels such as "Time, 9:30 PM", which a loose "Time" would match
  // too. The field takes 24-hour text although the rows show 12-hour times.
  const input = page.getByLabel('Time', { exact: true });
  await input.fill(text);
  await button(page, 'OK').click();
  // The next step may look up a row or press a button behind the clock, so the clock has to be
  // gone first.
  await input.waitFor({ state: 'detached' });
}

describe('settings in the browser', () => {
  test('a changed end-of-day time and nudge count are kept after Save and a reload', async () => {
    const { context, page, warnings } = await newPhone(browser);
    await context.grantPermissions(['notifications'], { origin: BASE_URL });
    await page.goto(BASE_URL);
    await finishOnboarding(page);
    await openSettings(page);
    // While nothing has changed the button reads "Saved" and is disabled. These tests use that
    // label to tell a stored form from a changed one.
    assert.equal(await button(page, 'Saved').getAttribute('aria-disabled'), 'true');

    // A row's name includes its time, so 20:15 turns "Time, 9:30 PM" into "Time, 8:15 PM", and
    // later lookups need the new name.
    await chooseTime(page, 'Time, 9:30 PM', '20:15');
    await button(page, 'Time, 8:15 PM').waitFor();
    await stepper(page, 'Most per day').getByText('+', { exact: true }).click();
    assert.equal(await stepper(page, 'Most per day').getAttribute('aria-valuetext'), '5');
    await button(page, 'Save').click();
    await button(page, 'Saved').waitFor();

    // The reload reopens the Settings tab itself, reading the stored settings afresh.
    await page.reload();
    await heading(page, 'Settings').waitFor();
    await button(page, 'Time, 8:15 PM').waitFor();
    assert.equal(await stepper(page, 'Most per day').getAttribute('aria-valuetext'), '5');
    assert.equal(await button(page, 'Saved').getAttribute('aria-disabled'), 'true');
    assert.deepEqual(
      warnings.filter((w) => w.startsWith('pageerror')),
      [],
    );
    await context.close();
  });

  test('a window that ends before it starts is reported under Nudges and Save stays disabled', async () => {
    const { context, page } = await newPhone(browser, { width: 360 });
    await context.grantPermissions(['notifications'], { origin: BASE_URL });
    await page.goto(BASE_URL);
    await finishOnboarding(page);
    await openSettings(page);

    // 22:00 is later than the window's end at 9:00 PM, so this one change is enough to break the
    // rule.
    await chooseTime(page, 'Not before, 9:00 AM', '22:00');
    // A locator is looked up anew at each use, so this one serves for the wait, the positions and,
    // after Discard, the count of 0.
    const finding = page.getByRole('alert').filter({ hasText: 'The time window must start before it ends.' });
    await finding.waitFor();
    const save = button(page, 'Save');
    assert.equal(await save.getAttribute('aria-disabled'), 'true');
    // Under Nudges: below its heading and above the next section's.
    const top = async (locator) => (await locator.boundingBox()).y;
    // Positions are measured from the top of the viewport, so two of them compare only if nothing
    // scrolls between the readings. The scrolling for the screenshots has to come after these
    // checks.
    assert.ok((await top(heading(page, 'Nudges'))) < (await top(finding)));
    assert.ok((await top(finding)) < (await top(heading(page, 'GAD-7'))));
    // Right under the window's rows, and both rows are described by it.
    assert.ok((await top(button(page, 'Not after, 9:00 PM'))) < (await top(finding)));
    assert.ok((await top(finding)) < (await top(stepper(page, 'At least this far apart'))));
    // The rule concerns the pair, so both rows carry the message though only one was changed. That
    // one is looked up under its new time.
    for (const row of ['Not before, 10:00 PM', 'Not after, 9:00 PM']) {
      assert.equal(await describedText(page, button(page, row)), 'The time window must start before it ends.');
    }
    // The clock gave focus back to the row that opened it.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Not before, 10:00 PM');

    await finding.scrollIntoViewIfNeeded();
    await screenshot(page, 'settings-finding-light-360');
    await save.scrollIntoViewIfNeeded();
    await screenshot(page, 'settings-actions-light-360');
    await button(page, 'Discard').click();
    // count() doesn't wait, so the return of "Saved" is the sign that the discard has been
    // applied.
    await button(page, 'Saved').waitFor();
    assert.equal(await finding.count(), 0);
    await context.close();
  });

  test('a stepper with a finding is marked invalid and described by exactly its message', async () => {
    const { context, page } = await newPhone(browser, { width: 360 });
    await context.grantPermissions(['notifications'], { origin: BASE_URL });
    await page.goto(BASE_URL);
    await finishOnboarding(page);
    await openSettings(page);
    const fewest = stepper(page, 'Fewest per day');
    // Without a finding the attribute is absent, not "false". The same null is expected again once
    // the value is corrected.
    assert.equal(await fewest.getAttribute('aria-invalid'), null);

    // From the keyboard alone: 2 up to 5, above the most of 4.
    await fewest.focus();
    // The value goes 3, 4, 5. Only 5 breaks the rule: 4 equals the most and is allowed, as the
    // single ArrowDown further on shows.
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowUp');
    const message = 'The fewest nudges per day can’t be more than the most.';
    await page.getByRole('alert').filter({ hasText: message }).waitFor();
    for (const row of ['Fewest per day', 'Most per day']) {
      assert.equal(await stepper(page, row).getAttribute('aria-invalid'), 'true');
      assert.equal(await describedText(page, stepper(page, row)), message);
    }
    // Focus stayed on the field, which now carries the message.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Fewest per day');
    await screenshot(page, 'settings-stepper-finding-light-360');

    await page.keyboard.press('ArrowDown');
    // No message is named here, so the wait ends only when the screen has no alert left at all.
    await page.getByRole('alert').waitFor({ state: 'detached' });
    assert.equal(await fewest.getAttribute('aria-invalid'), null);
    assert.equal(await fewest.getAttribute('aria-describedby'), null);
    await context.close();
  });

  test('switching a reminder on before notifications are allowed offers them in a dialog', async () => {
    const { context, page } = await newPhone(browser, { colorScheme: 'dark', width: 360 });
    await page.goto(BASE_URL);
    await finishOnboarding(page);
    await openSettings(page);
    // This test grants no notification permission, unlike the ones above, and that is what makes
    // the switch bring up the dialog.
    await page.getByRole('switch', { name: 'Remind me to take the PHQ-9' }).click();
    const dialog = page.getByRole('dialog', { name: 'Allow reminders?' });
    await dialog.waitFor();
    await screenshot(page, 'settings-dialog-dark-360');
    await dialog.getByRole('button', { name: 'Not now', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // "Not now" puts off the permission, not the reminder: the switch stays on, and a card says
    // that permission is still needed.
    assert.equal(await page.getByRole('switch', { name: 'Remind me to take the PHQ-9' }).isChecked(), true);
    await heading(page, 'Reminders need permission').waitFor();
    await context.close();
  });

  // Each pairing becomes a test of its own, so a failure names its scheme and width and the others
  // still run.
  for (const { colorScheme, width } of [
    { colorScheme: 'light', width: 390 },
    { colorScheme: 'dark', width: 390 },
    { colorScheme: 'light', width: 360 },
    { colorScheme: 'dark', width: 360 },
  ]) {
    test(`the whole screen fits, ${colorScheme} at ${width} wide`, async () => {
      // Notifications not allowed yet, so the permission card shows at the top.
      const { context, page } = await newPhone(browser, { colorScheme, width, height: 760 });
      await page.goto(BASE_URL);
      await finishOnboarding(page);
      await openSettings(page);
      await heading(page, 'Reminders need permission').waitFor();
      const name = (part) => `settings-${part}-${colorScheme}-${width}`;
      await assertFits(page, width);
      await screenshot(page, name('top'));
      for (const [part, target] of [
        ['nudges', stepper(page, 'At least this far apart')],
        ['assessments', heading(page, 'PHQ-9')],
        ['links', button(page, 'About Orvessa')],
      ]) {
        // This scrolls only when the target isn't already in view, which brings each part of the
        // long screen into its own picture.
        await target.scrollIntoViewIfNeeded();
        await screenshot(page, name(part));
      }
      await context.close();
    });
  }
});
