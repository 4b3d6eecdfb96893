// The Privacy section in the browser: the lock needs a phone's screen lock, so
// the section says it is not available here and offers nothing that would
// pretend to lock; hiding the page away and coming back shows the app as it was.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { assertFits, BASE_URL, finishOnboarding, heading, launchBrowser, newPhone, screenshot } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

describe('privacy in the browser', () => {
  for (const colorScheme of ['light', 'dark']) {
    test(`says the lock is not available, and never locks (${colorScheme}, narrow phone)`, async () => {
      const { page, warnings } = await newPhone(browser, { colorScheme, width: 360 });
      await page.goto(BASE_URL);
      await finishOnboarding(page);
      await page.getByRole('tab', { name: 'Settings' }).click();
      const section = heading(page, 'Privacy');
      await section.scrollIntoViewIfNeeded();
      await page.getByText('The lock isn’t available in the browser.', { exact: false }).waitFor();
      assert.equal(await page.getByRole('switch', { name: 'Lock Orvessa' }).count(), 0);
      assert.equal(await page.getByRole('switch', { name: 'Hide in app switcher' }).count(), 0);
      await assertFits(page);
      await screenshot(page, `privacy-browser-${colorScheme}`);

      // The page going out of sight and back, then a fresh start, never show a lock.
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      assert.equal(await heading(page, 'Orvessa is locked').count(), 0);
      await page.reload();
      await heading(page, 'Settings').waitFor();
      assert.equal(await heading(page, 'Orvessa is locked').count(), 0);
      assert.deepEqual(warnings, []);
    });
  }
});
