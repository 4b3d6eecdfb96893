// Tags in the browser: one is added in its group, check-ins on six days are
// marked with chips (by mouse and by keyboard), the day screen names them, and
// Trends says what the new tag went with. The chips fit at twice the text size.
import assert from 'node:assert/strict';
import { join } from 'node:path';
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
  todayButton,
} from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const PARK = 'Went to the park';
const FIXTURES = join(import.meta.dirname, '..', 'test', 'fixtures', 'import');
/**
 * Milliseconds in 24 hours. Adding it keeps the local time at 20:00 as long as no clock change
 * falls between the days, and none does in Warsaw in early June.
 */
const DAY = 86_400_000;

/**
 * Saves one end-of-day check-in for whatever day the page's clock stands at, so the caller sets
 * the clock first and onboarding must be finished. It returns once Today is back, which is the
 * sign that the save went through and the next day can start.
 */
async function checkIn(page, { mood, tags, byKeyboard = false }) {
  await page.goto(BASE_URL);
  await heading(page, 'Today').waitFor();
  await (await todayButton(page, 'End-of-day check-in')).click();
  await heading(page, 'How was today?').waitFor();
  // The chips sit under group headings, so this waits for their group to be drawn before any chip
  // is looked up.
  await page.getByRole('heading', { name: 'Activities', exact: true }).waitFor();
  await page.getByRole('radio', { name: mood }).click();
  for (const name of tags) {
    const chip = button(page, name);
    if (byKeyboard) {
      // Focus followed by Space presses the chip without a pointer event, so a chip that answers
      // only to the mouse fails the assertion below.
      await chip.focus();
      await page.keyboard.press('Space');
    } else await chip.click();
    assert.equal(await chip.getAttribute('aria-pressed'), 'true');
  }
  await button(page, 'Save').click();
  await heading(page, 'Today').waitFor();
}

