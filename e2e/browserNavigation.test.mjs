// The browser's own navigation: Back into a page it loads afresh (after a
// reload, or out of the back-forward cache) must find the app, not a lock the
// page it left still holds; the tabs must never pop history out of the app.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BASE_URL, button, finishOnboarding, heading, launchBrowser, newPhone } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * Gives each test its own phone, already past onboarding, so history and stored data do not carry
 * over between tests.
 */
async function onboardedPhone() {
  const phone = await newPhone(browser);
  await phone.page.goto(BASE_URL);
  await finishOnboarding(phone.page);
  return phone;
}

const tab = (page, name) => page.getByRole('tab', { name });
/**
 * The heading shown when the app believes another page holds its lock; the tests expect a count of
 * 0.
 */
const refused = (page) => heading(page, 'Orvessa is open elsewhere');

describe('the browser’s Back and the tabs', () => {
  test('a reload followed by Back opens the app, not "open elsewhere"', async () => {
    const { context, page, warnings } = await onboardedPhone();
    await tab(page, 'Settings').click();
    await button(page, 'About Orvessa').click();
    await heading(page, 'About').waitFor();
    await page.reload();
    await heading(page, 'About').waitFor();
    // Back into an entry of the page before the reload: the browser loads it afresh.
    await page.goBack();
    await heading(page, 'Settings').waitFor();
    // count() does not wait, so it means something only after the Settings heading has appeared.
    assert.equal(await refused(page).count(), 0);
    // Only these two messages count; other warnings do not fail the test.
    assert.deepEqual(
      warnings.filter((w) => /Database not found|sync failed/.test(w)),
      [],
    );
    await context.close();
  });

  test('History, a day, Back, Settings, About, then the browser’s Back stays in the app', async () => {
    const { context, page } = await onboardedPhone();
    await tab(page, 'History').click();
    await heading(page, 'History').waitFor();
    // goto loads a new document, unlike a tab click, so the Back that follows crosses a page load.
    await page.goto(`${BASE_URL}/day/2026-01-05`);
    await heading(page, 'Monday, January 5').waitFor();
    await page.goBack();
    await tab(page, 'Settings').click();
    await button(page, 'About Orvessa').click();
    await heading(page, 'About').waitFor();
    await page.goBack();
    // Either screen counts as staying in the app. first() avoids Playwright's error when both
    // headings match.
    await heading(page, 'Settings').or(heading(page, 'History')).first().waitFor();
    assert.equal(await refused(page).count(), 0);
    await context.close();
  });

  test('opened at /settings, questions, Back, then the Today tab opens Today inside the app', async () => {
    const phone = await onboardedPhone();
    const { context } = phone;
    // A new page (the first one closed): its history starts at /settings, as when the address is typed.
    await phone.page.close();
    // Same context, so storage is shared and onboarding is not asked again.
    const page = await context.newPage();
    await page.goto(`${BASE_URL}/settings`);
    await heading(page, 'Settings').waitFor();
    await button(page, 'Edit custom questions').click();
    await heading(page, 'Custom questions').waitFor();
    await page.goBack();
    await heading(page, 'Settings').waitFor();
    await tab(page, 'Today').click();
    await heading(page, 'Today').waitFor();
    // An origin has no path or trailing slash, so BASE_URL must be written that way too.
    assert.equal(new URL(page.url()).origin, BASE_URL);
    assert.equal(await heading(page, 'Custom questions').count(), 0);
    await context.close();
  });

  test('Back from a tab goes to Today, and from Today leaves the app, as on Android', async () => {
    const { context, page } = await onboardedPhone();
    // Puts a known entry just before the app, so that leaving it can be seen as a return to
    // about:blank.
    await page.goto('about:blank');
    await page.goto(BASE_URL);
    await heading(page, 'Today').waitFor();
    await tab(page, 'Trends').click();
    await heading(page, 'Trends').waitFor();
    await tab(page, 'History').click();
    await heading(page, 'History').waitFor();
    // Trends was visited before History, yet Back must skip it and land on Today.
    await page.goBack();
    await heading(page, 'Today').waitFor();
    await page.goBack();
    await page.waitForURL('about:blank');
    await context.close();
  });

  test('opened at a tab’s address, Back goes to Today first', async () => {
    const phone = await onboardedPhone();
    await phone.page.close();
    const page = await phone.context.newPage();
    await page.goto(`${BASE_URL}/trends`);
    await heading(page, 'Trends').waitFor();
    // Today was never opened in this page, so Back can reach it only if the app itself puts it
    // there.
    await page.goBack();
    await heading(page, 'Today').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await phone.context.close();
  });

  test('the browser database keeps a rollback journal, and the app records it as such', async () => {
    const { context, page } = await onboardedPhone();
    // The `{}` fallback turns a missing marker into a failed comparison below instead of an error
    // from reading a property of null.
    const marker = await page.evaluate(() => JSON.parse(localStorage.getItem('orvessa.dataMarker') ?? '{}'));
    // "delete" is SQLite's name for the rollback journal that is removed when a transaction ends,
    // as opposed to "wal".
    assert.equal(marker.journalMode, 'delete');
    await context.close();
  });
});
