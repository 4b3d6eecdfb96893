// The app by keyboard alone: onboarding, a check-in, a questionnaire, History
// and Settings with only Tab, Shift+Tab, the arrows, Space, Enter and Escape.
// After every key the focus must sit on something the user can see.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { BASE_URL, heading, launchBrowser, newPhone } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const KEYS = new Set([
  'Tab',
  'Shift+Tab',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Space',
  'Enter',
  'Escape',
]);

/**
 * Put in the page before it loads: an element's "role: name" as the walk names it, and whether the
 * user can see it (drawn, inside the window, not in a hidden screen).
 */
function installDescribe() {
  window.walkDescribe = (node) => {
    const box = node.getBoundingClientRect();
    const visible =
      !node.closest('[inert], [aria-hidden="true"]') &&
      node.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.left < window.innerWidth;
    const name = node.getAttribute('aria-label') || node.textContent?.trim() || node.tagName;
    return { name: `${node.getAttribute('role') ?? node.tagName.toLowerCase()}: ${name.slice(0, 60)}`, visible };
  };
}

/** What has the focus, and whether it can be seen. */
const focused = (page) =>
  page.evaluate(() => {
    const node = document.activeElement;
    if (!node || node === document.body) return { name: '(page)', visible: false };
    return window.walkDescribe(node);
  });

/**
 * Waits until a control the walk's name matches is shown: a screen draws its title before what it
 * has read, and a user tabs to a button once they can see it.
 */
const shown = (page, name) =>
  page.waitForFunction(
    ({ source, flags, exact }) => {
      const matches = exact === undefined ? (n) => new RegExp(source, flags).test(n) : (n) => n.endsWith(`: ${exact}`);
      return [...document.querySelectorAll('[tabindex], button, input, textarea, a[href]')].some((node) => {
        const seen = window.walkDescribe(node);
        return seen.visible && matches(seen.name);
      });
    },
    typeof name === 'string' ? { exact: name } : { source: name.source, flags: name.flags },
  );

function keyboard(page) {
  const press = async (key) => {
    assert.ok(KEYS.has(key), `${key} is not one of the walk's keys`);
    await page.keyboard.press(key === 'Space' ? ' ' : key);
    // A key that opens another screen leaves the focus on the old one for a moment, until the new title takes it.
    let now = await focused(page);
    for (let wait = 0; !now.visible && !key.endsWith('Tab') && wait < 20; wait++) {
      await page.waitForTimeout(50);
      now = await focused(page);
    }
    // Tab past the last control leaves the page for the browser's own controls, and comes back at the top.
    const leftPage = now.name === '(page)' && key.endsWith('Tab');
    assert.ok(now.visible || leftPage, `after ${key} the focus is on something not shown: ${now.name}`);
    return now.name;
  };
  /** Tabs forward (or back) until the focus is on `name`; fails after `limit` stops. */
  const tabTo = async (name, { back = false, limit = 40 } = {}) => {
    await shown(page, name);
    const seen = [];
    for (let i = 0; i < limit; i++) {
      const now = await press(back ? 'Shift+Tab' : 'Tab');
      if (typeof name === 'string' ? now.endsWith(`: ${name}`) : name.test(now)) return;
      seen.push(now);
    }
    throw new Error(`Tab never reached ${name}; it went over ${seen.join(' | ')}`);
  };
  return { press, tabTo };
}

