// History from other mood apps in the browser: a Daylio CSV and a Pixels
// backup chosen from Settings, previewed and imported, then found on History
// and on their day screens with their notes and activities.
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
} from './harness.mjs';

/**
 * Built from this module's own directory, so the fixtures are found whatever directory the tests
 * are run from.
 */
const FIXTURES = join(import.meta.dirname, '..', 'test', 'fixtures', 'import');

/**
 * Launched once before the test. The closing hook uses `?.` because a failed launch leaves this
 * undefined, and a second error would bury the first.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

async function importFile(page, name, expectations) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, 'Import from a file').click()]);
  await chooser.setFiles(join(FIXTURES, name));
  await heading(page, 'Import').waitFor();
  for (const text of expectations) await page.getByText(text, { exact: true }).waitFor();
  const option = page.getByRole('switch', { name: 'Turn activities into tags' });
  assert.equal(await option.isChecked(), true);
  await assertFits(page);
  await screenshot(page, `import-${name}`);
  await button(page, 'Import').click();
}

test('a Daylio and a Pixels file imported, then seen on History and their days', async () => {
  const { context, page, warnings } = await newPhone(browser, { width: 360, timezoneId: 'America/New_York' });
  await context.grantPermissions(['notifications'], { origin: BASE_URL });
  // Tuesday 12 March 2024, 18:00 in New York: the Daylio file's last month is the current one.
  await page.clock.install({ time: new Date('2024-03-12T22:00:00Z') });
  await page.goto(BASE_URL);
  await finishOnboarding(page);

  await importFile(page, 'daylio-8-columns.csv', [
    'Daylio CSV, 8 columns',
    '5 check-ins, from March 7, 2024 to March 10, 2024',
    '5 tags',
  ]);
  await page.getByText('Imported 5 check-ins', { exact: true }).waitFor();
  await page.getByText('5 tags added.', { exact: true }).waitFor();
  await button(page, 'Done').click();
  await heading(page, 'Settings').waitFor();

  await importFile(page, 'pixels-newer.json', [
    'Pixels JSON, newer layout (scores per day)',
    '4 check-ins, from January 14, 2023 to January 15, 2023',
  ]);
  await page.getByText('Imported 4 check-ins', { exact: true }).waitFor();
  await button(page, 'Done').click();

  // The same Daylio file again adds nothing.
  await importFile(page, 'daylio-8-columns.csv', ['Daylio CSV, 8 columns']);
  await page.getByText('Imported 0 check-ins', { exact: true }).waitFor();
  await page.getByText('5 skipped, already in this browser.', { exact: true }).waitFor();
  await button(page, 'Done').click();

  await page.getByRole('tab', { name: 'History' }).click();
  await heading(page, 'March 2024').waitFor();
  await page.getByRole('button', { name: 'March 10, average mood Great, 2 entries' }).click();
  await heading(page, 'Sunday, March 10').waitFor();
  await page.getByText('Birthday\nDinner with Ana, then "the" cake.\nSlept late.', { exact: true }).waitFor();
  await page.getByText('Tags: friends, good meal, walk', { exact: true }).waitFor();
  assert.equal(await page.getByText('End of day · Great', { exact: true }).count(), 1);
  assert.equal(await page.getByText('End of day · Good', { exact: true }).count(), 1);
  await screenshot(page, 'import-daylio-day');
  await page.goBack();

  // Filed at 1:30 am, the entry stays on the 9th, where Daylio had it.
  await page.getByRole('button', { name: 'March 9, average mood Okay, 1 entry' }).click();
  await heading(page, 'Saturday, March 9').waitFor();
  await page.getByText("Couldn't sleep.\nRead until late.", { exact: true }).waitFor();
  await page.getByText('Tags: Work, reading', { exact: true }).waitFor();
  await page.goBack();

  await heading(page, 'March 2024').waitFor();
  for (let step = 0; step < 14; step++) await button(page, 'Previous month').click();
  await heading(page, 'January 2023').waitFor();
  // Scores 1, 3 and 4 average to Okay.
  await page.getByRole('button', { name: 'January 14, average mood Okay, 3 entries' }).click();
  await heading(page, 'Saturday, January 14').waitFor();
  await page.getByText('Bad morning, good evening.', { exact: true }).waitFor();
  // "work" is the tag Daylio's "Work" made first; Pixels' own tags come after Daylio's in the list.
  await page.getByText('Tags: Work, anxious, relieved', { exact: true }).waitFor();
  for (const card of ['End of day · Awful', 'End of day · Okay', 'End of day · Good']) {
    assert.equal(await page.getByText(card, { exact: true }).count(), 1);
  }
  assert.equal(await page.getByText('9:00 PM', { exact: true }).filter({ visible: true }).count(), 3);
  await screenshot(page, 'import-pixels-day');

  assert.deepEqual(warnings, []);
  await context.close();
});
