// Every screen and dialog of the app checked with axe-core in light and dark:
// none may have a critical or serious finding. The other walks check each
// state they photograph the same way (through `screenshot`).
import { after, before, test } from 'node:test';

import {
  assertAccessibleInBothSchemes as check,
  BASE_URL,
  button,
  heading,
  launchBrowser,
  newPhone,
  todayButton,
} from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
// The `?.` matters when the launch failed: browser is then still undefined, and the launch error
// should be the one reported.
after(() => browser?.close());

const radio = (page, name) => page.getByRole('radio', { name, exact: true });

// One long walk on a single phone. Later steps rely on what earlier ones saved: the Coffees
// question, the check-in and the nudge.
test('every screen, dialog and state has no critical or serious axe finding, light and dark', async () => {
  const { page } = await newPhone(browser, { width: 360, height: 780, timezoneId: 'America/New_York' });
  // Set before the first page load so the app starts with this time. 23:00 UTC is 18:00 in New
  // York, still March 4 there, the date the History steps look for.
  await page.clock.install({ time: new Date('2026-03-04T23:00:00Z') });
  await page.goto(BASE_URL);

  for (const [title, next] of [
    ['Welcome to Orvessa', 'Next'],
    ['Your data is yours', 'Next'],
    ['When should Orvessa ask?', 'Next'],
  ]) {
    await heading(page, title).waitFor();
    await check(page, title);
    await button(page, next).click();
  }
  // This step may or may not appear. Waiting for either heading first is needed because
  // isVisible() answers at once and would miss a screen still loading.
  const permission = heading(page, 'Allow reminders?');
  await permission.or(heading(page, 'Today')).waitFor();
  if (await permission.isVisible()) {
    await check(page, 'Allow reminders?');
    await button(page, 'Not now').click();
  }
  await heading(page, 'Today').waitFor();
  await check(page, 'Today, nothing yet');

  // A count question, so the check-in shows its Answer button and then its stepper.
  await page.goto(`${BASE_URL}/questions`);
  await heading(page, 'Custom questions').waitFor();
  await check(page, 'Custom questions, empty');
  await button(page, 'Add a question').click();
  await heading(page, 'Add a question').waitFor();
  // Saved while still empty on purpose, to bring up the form's message.
  await button(page, 'Save').click();
  await check(page, 'Add a question, with its message');
  await radio(page, 'Count').click();
  await page.getByLabel('Question', { exact: true }).fill('Coffees');
  await page.getByLabel(/^What is counted/).fill('cups');
  await check(page, 'Add a question, count');
  await button(page, 'Save').click();
  await heading(page, 'Custom questions').waitFor();
  await check(page, 'Custom questions, one');

  await page.goto(BASE_URL);
  // todayButton returns a promise of the button, so it is awaited before the click is.
  await (await todayButton(page, 'End-of-day check-in')).click();
  await heading(page, 'How was today?').waitFor();
  await check(page, 'End-of-day check-in');
  await radio(page, 'Good, 4 of 5').click();
  await button(page, 'Answer Coffees').click();
  await page.getByRole('slider', { name: 'Coffees' }).waitFor();
  await check(page, 'End-of-day check-in, answered');
  // Closing with answers entered brings up the discard dialog. Keep editing returns to the form so
  // that Save can store the entry edited further down.
  await button(page, 'Close').click();
  await page.getByRole('dialog', { name: 'Discard changes?' }).waitFor();
  await check(page, 'Discard changes? dialog');
  await button(page, 'Keep editing').click();
  await button(page, 'Save').click();
  await heading(page, 'Today').waitFor();

  // Starts the nudge from a mood on Today, which gives the second entry.
  await (await todayButton(page, 'Great, 5 of 5')).click();
  await heading(page, 'How are you feeling?').waitFor();
  await radio(page, 'Energy 3 of 5').click();
  await check(page, 'Nudge');
  await button(page, 'Save').click();
  await heading(page, 'Today').waitFor();
  await check(page, 'Today, two entries');

  await (await todayButton(page, 'Take a questionnaire')).click();
  await heading(page, 'Questionnaires').waitFor();
  await check(page, 'Questionnaire picker');
  await button(page, 'Close').click();
  await heading(page, 'Today').waitFor();
  // Due on a new phone, so Today offers it.
  await (await todayButton(page, 'Take GAD-7')).click();
  await heading(page, 'GAD-7').waitFor();
  for (let n = 1; n <= 7; n++) {
    // Waiting for the item's number keeps the click from landing on the previous question's
    // radios. The seventh item ends with Finish instead of Next.
    await page.getByText(`Question ${n} of 7`, { exact: true }).waitFor();
    await page.getByRole('radio').first().click();
    if (n === 1) await check(page, 'GAD-7, first item');
    await button(page, n < 7 ? 'Next' : 'Finish').click();
  }
  await page.getByText('Your score', { exact: true }).waitFor();
  await check(page, 'GAD-7 result');
  await button(page, 'Done').click();
  await heading(page, 'Today').waitFor();

  await page.getByRole('tab', { name: 'History' }).click();
  await heading(page, 'March 2026').waitFor();
  await check(page, 'History');
  // The comma after the day keeps the pattern to March 4 itself.
  await page.getByRole('button', { name: /^March 4, / }).click();
  await heading(page, 'Wednesday, March 4').waitFor();
  await check(page, 'Day');
  await page
    .getByRole('button', { name: /^End of day/ })
    .first()
    .click();
  await heading(page, 'Edit End of day').waitFor();
  await check(page, 'Edit entry');
  await button(page, 'Pick a date').click();
  await page.getByRole('dialog', { name: 'Choose a date' }).waitFor();
  await check(page, 'Date picker dialog');
  await button(page, 'Cancel').click();
  // The dialog is opened only to be checked; Cancel leaves the entry in place.
  await button(page, 'Delete entry').click();
  await page.getByRole('dialog', { name: 'Delete this entry?' }).waitFor();
  await check(page, 'Delete this entry? dialog');
  await button(page, 'Cancel').click();
  // "gone" is not the id of any entry saved here, so the page shows its missing-entry state.
  await page.goto(`${BASE_URL}/entry/gone`);
  await page.getByText('This entry no longer exists.', { exact: true }).waitFor();
  await check(page, 'Entry that no longer exists');

  await page.goto(`${BASE_URL}/settings`);
  await heading(page, 'Settings').waitFor();
  await check(page, 'Settings');
  // first() is needed because Playwright refuses to click when a locator matches several buttons.
  await page
    .getByRole('button', { name: /^Time, / })
    .first()
    .click();
  await page.getByRole('dialog', { name: 'Choose a time' }).waitFor();
  await check(page, 'Time picker dialog');
  await button(page, 'Cancel').click();

  await page.goto(`${BASE_URL}/questions`);
  await heading(page, 'Custom questions').waitFor();
  // Uses the question added near the start; the wait for the message makes the check see the state
  // just after archiving.
  await page.getByRole('button', { name: 'Archive, Coffees' }).click();
  await page.getByText('Archived “Coffees”.').waitFor();
  await check(page, 'Custom questions, just archived');

  // These need no data from the walk. The last address matches no page and shows the not-found
  // screen.
  for (const [path, title] of [
    ['/delete-data', 'Delete all data'],
    ['/about', 'About'],
    ['/help', 'If you need help now'],
    ['/no-such-page', 'Nothing here'],
  ]) {
    await page.goto(`${BASE_URL}${path}`);
    await heading(page, title).waitFor();
    await check(page, title);
  }
});