test('onboarding, a check-in, a questionnaire, History and Settings by keyboard alone', async () => {
  const { page } = await newPhone(browser, { width: 390, height: 844 });
  const { press, tabTo } = keyboard(page);
  await page.addInitScript(installDescribe);
  await page.goto(BASE_URL);

  await heading(page, 'Welcome to Orvessa').waitFor();
  // Each new step starts at its title, named in the window's title too.
  assert.equal((await focused(page)).name, 'heading: Welcome to Orvessa');
  assert.equal(await page.title(), 'Welcome to Orvessa');
  await tabTo('Next');
  await press('Enter');
  await heading(page, 'Your data is yours').waitFor();
  assert.equal((await focused(page)).name, 'heading: Your data is yours');
  await tabTo('Next');
  await press('Space');
  await heading(page, 'When should Orvessa ask?').waitFor();
  // Space flips a switch; Shift+Tab comes back over it.
  const nudges = page.getByRole('switch', { name: 'Ask how I’m feeling at random times' });
  const wasOn = await nudges.isChecked();
  await tabTo('Ask how I’m feeling at random times');
  await press('Space');
  assert.equal(await nudges.isChecked(), !wasOn);
  await tabTo('Next');
  await tabTo('Ask how I’m feeling at random times', { back: true });
  await press('Space');
  await tabTo('Next');
  await press('Enter');
  const permission = heading(page, 'Allow reminders?');
  await permission.or(heading(page, 'Today')).waitFor();
  if (await permission.isVisible()) {
    await tabTo('Not now');
    await press('Enter');
  }
  await heading(page, 'Today').waitFor();
  assert.equal(await page.title(), 'Today · Orvessa');

  // The check-in: the moods are one Tab stop; arrows move and choose.
  await tabTo('End-of-day check-in');
  await press('Enter');
  await heading(page, 'How was today?').waitFor();
  assert.equal((await focused(page)).name, 'heading: How was today?');
  await tabTo('Great, 5 of 5');
  await press('ArrowDown');
  assert.equal(await press('ArrowDown'), 'radio: Okay, 3 of 5');
  assert.equal(await page.getByRole('radio', { name: 'Okay, 3 of 5' }).getAttribute('aria-checked'), 'true');
  // The moods are one stop: the next Tab is the first tag, then the note after the tags.
  assert.equal(await press('Tab'), 'button: Calm');
  await tabTo('Note');
  await page.keyboard.type('A quiet day');
  // Escape asks before a filled-in check-in is thrown away; Escape again keeps it.
  await press('Escape');
  await page.getByRole('dialog', { name: 'Discard changes?' }).waitFor();
  await press('Escape');
  await heading(page, 'How was today?').waitFor();
  await tabTo('Save');
  await press('Enter');
  await heading(page, 'Today').waitFor();
  assert.equal((await focused(page)).name, 'heading: Today');

  // A questionnaire from Today's due card: Space and the arrows answer, Enter moves on.
  await tabTo('Take GAD-7');
  await press('Enter');
  await heading(page, 'GAD-7').waitFor();
  for (let n = 1; n <= 7; n++) {
    await page.getByText(`Question ${n} of 7`, { exact: true }).waitFor();
    await tabTo(/^radio: /);
    if (n % 2) await press('Space');
    else await press('ArrowDown');
    await tabTo(n < 7 ? 'Next' : 'Finish');
    await press('Enter');
  }
  await page.getByText('Your score', { exact: true }).waitFor();
  await tabTo('Done');
  await press('Enter');
  await heading(page, 'Today').waitFor();

  // History: step a month back and forward, open today, and come back with Escape.
  await tabTo('History');
  await press('Enter');
  await heading(page, 'History').waitFor();
  await tabTo('Previous month');
  await press('Enter');
  await tabTo('Next month');
  await press('Enter');
  await tabTo(/^button: \w+ \d+, average mood Okay/);
  await press('Enter');
  await page.getByRole('heading', { name: /^\w+day, \w+ \d+$/ }).waitFor();
  await page.getByRole('button', { name: /^End of day · Okay/ }).waitFor();
  await press('Escape');
  await heading(page, 'History').waitFor();

  // Settings: the stepper is one stop moved by the arrows; the day checkboxes take Space.
  await tabTo('Settings');
  await press('Enter');
  await heading(page, 'Settings').waitFor();
  await tabTo('Sunday');
  await press('Space');
  assert.equal(await page.getByRole('checkbox', { name: 'Sunday' }).first().getAttribute('aria-checked'), 'false');
  await tabTo('Most per day');
  await press('ArrowUp');
  assert.equal(await page.getByRole('slider', { name: 'Most per day' }).getAttribute('aria-valuetext'), '5');
  await press('ArrowDown');
  await press('ArrowDown');
  assert.equal(await page.getByRole('slider', { name: 'Most per day' }).getAttribute('aria-valuetext'), '3');
  await tabTo(/^button: Save/);
  await press('Enter');
  await page.getByRole('button', { name: 'Saved', exact: true }).waitFor();
});
