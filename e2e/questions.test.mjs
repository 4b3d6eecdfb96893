// The user's own questions in the browser: two are added, the end-of-day
// check-in asks both, one is archived and the next check-in no longer asks it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  BASE_URL,
  button,
  finishOnboarding,
  heading,
  launchBrowser,
  newPhone,
  screenshot,
  setScheme,
  todayButton,
} from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * Loads the app afresh each time, so the check-in's questions come from what was stored and not
 * from state left by the questions screen.
 */
async function openEndOfDay(page) {
  await page.goto(BASE_URL);
  await heading(page, 'Today').waitFor();
  await (await todayButton(page, 'End-of-day check-in')).click();
  await heading(page, 'How was today?').waitFor();
}

const WALKED = 'Did you walk outside?';
/**
 * Also the placeholder the editor is expected to show for a scale question, so changing this text
 * breaks that assertion.
 */
const SLEPT = 'How well did you sleep?';

test('questions added in the list are asked at the end of the day until archived', async () => {
  const { context, page, warnings } = await newPhone(browser);
  await context.grantPermissions(['notifications'], { origin: BASE_URL });
  await page.goto(BASE_URL);
  await finishOnboarding(page);

  await page.goto(`${BASE_URL}/questions`);
  await heading(page, 'Custom questions').waitFor();
  await page.getByText('No questions yet.', { exact: true }).waitFor();

  await button(page, 'Add a question').click();
  await heading(page, 'Add a question').waitFor();
  // Nothing written: the message shows and the form stays.
  await button(page, 'Save').click();
  await page.getByRole('alert').filter({ hasText: 'Write the question.' }).waitFor();
  // The field is described by its own message and marked invalid.
  const promptField = page.getByLabel('Question', { exact: true });
  assert.equal(await promptField.getAttribute('aria-invalid'), 'true');
  const describedBy = await promptField.getAttribute('aria-describedby');
  // An attribute selector takes the id as it is, whereas `#id` would read characters such as a
  // colon as CSS syntax.
  assert.equal(await page.locator(`[id="${describedBy}"]`).textContent(), 'Write the question.');
  // A look at the count fields on a narrow phone, then back to yes/no.
  await page.setViewportSize({ width: 360, height: 740 });
  // Since the failed Save, messages follow the form as it changes: the count's own message appears
  // below without a second Save, and once the type is back to yes/no and the question is filled
  // in, no alert is left.
  await page.getByRole('radio', { name: 'Count', exact: true }).click();
  await page.getByRole('switch', { name: 'Set a limit' }).click();
  await page.getByRole('slider', { name: 'Limit' }).waitFor();
  await page.getByRole('alert').filter({ hasText: 'Say what is being counted, for example “drinks”.' }).waitFor();
  await screenshot(page, 'questions-editor-count-360');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('radio', { name: 'Yes / no', exact: true }).click();
  await page.getByLabel('Question', { exact: true }).fill(WALKED);
  assert.equal(await page.getByRole('alert').count(), 0);
  await button(page, 'Save').click();
  await heading(page, 'Custom questions').waitFor();
  await page.getByText(WALKED, { exact: true }).waitFor();

  await button(page, 'Add a question').click();
  await heading(page, 'Add a question').waitFor();
  await page.getByRole('radio', { name: 'Scale', exact: true }).click();
  // Read while the field is still empty, before the same words are typed in as a real value.
  assert.equal(await page.getByLabel('Question', { exact: true }).getAttribute('placeholder'), SLEPT);
  await page.getByLabel('Question', { exact: true }).fill(SLEPT);
  await page.getByLabel('Label for the lowest (optional)').fill('Badly');
  await page.getByLabel('Label for the highest (optional)').fill('Deeply');
  await screenshot(page, 'questions-editor-light');
  await setScheme(page, 'dark');
  await screenshot(page, 'questions-editor-dark');
  await page.setViewportSize({ width: 360, height: 740 });
  await screenshot(page, 'questions-editor-360-dark');
  // Scheme and width are put back after each detour, because the later pictures named light assume
  // the light scheme.
  await setScheme(page, 'light');
  await page.setViewportSize({ width: 390, height: 844 });
  await button(page, 'Save').click();

  await heading(page, 'Custom questions').waitFor();
  await page.getByText('Scale from 1 to 5', { exact: true }).waitFor();
  // `Promise.all` keeps the order of its input, so the first position belongs to the walking
  // question. A smaller y is higher on the page, so `walkedTop < sleptTop` means the older
  // question comes first.
  const [walkedTop, sleptTop] = await Promise.all(
    [WALKED, SLEPT].map(async (text) => (await page.getByText(text, { exact: true }).boundingBox()).y),
  );
  assert.ok(walkedTop < sleptTop, 'the newer question is listed last');
  await screenshot(page, 'questions-list-light');
  await setScheme(page, 'dark');
  await screenshot(page, 'questions-list-dark');
  await setScheme(page, 'light');

  await openEndOfDay(page);
  await page.getByRole('radiogroup', { name: WALKED }).waitFor();
  // Looking inside the question's own group keeps the mood picker's radios out of the count; the
  // five left are the steps of the 1 to 5 scale.
  const sleep = page.getByRole('radiogroup', { name: SLEPT });
  assert.equal(await sleep.getByRole('radio').count(), 5);
  await page.getByText('Badly', { exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Good, 4 of 5' }).click();
  await page.getByRole('radiogroup', { name: WALKED }).getByRole('radio', { name: 'Yes', exact: true }).click();
  // `exact` matters here: a loose match on 4 could also take a longer name that contains the
  // digit.
  await sleep.getByRole('radio', { name: '4', exact: true }).click();
  await screenshot(page, 'questions-check-in-light');
  await button(page, 'Save').click();
  await heading(page, 'Today').waitFor();
  await page.getByText('End of day · Good', { exact: true }).waitFor();

  await page.goto(`${BASE_URL}/questions`);
  await heading(page, 'Custom questions').waitFor();
  // Each row's buttons carry the question in their name, which is what lets one row be archived
  // without relying on its position.
  await button(page, `Archive, ${WALKED}`).click();
  await heading(page, 'Archived').waitFor();
  await button(page, `Restore, ${WALKED}`).waitFor();
  // With the other question archived, this one is both first and last in the active list, so
  // neither move is possible. The buttons stay on the page and are marked through `aria-disabled`,
  // hence the attribute check.
  assert.equal(await button(page, `Up, ${SLEPT}`).getAttribute('aria-disabled'), 'true');
  assert.equal(await button(page, `Down, ${SLEPT}`).getAttribute('aria-disabled'), 'true');
  await page.setViewportSize({ width: 360, height: 740 });
  await screenshot(page, 'questions-list-360');
  await setScheme(page, 'dark');
  await screenshot(page, 'questions-list-360-dark');
  await setScheme(page, 'light');
  await page.setViewportSize({ width: 390, height: 844 });
  // The archive was written, not only shown.
  await page.reload();
  await heading(page, 'Archived').waitFor();

  await openEndOfDay(page);
  // Waiting for the question that remains proves the form has drawn its questions; only then does
  // a zero count for the archived one mean it was not asked.
  await page.getByRole('radiogroup', { name: SLEPT }).waitFor();
  assert.equal(await page.getByText(WALKED).count(), 0);

  // Only messages containing "failed", in any letter case, fail the test; other warnings are let
  // through.
  assert.deepEqual(
    warnings.filter((w) => /failed/i.test(w)),
    [],
  );
  await context.close();
});
