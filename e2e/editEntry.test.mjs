// Correcting a check-in after the fact: a nudge made from a notification is
// opened from its day, its mood and note are changed and saved, and then it is
// deleted through the in-app dialog.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  BASE_URL,
  button,
  captureNotifications,
  finishOnboarding,
  heading,
  launchBrowser,
  newPhone,
  screenshot,
  setScheme,
  waitForNudge,
} from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * Expects the page to be in the light scheme, newPhone's default, since the first picture takes
 * the scheme as it finds it. It ends in light again, so calls can follow one another.
 */
async function bothSchemes(page, name) {
  await screenshot(page, `${name}-light`);
  await setScheme(page, 'dark');
  await screenshot(page, `${name}-dark`);
  await setScheme(page, 'light');
}

test('a nudge is corrected from its day screen, then deleted', async () => {
  const { context, page, warnings } = await newPhone(browser, { timezoneId: 'America/New_York' });
  await context.grantPermissions(['notifications'], { origin: BASE_URL });
  // Must be registered before the goto: init scripts run ahead of the page's own, so the app finds
  // the wrapped Notification and waitForNudge finds `__shown`.
  await page.addInitScript(captureNotifications);
  // 08:00 on Wednesday 4 March 2026 in New York.
  await page.clock.install({ time: new Date('2026-03-04T13:00:00Z') });

  await page.goto(BASE_URL);
  await finishOnboarding(page);
  // Steps the clock by ten minutes at most 84 times, which is 14 hours: from 08:00 to about 22:00,
  // so the nudge still falls on March 4.
  const index = await waitForNudge(page);
  // Locators can't reach a system notification, so the click is dispatched on the captured object
  // inside the page. Only its index crosses over to the test.
  await page.evaluate((i) => window.__shown[i].dispatchEvent(new Event('click')), index);
  await heading(page, 'How are you feeling?').waitFor();
  await page.getByRole('radio', { name: 'Good, 4 of 5' }).click();
  await page.getByRole('radio', { name: 'Energy 4 of 5' }).click();
  await page.getByLabel('Note').fill('Walked to the river.');
  await button(page, 'Save').click();
  await heading(page, 'Today').waitFor();

  await page.goto(`${BASE_URL}/day/2026-03-04`);
  await heading(page, 'Wednesday, March 4').waitFor();
  await page.getByText('Right now · Good', { exact: true }).click();

  await heading(page, 'Edit Right now').waitFor();
  const entryUrl = page.url();
  assert.match(entryUrl, /\/entry\/[0-9a-z]+-[0-9a-z]+$/);
  // The nudge's minute isn't fixed, so the time is matched by shape. `\s` also accepts the narrow
  // no-break space that some Intl data puts before AM or PM.
  await page.getByText(/^Recorded Mar 4, \d{1,2}:\d{2}\s[AP]M$/).waitFor();
  await page.getByText('Wednesday, Mar 4', { exact: true }).waitFor();
  assert.equal(await page.getByRole('radio', { name: 'Good, 4 of 5' }).getAttribute('aria-checked'), 'true');
  assert.equal(await page.getByRole('radio', { name: 'Energy 4 of 5' }).getAttribute('aria-checked'), 'true');
  assert.equal(await page.getByLabel('Note').inputValue(), 'Walked to the river.');
  // Today is the latest day an entry can move to.
  assert.equal(await button(page, 'Next day').getAttribute('aria-disabled'), 'true');
  // An enabled button may carry "false" or no attribute at all, so this only rules out "true".
  assert.notEqual(await button(page, 'Previous day').getAttribute('aria-disabled'), 'true');
  await bothSchemes(page, 'edit-nudge');

  await button(page, 'Pick a date').click();
  const dateInput = page.getByLabel('Date', { exact: true });
  await dateInput.waitFor();
  assert.equal(await dateInput.getAttribute('max'), '2026-03-04');
  assert.equal(await dateInput.inputValue(), '2026-03-04');
  await button(page, 'Cancel').click();
  await dateInput.waitFor({ state: 'detached' });

  await button(page, 'Previous day').click();
  await page.getByText('Moving from Wednesday, Mar 4', { exact: true }).waitFor();
  // Stepping back to March 4 clears the move, so the save below changes mood and note but leaves
  // the entry on its day.
  await button(page, 'Next day').click();
  await page.getByText('Moving from Wednesday, Mar 4', { exact: true }).waitFor({ state: 'detached' });

  // Energy is left alone here; the day card must still show 4 of 5 after the save.
  await page.getByRole('radio', { name: 'Low, 2 of 5' }).click();
  await page.getByLabel('Note').fill('Walked to the river.\nTired by the evening.');
  await page.setViewportSize({ width: 360, height: 740 });
  await bothSchemes(page, 'edit-nudge-360');
  await button(page, 'Save').click();

  await heading(page, 'Wednesday, March 4').waitFor();
  const card = page.getByText('Right now · Low', { exact: true });
  await card.waitFor();
  await page.getByText(/Walked to the river\.\s+Tired by the evening\./).waitFor();
  // count() doesn't wait, so it comes after the new card has appeared. Zero shows the entry was
  // changed in place, with no second copy.
  assert.equal(await page.getByText('Right now · Good', { exact: true }).count(), 0);
  await page.getByText('Energy 4 of 5', { exact: true }).waitFor();

  // Saved, not just drawn: a reload reads it back.
  await page.reload();
  await heading(page, 'Wednesday, March 4').waitFor();
  await page.getByText('Right now · Low', { exact: true }).click();
  await heading(page, 'Edit Right now').waitFor();

  await button(page, 'Delete entry').click();
  await page.getByText('Delete this entry?', { exact: true }).waitFor();
  await page.getByText("This can't be undone.", { exact: true }).waitFor();
  await bothSchemes(page, 'edit-delete-dialog-360');
  await button(page, 'Cancel').click();
  await page.getByText('Delete this entry?', { exact: true }).waitFor({ state: 'detached' });
  await heading(page, 'Edit Right now').waitFor();

  await button(page, 'Delete entry').click();
  // button() matches the exact name, so this can't hit "Delete entry" on the screen behind the
  // dialog.
  await button(page, 'Delete').click();
  await heading(page, 'Wednesday, March 4').waitFor();
  await page.getByText('No check-ins on this day.', { exact: true }).waitFor();
  await page.reload();
  await page.getByText('No check-ins on this day.', { exact: true }).waitFor();

  // Its old link now says it is gone.
  await page.goto(entryUrl);
  // With no entry to name, the heading is the general "Edit entry" instead of "Edit Right now".
  await heading(page, 'Edit entry').waitFor();
  await page.getByText('This entry no longer exists.', { exact: true }).waitFor();
  assert.equal(await button(page, 'Delete entry').count(), 0);

  // Holds console warnings, errors and uncaught page errors since newPhone, reloads included; only
  // those mentioning "failed", in any case, fail the test.
  assert.deepEqual(
    warnings.filter((w) => /failed/i.test(w)),
    [],
  );
  await context.close();
});
