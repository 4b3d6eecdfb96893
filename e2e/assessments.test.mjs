// Questionnaires in the browser: the GAD-7 from Today's due card to its result,
// the picker offering it again afterwards, and a PHQ-9 whose item on self-harm
// is answered above its first option, leading to the help screen.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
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

/**
 * Compared in full with the alert's text, curly apostrophe included, so a change to the app's
 * wording has to be repeated here.
 */
const PHQ9_CRISIS =
  'You said you have had thoughts of being better off dead or of hurting yourself. You don’t have to deal with this alone. Please reach out to someone today. Crisis lines are free, confidential, and open all day and night.';

/** Answers each item with the choice `pick(n, count)` (n from 1) and finishes. */
async function answerAll(page, count, pick, shoot) {
  // The wait for "Question n of count" holds each step until the new item is showing; otherwise
  // the click could reach the options of the item before it.
  for (let n = 1; n <= count; n++) {
    await page.getByText(`Question ${n} of ${count}`, { exact: true }).waitFor();
    const choices = page.getByRole('radio');
    // `pick` returns a position counted from 0, so 1 means the second option. It also receives the
    // number of options, which lets a caller choose from the end.
    const chosen = choices.nth(pick(n, await choices.count()));
    await chosen.click();
    assert.equal(await chosen.getAttribute('aria-checked'), 'true');
    if (n === 1) await shoot?.();
    await button(page, n < count ? 'Next' : 'Finish').click();
  }
  await page.getByText('Your score', { exact: true }).waitFor();
}

/**
 * Playwright gives no box for an element that is not visible, so this throws in that case instead
 * of returning a position.
 */
const top = async (locator) => (await locator.boundingBox()).y;

/** Nothing reaches past the right edge of a narrow phone. */
async function assertFitsWidth(page) {
  // One pixel of slack absorbs fractional layout, and elements without width are ignored.
  // Returning the start of each element's text, not a count, lets a failure show what sticks out.
  const overflow = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return [...document.querySelectorAll('body *')]
      .filter((node) => node.getBoundingClientRect().right > width + 1 && node.getBoundingClientRect().width > 0)
      .map((node) => node.textContent?.slice(0, 40));
  });
  assert.deepEqual(overflow, []);
}

describe('questionnaires', () => {
  // The whole flow runs once per colour scheme on its own new phone, so the GAD-7 is untaken, and
  // therefore due, both times.
  for (const colorScheme of ['light', 'dark']) {
    test(`due GAD-7 from Today, then a PHQ-9 from the picker with the crisis notice (${colorScheme})`, async () => {
      const { context, page, warnings } = await newPhone(browser, { colorScheme, width: 360, height: 780 });
      // Granted before the first load, so the app finds the permission already decided when it
      // starts.
      await context.grantPermissions(['notifications'], { origin: BASE_URL });
      await page.goto(BASE_URL);
      await finishOnboarding(page);

      // The GAD-7 reminder is on by default and it was never taken: it is due.
      await page.getByText('GAD-7 is due', { exact: true }).waitFor();
      await (await todayButton(page, 'Take GAD-7')).click();
      await heading(page, 'GAD-7').waitFor();
      // The first item has nothing before it, so no Back button may be offered.
      assert.equal(await button(page, 'Back').count(), 0);
      // The second option scores 1 on each of the seven items, giving the 7 of 21 expected below,
      // which falls in the mild band.
      await answerAll(
        page,
        7,
        () => 1,
        async () => {
          await assertFitsWidth(page);
          await screenshot(page, `assessment-item-${colorScheme}`);
        },
      );
      await page.getByText('7 of 21', { exact: true }).waitFor();
      await page.getByText('Mild anxiety', { exact: true }).waitFor();
      // `count` does not wait, so the result has to be on screen first; the waits above see to
      // that.
      assert.equal(await page.getByRole('alert').count(), 0);
      // Without a notice the way to help is the quiet button beside Done.
      const quietHelp = button(page, 'If you need help now');
      // Help has to sit below the score and level with Done. The tops are rounded so a fraction of
      // a pixel does not fail the comparison.
      assert.ok((await top(quietHelp)) > (await top(page.getByText('Your score', { exact: true }))));
      assert.equal(Math.round(await top(quietHelp)), Math.round(await top(button(page, 'Done'))));
      await assertFitsWidth(page);
      await screenshot(page, `assessment-result-${colorScheme}`);

      await button(page, 'Done').click();
      await heading(page, 'Today').waitFor();
      // Today reloads as it regains focus; the card goes with the next answer.
      await page.getByText('GAD-7 is due', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
      await button(page, 'Take a questionnaire').waitFor();

      await (await todayButton(page, 'Take a questionnaire')).click();
      await heading(page, 'Questionnaires').waitFor();
      await button(page, 'Take GAD-7').waitFor();
      // `allTextContents` does not wait for the list, which is why a known button is awaited
      // first. The comparison fixes the order too, and shows that the GAD-7 is still offered just
      // after being taken.
      const offered = await page.getByRole('button', { name: /^Take / }).allTextContents();
      assert.deepEqual(offered, [
        'Take GAD-7',
        'Take PHQ-9',
        'Take WHO-5',
        'Take PSS-10',
        'Take UCLA-3',
        'Take SWLS',
        'Take K10',
      ]);
      await assertFitsWidth(page);
      await screenshot(page, `assessment-picker-${colorScheme}`);

      await button(page, 'Take PHQ-9').click();
      await heading(page, 'PHQ-9').waitFor();
      assert.match(page.url(), /\/check-in\/assessment\/phq9$/);
      // Only item 9 is answered above its first option, for a total of 1 of 27. The score stays in
      // the minimal band, so the notice must come from that answer and not from the total.
      await answerAll(page, 9, (n) => (n === 9 ? 1 : 0));

      const notice = page.getByRole('alert');
      assert.equal(await notice.textContent(), PHQ9_CRISIS);
      const helpButtons = page.getByRole('button', { name: 'If you need help now', exact: true });
      // With the notice showing there must be a single help button, so the quiet one beside Done
      // may not appear as well.
      assert.equal(await helpButtons.count(), 1);
      const [noticeTop, helpTop, scoreTop] = [
        await top(notice),
        await top(helpButtons),
        await top(page.getByText('Your score', { exact: true })),
      ];
      // Reading from the top, the notice comes first, then the way to help, then the score. The
      // three positions are printed if the order fails.
      assert.ok(noticeTop < helpTop && helpTop < scoreTop, `${noticeTop} < ${helpTop} < ${scoreTop}`);
      await page.getByText('1 of 27', { exact: true }).waitFor();
      await page.getByText('Minimal depression', { exact: true }).waitFor();
      await assertFitsWidth(page);
      await screenshot(page, `assessment-crisis-${colorScheme}`);

      await helpButtons.click();
      await heading(page, 'If you need help now').waitFor();
      assert.match(page.url(), /\/help$/);
      await button(page, 'Call 988').waitFor();
      await assertFitsWidth(page);
      await screenshot(page, `help-${colorScheme}`);
      // Going back from help must return to the same result. `notice` is a locator, so the
      // assertion below looks the alert up again instead of reusing the old element.
      await button(page, 'Back').click();
      await page.getByText('Your score', { exact: true }).waitFor();
      assert.equal(await notice.textContent(), PHQ9_CRISIS);

      await button(page, 'Done').click();
      await heading(page, 'Today').waitFor();
      // Any warning collected during the flow fails the test, except the React DevTools hint.
      assert.deepEqual(
        warnings.filter((w) => !w.includes('Download the React DevTools')),
        [],
      );
      await context.close();
    });
  }
});