test('a tag is added, check-ins are marked with it, and the day screen and Trends show it', async () => {
  const { context, page, warnings } = await newPhone(browser, { timezoneId: 'Europe/Warsaw' });
  await context.grantPermissions(['notifications'], { origin: BASE_URL });
  // 20:00 on Monday 1 June 2026 in Warsaw.
  const start = new Date('2026-06-01T18:00:00Z').getTime();
  // Installed before the first `goto`, so the app never sees the real date and onboarding also
  // happens on June 1.
  await page.clock.install({ time: start });
  await page.goto(BASE_URL);
  await finishOnboarding(page);

  await page.getByRole('tab', { name: 'Settings' }).click();
  await button(page, 'Edit tags').click();
  await heading(page, 'Tags').waitFor();
  await heading(page, 'People').waitFor();
  await button(page, 'Add a tag').click();
  await heading(page, 'Add a tag').waitFor();
  await page.getByLabel('Tag', { exact: true }).fill(PARK);
  await button(page, 'Put in Activities').click();
  await button(page, 'Save').click();
  await heading(page, 'Tags').waitFor();
  await button(page, PARK).waitFor();
  await screenshot(page, 'tags-list');

  // Three days in the park, three without; the first by keyboard alone.
  const days = [
    { mood: 'Great, 5 of 5', tags: [PARK, 'Friends'], byKeyboard: true },
    { mood: 'Good, 4 of 5', tags: [PARK] },
    { mood: 'Great, 5 of 5', tags: [PARK, 'Calm'] },
    { mood: 'Low, 2 of 5', tags: ['Work'] },
    { mood: 'Low, 2 of 5', tags: ['Work', 'Tired'] },
    { mood: 'Okay, 3 of 5', tags: [] },
  ];
  // Index 0 is June 1 and index 5 is June 6, each at 20:00 in Warsaw. `checkIn` starts with a
  // `goto`, so the app loads afresh with the new date.
  for (const [index, day] of days.entries()) {
    await page.clock.setSystemTime(start + index * DAY);
    await checkIn(page, day);
  }

  await page.goto(`${BASE_URL}/day/2026-06-01`);
  await heading(page, 'Monday, June 1').waitFor();
  await page.getByText(`Tags: ${PARK}, Friends`, { exact: true }).waitFor();
  await screenshot(page, 'tags-day');

  await page.goto(`${BASE_URL}/trends`);
  await heading(page, 'Tags').waitFor();
  await page.getByText(`${PARK} went with better days.`, { exact: true }).waitFor();
  // The park days have moods 5, 4 and 5: 14 / 3 = 4.67, shown as 4.7.
  await page.getByText('Days with it: average mood Great (4.7), 3 days', { exact: true }).waitFor();
  // The other days have moods 2, 2 and 3: 7 / 3 = 2.33, shown as 2.3.
  await page.getByText('Days without it: average mood Low (2.3), 3 days', { exact: true }).waitFor();
  // Work was marked on two days only, so it gets a count of what is still needed instead of a
  // comparison. One more day makes three, the number the park tag has.
  await page.getByText('Work needs 1 more day with it.', { exact: true }).waitFor();
  await page.getByRole('switch', { name: 'Show tags as table' }).click();
  // The difference is taken before rounding: 14 / 3 − 7 / 3 = 2.33, shown as +2.3. Subtracting the
  // two rounded averages would give 2.4 and miss this cell.
  await page.getByRole('cell', { name: '+2.3', exact: true }).waitFor();
  await page.getByRole('heading', { name: PARK, exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'tags-trends');

  // A Daylio file with activities: they come in as tags of a Daylio group, and Trends answers for them.
  await page.getByRole('tab', { name: 'Settings' }).click();
  // The wait for the file chooser has to be running before the click, or the event could fire with
  // nobody listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Import from a file').click()]);
  await chooser.setFiles(join(FIXTURES, 'daylio-activities.csv'));
  await heading(page, 'Import').waitFor();
  await page.getByText('3 tags', { exact: true }).waitFor();
  // The test has not touched the switch, so this checks that it starts on; the tags expected below
  // depend on it.
  assert.equal(await page.getByRole('switch', { name: 'Turn activities into tags' }).isChecked(), true);
  // Every mood word is listed with the level it will get.
  assert.equal(await page.getByRole('radio', { name: 'Great, 5 of 5' }).first().getAttribute('aria-checked'), 'true');
  await button(page, 'Import').click();
  await page.getByText('3 tags added.', { exact: true }).waitFor();
  await button(page, 'Done').click();

  await page.goto(`${BASE_URL}/day/2026-05-28`);
  await heading(page, 'Thursday, May 28').waitFor();
  await page.getByText('Tags: swimming, family', { exact: true }).waitFor();
  await page.getByText('Imported from Daylio', { exact: true }).waitFor();

  await page.goto(`${BASE_URL}/trends`);
  await page.getByText('swimming went with better days.', { exact: true }).waitFor();
  // Two tags named alike are told apart by their group.
  await page.getByText('work (Daylio) went with worse days.', { exact: true }).waitFor();
  // Still one day short, as before the import: the days of the imported work tag are not added to
  // the app's own Work tag, though the names differ only in case.
  await page.getByText('Work (Activities) needs 1 more day with it.', { exact: true }).waitFor();
  await page.getByRole('heading', { name: 'swimming', exact: true }).scrollIntoViewIfNeeded();
  await screenshot(page, 'tags-trends-imported');
  // Covers the whole run, import included: any warning gathered since `newPhone` fails the test,
  // whatever its text.
  assert.deepEqual(warnings, []);
  await context.close();
});

test('the chips and the tag screens fit at twice the text size on a 360-point screen', async () => {
  const { context, page } = await newPhone(browser, { width: 360, height: 780, colorScheme: 'dark' });
  await context.grantPermissions(['notifications'], { origin: BASE_URL });
  const cdp = await context.newCDPSession(page);
  // 32 is twice the usual browser default of 16 pixels. It goes through the DevTools protocol,
  // which needs a Chromium browser, and is sent before the first load so that every screen is laid
  // out at that size.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 32 } });
  await page.goto(BASE_URL);
  await finishOnboarding(page);
  // Both check-in forms carry the chips, and each is measured with one chip pressed, so the
  // pressed look has to fit as well.
  for (const path of ['check-in/mood', 'check-in/nudge']) {
    await page.goto(`${BASE_URL}/${path}`);
    await page.getByRole('heading', { name: 'People', exact: true }).waitFor();
    await button(page, 'Time outside').click();
    await assertFits(page);
  }
  await screenshot(page, 'tags-chips-2x-360-dark');
  await page.goto(`${BASE_URL}/tags`);
  await heading(page, 'Feelings').waitFor();
  await assertFits(page);
  await screenshot(page, 'tags-list-2x-360-dark');
  // Opening a tag from the list leads to its edit screen, the last of the tag screens measured
  // here.
  await button(page, 'Calm').click();
  await heading(page, 'Edit tag').waitFor();
  await assertFits(page);
  await context.close();
});
