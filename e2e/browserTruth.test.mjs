// What the browser build says about itself, and what it keeps: the data's
// home in words that are true in a browser, window titles that name the app,
// a focus ring only where the keyboard put the focus, and unsaved settings
// that are not lost without a word.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BASE_URL, button, finishOnboarding, heading, launchBrowser, newPhone, screenshot } from './harness.mjs';

/**
 * One browser serves both halves of this file. The tests keep apart by opening a phone of their
 * own with newPhone and closing its context when they finish. The optional call in the closing
 * hook covers a failed launch, where this variable is still undefined.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * Reads the style the browser really applies, after all CSS rules for focus, so 'none' means that
 * no ring is drawn around the element at this moment.
 */
const outline = (locator) => locator.evaluate((node) => getComputedStyle(node).outlineStyle);

describe('the browser build tells the truth about itself', () => {
  test('onboarding says the data stays in this browser and that clearing site data deletes it', async () => {
    // Each colour scheme gets its own context, so the second pass meets onboarding from the start
    // again.
    for (const colorScheme of ['light', 'dark']) {
      const { context, page } = await newPhone(browser, { colorScheme, width: 360 });
      await page.goto(BASE_URL);
      await heading(page, 'Welcome to Orvessa').waitFor();
      await button(page, 'Next').click();
      await heading(page, 'Your data is yours').waitFor();
      await page.getByText('It stays in this browser', { exact: true }).waitFor();
      await page.getByText('Clearing site data deletes it', { exact: true }).waitFor();
      // The whole visible text is checked, not one sentence, so a phrase that is untrue in a
      // browser fails the test wherever it stands on the screen.
      const text = await page.locator('body').innerText();
      assert.doesNotMatch(text, /Google|this phone/);
      await screenshot(page, `truth-privacy-${colorScheme}-360`);
      await context.close();
    }
  });

  test('the window title names the screen and the app; the title takes focus quietly unless the keyboard moved it', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(BASE_URL);
    await finishOnboarding(page);
    // After the reload, Today comes up without a click or key press in the freshly loaded page, so
    // the focus on its title is moved by the app alone.
    await page.reload();
    const today = heading(page, 'Today');
    await today.waitFor();
    // The title can be visible before it has the focus. Reading the outline earlier could find
    // 'none' merely because nothing was focused yet.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    assert.equal(await page.title(), 'Today · Orvessa');
    assert.equal(await outline(today), 'none');

    // By keyboard: the next screen's title shows where the focus is.
    await page.getByRole('tab', { name: 'Settings' }).focus();
    // A real key press, unlike a scripted click, makes the keyboard the last input the browser
    // saw, and that is what decides whether a ring is due on the next title.
    await page.keyboard.press('Enter');
    const settings = heading(page, 'Settings');
    await settings.waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent === 'Settings');
    assert.equal(await page.title(), 'Settings · Orvessa');
    // Which ring style is drawn is left open; the rule is only that there is one.
    assert.notEqual(await outline(settings), 'none');

    // By mouse: no ring.
    await page.getByRole('tab', { name: 'History' }).click();
    const history = heading(page, 'History');
    await history.waitFor();
    await page.waitForFunction(() => document.activeElement?.textContent === 'History');
    assert.equal(await outline(history), 'none');
    await context.close();
  });
});

describe('unsaved settings are not lost without a word', () => {
  test('a reload asks first, and another tab asks “Discard changes?”', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(BASE_URL);
    await finishOnboarding(page);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await heading(page, 'Settings').waitFor();
    const fewest = page.locator('[aria-label="Fewest per day"]');
    await fewest.focus();
    await page.keyboard.press('ArrowUp');
    // The expected value is read after the key press instead of being written here, so the test
    // does not depend on the default or on the size of a step.
    const changedValue = await fewest.getAttribute('aria-valuenow');

    // The browser's own prompt: staying keeps the change.
    const asked = new Promise((resolve) =>
      page.once('dialog', async (dialog) => {
        // Dismissing this kind of dialog means staying on the page. The listener has to be in
        // place before the reload starts, and it must answer, because an unanswered dialog blocks
        // the page.
        resolve(dialog.type());
        await dialog.dismiss();
      }),
    );
    // Started from the page, so nothing waits for a load that the answer calls off.
    await page.evaluate(() => window.location.reload());
    assert.equal(await asked, 'beforeunload');
    // A reload that went through would have lost the unsaved edit, so the same value shows that
    // the page stayed.
    assert.equal(await fewest.getAttribute('aria-valuenow'), changedValue);

    await page.getByRole('tab', { name: 'Today' }).click();
    // This dialog is part of the app's own page, so it is found by role and raises no browser
    // dialog event. The locator looks the element up at each use, which is why it also serves the
    // second time the question is asked below.
    const dialog = page.getByRole('dialog', { name: 'Discard changes?' });
    await dialog.waitFor();
    await screenshot(page, 'truth-discard-settings');
    await dialog.getByRole('button', { name: 'Keep editing' }).click();
    assert.equal(await heading(page, 'Settings').isVisible(), true);
    await page.getByRole('tab', { name: 'Today' }).click();
    await dialog.getByRole('button', { name: 'Discard' }).click();
    await heading(page, 'Today').waitFor();

    // Saved or discarded, nothing holds the page any more.
    let promptedAgain = false;
    // Accepting lets the reload go through even if a prompt does appear, so a failure shows up as
    // the assertion below and not as a timeout.
    page.on('dialog', (dialog) => {
      promptedAgain = true;
      void dialog.accept();
    });
    await page.reload();
    await heading(page, 'Today').waitFor();
    assert.equal(promptedAgain, false);
    await context.close();
  });
});

describe('a second tab is no dead end', () => {
  test('“Use Orvessa here” takes the data over, and the first tab can take it back', async () => {
    const { context, page: first } = await newPhone(browser);
    await first.goto(BASE_URL);
    await finishOnboarding(first);
    // A page of the same context shares the first tab's storage, so both tabs compete for the same
    // data. A second newPhone would have storage of its own and meet no conflict.
    const second = await context.newPage();
    await second.goto(BASE_URL);
    await heading(second, 'Orvessa is open elsewhere').waitFor();
    await screenshot(second, 'truth-open-elsewhere');

    await button(second, 'Use Orvessa here').click();
    await heading(second, 'Today').waitFor();
    // Both sides of the handover are checked: the new tab must work, and the old one must say that
    // it gave the data up.
    await heading(first, 'Orvessa was opened in another tab').waitFor();

    await button(first, 'Use it here').click();
    await heading(first, 'Today').waitFor();
    await heading(second, 'Orvessa was opened in another tab').waitFor();
    await context.close();
  });
});
