// The app's typical day in the browser: a planned nudge fires, a click on it
// opens the nudge check-in, the saved entry shows on Today and on its day, and
// an end-of-day check-in from Today's button follows it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  BASE_URL,
  captureNotifications,
  finishOnboarding,
  heading,
  launchBrowser,
  newPhone,
  screenshot,
  setScheme,
  waitForNudge,
} from './harness.mjs';

/**
 * Launched once for the file. If the launch fails, this stays undefined and the closing hook does
 * nothing.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

// Read in one go: Today may be scrolling to a new row, and tops read one by one would mix two moments.
async function orderOnScreen(page, texts) {
  return page.evaluate(
    (wanted) =>
      wanted.map((text) => {
        // Wrappers around a label can have the same textContent as the label itself. Hidden nodes
        // are dropped, and the last match in document order is taken, which is the innermost of
        // nested ones. With no match at all the call throws, so callers wait for the rows first.
        const nodes = [...document.querySelectorAll('div')].filter(
          (node) => node.textContent === text && node.checkVisibility(),
        );
        return nodes.at(-1).getBoundingClientRect().top;
      }),
    texts,
  );
}

test('a nudge from a notification, then an end-of-day check-in, through to the day screen', async () => {
  const { context, page, warnings } = await newPhone(browser, { timezoneId: 'America/New_York' });
  // The permission, the notification capture and the clock are all set before the first load, so
  // the app never starts with the real ones.
  await context.grantPermissions(['notifications'], { origin: BASE_URL });
  await page.addInitScript(captureNotifications);
  // 08:00 on Wednesday 4 March 2026 in New York.
  await page.clock.install({ time: new Date('2026-03-04T13:00:00Z') });

  await page.goto(BASE_URL);
  await finishOnboarding(page);
  await page.getByText('SO FAR TODAY').waitFor();
  await page.getByText('No check-ins yet.').waitFor();

  // The result is an index into window.__shown, because the captured notification lives in the
  // page and only plain values can be passed back to the test.
  const index = await waitForNudge(page);
  const body = await page.evaluate((i) => window.__shown[i].__body, index);
  assert.equal(body, 'How are you feeling right now?');
  // A system notification lies outside the page, where the test cannot click it. The event is sent
  // to the captured object instead, so that the app's own click handling runs.
  await page.evaluate((i) => window.__shown[i].dispatchEvent(new Event('click')), index);

  await heading(page, 'How are you feeling?').waitFor();
  // The address must carry both the source and a non-empty promptedAt, with nothing after it.
  assert.match(page.url(), /\/check-in\/nudge\?source=notification&promptedAt=[^&]+$/);
  await page.getByText('For Wednesday, Mar 4').waitFor();
  await page.getByRole('radio', { name: 'Good, 4 of 5' }).click();
  await page.getByRole('radio', { name: 'Energy 4 of 5' }).click();
  await page.getByLabel('Note').fill('Walked to the river at lunch.\nFelt lighter after.');
  // Checked after the note is typed, so the choice must have survived the later edits to the form.
  assert.equal(await page.getByRole('radio', { name: 'Good, 4 of 5' }).getAttribute('aria-checked'), 'true');
  await screenshot(page, 'daily-nudge-light');
  await setScheme(page, 'dark');
  await screenshot(page, 'daily-nudge-dark');
  await setScheme(page, 'light');

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await heading(page, 'Today').waitFor();
  const row = page.getByText('Right now · Good', { exact: true });
  await row.waitFor();
  // Two levels up from the label is the element that also holds the note and the time of the
  // entry.
  const rowText = await row.locator('xpath=../..').innerText();
  assert.match(rowText, /Walked to the river at lunch\./);
  // The optional whitespace also matches the narrow no-break space that some browsers put before
  // AM or PM.
  assert.match(rowText, /\d{1,2}:\d{2}\s?[AP]M/);
  // An entry made on the day it belongs to shows its time without a date.
  assert.doesNotMatch(rowText, /Mar/);

  // After a reload the row can no longer come from the memory of the page, only from what was
  // stored.
  await page.reload();
  await heading(page, 'Today').waitFor();
  await page.getByText('Right now · Good', { exact: true }).waitFor();

  await page.goto(`${BASE_URL}/day/2026-03-04`);
  await heading(page, 'Wednesday, March 4').waitFor();
  await page.getByText('Energy 4 of 5', { exact: true }).waitFor();
  // The note was typed with a line break, so any run of whitespace is accepted between its two
  // sentences.
  await page.getByText(/Walked to the river at lunch\.\s+Felt lighter after\./).waitFor();
  await screenshot(page, 'daily-day-light');

  await page.goto(BASE_URL);
  await heading(page, 'Today').waitFor();
  await page.getByRole('button', { name: 'End-of-day check-in' }).click();
  await heading(page, 'How was today?').waitFor();
  await page.getByRole('radio', { name: 'Okay, 3 of 5' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await heading(page, 'Today').waitFor();
  await page.getByText('End of day · Okay', { exact: true }).waitFor();
  const [nudgeTop, moodTop] = await orderOnScreen(page, ['Right now · Good', 'End of day · Okay']);
  assert.ok(nudgeTop < moodTop, 'the later check-in is listed after the earlier one');
  await screenshot(page, 'daily-today-light');
  await setScheme(page, 'dark');
  await screenshot(page, 'daily-today-dark');

  await setScheme(page, 'light');

  // 01:30 the next night still belongs to Wednesday.
  await page.clock.fastForward(new Date('2026-03-05T06:30:00Z').getTime() - (await page.evaluate(() => Date.now())));
  await page.setViewportSize({ width: 360, height: 740 });
  // The mood button on Today opens the check-in form. Low is then chosen there, so the row
  // expected below has to carry the form's answer and not the button's.
  await page.getByRole('button', { name: 'Okay, 3 of 5' }).click();
  await heading(page, 'How are you feeling?').waitFor();
  await page.getByText('For Wednesday, Mar 4').waitFor();
  await screenshot(page, 'daily-nudge-360');
  await page.getByRole('radio', { name: 'Low, 2 of 5' }).click();
  await page
    .getByLabel('Note')
    .fill(
      'Could not sleep. Kept going over the move: the boxes, the lease, the phone calls, the keys, all of it at once.',
    );
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await heading(page, 'Today').waitFor();
  const late = page.getByText('Right now · Low', { exact: true });
  await late.waitFor();
  // The time shown is the real one, although the entry is filed under the day before.
  assert.match(await late.locator('xpath=../..').innerText(), /1:30\sAM/);
  const [earlierTop, lateTop] = await orderOnScreen(page, ['End of day · Okay', 'Right now · Low']);
  assert.ok(lateTop > earlierTop, 'the night-time check-in is listed last');
  // The save says so, and its row is in view without scrolling by hand.
  await page.getByRole('status').getByText('Saved', { exact: true }).waitFor();
  // This polls because the list may still be scrolling. While the row does not exist yet, the box
  // is undefined and the check simply runs again; once it exists, it must lie wholly between the
  // top and bottom of the window.
  await page.waitForFunction(() => {
    const rows = [...document.querySelectorAll('div')].filter((node) => node.textContent === 'Right now · Low');
    const box = rows.at(-1)?.getBoundingClientRect();
    return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
  });
  await screenshot(page, 'daily-today-360');

  await page.goto(`${BASE_URL}/day/2026-03-04`);
  await heading(page, 'Wednesday, March 4').waitFor();
  // On the day screen the entry made after midnight names its own date, since 1:30 AM alone would
  // read as Wednesday's early morning.
  await page.getByText('Mar 5, 1:30 AM', { exact: false }).waitFor();
  await setScheme(page, 'dark');
  await screenshot(page, 'daily-day-360-dark');

  // Comparing with an empty list, instead of checking a length, prints the offending messages when
  // the test fails.
  assert.deepEqual(
    warnings.filter((w) => /failed/i.test(w)),
    [],
  );
  await context.close();
});
