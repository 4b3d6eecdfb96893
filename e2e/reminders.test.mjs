// Reminders in the browser: a planned nudge fires, is opened over an hour late
// and says so, and Trends counts it as answered; Settings lists the next
// reminders the page's scheduler holds and sends a test reminder that opens a
// quick check-in.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  assertFits,
  BASE_URL,
  button,
  captureNotifications,
  finishOnboarding,
  heading,
  launchBrowser,
  MINUTE,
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

const ZONE = 'America/New_York';
/**
 * Gives the time as the page words it: 2026-03-04T18:05:00Z becomes "1:05 PM" in New York, five
 * hours behind UTC. Some versions of the formatter put a narrow or no-break space before AM/PM,
 * and the replacement makes it a plain one so that exact text matches hold.
 */
const clockText = (iso) =>
  new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', timeZone: ZONE })
    .format(new Date(iso))
    .replace(/[\u202f\u00a0]/g, ' ');

/**
 * The permission, the notification capture and the faked clock are all set before the page loads,
 * so the app's scheduler never sees the real ones. Finishing onboarding then leaves a phone with
 * the default reminders planned from 08:00.
 */
async function phoneAtEight() {
  const phone = await newPhone(browser, { timezoneId: ZONE, width: 360, height: 780 });
  await phone.context.grantPermissions(['notifications'], { origin: BASE_URL });
  await phone.page.addInitScript(captureNotifications);
  // 08:00 on Wednesday 4 March 2026 in New York.
  await phone.page.clock.install({ time: new Date('2026-03-04T13:00:00Z') });
  await phone.page.goto(BASE_URL);
  await finishOnboarding(phone.page);
  return phone;
}

/**
 * Returns the data of the real nudges shown so far. Test reminders are left out, and a
 * notification without data is passed over instead of throwing.
 */
const shownNudges = (page) =>
  page.evaluate(() =>
    window.__shown
      .map((n) => n.__data)
      .filter((data) => String(data?.url ?? '').startsWith('/check-in/nudge') && data.test !== true),
  );

test('a nudge opened late says when it was for, and Trends counts it for that nudge', async () => {
  const { page, warnings } = await phoneAtEight();

  // An index is kept, not the notification itself, because a live browser object can't be carried
  // out of `page.evaluate`. Later steps look it up again in `window.__shown`.
  const index = await waitForNudge(page);
  const { promptedAt } = await page.evaluate((i) => window.__shown[i].__data, index);
  // Planned at a random minute of the day's window: in New York, so past 19:00 there it is already 5 March in UTC.
  assert.match(promptedAt, /^2026-03-0[45]T\d{2}:\d{2}:00\.000Z$/);
  // The `en-CA` format writes year-month-day, so the New York date can be compared as text:
  // 2026-03-05T00:30Z is 19:30 on the 4th there and gives 2026-03-04.
  assert.equal(new Date(promptedAt).toLocaleDateString('en-CA', { timeZone: ZONE }), '2026-03-04');
  // Compared with the page's clock, since the test process still runs on real time.
  assert.ok(Date.parse(promptedAt) <= (await page.evaluate(() => Date.now())));

  // Seen an hour and a quarter later; nudges are at least 90 minutes apart, so no other fires meanwhile.
  await page.clock.runFor(75 * MINUTE);
  // The captured notification is clicked by sending it the event, as the system's own notification
  // can't be reached from the page.
  await page.evaluate((i) => window.__shown[i].dispatchEvent(new Event('click')), index);
  await heading(page, 'How are you feeling?').waitFor();
  const late = page.getByText(`This reminder was for ${clockText(promptedAt)}. How are you feeling now?`, {
    exact: true,
  });
  await late.waitFor();
  const lateBox = await late.boundingBox();
  const pickerBox = await page.getByRole('radio', { name: 'Okay, 3 of 5' }).boundingBox();
  assert.ok(lateBox.y < pickerBox.y, 'the late line is above the mood picker');
  await assertFits(page);
  await screenshot(page, 'reminders-late-light');
  await setScheme(page, 'dark');
  await screenshot(page, 'reminders-late-dark');
  await setScheme(page, 'light');

  await page.getByRole('radio', { name: 'Okay, 3 of 5' }).click();
  await button(page, 'Save').click();
  await heading(page, 'Today').waitFor();
  // Minutes from the planned time to just after Save, by the page's clock. It can be fractional
  // while the label has whole minutes, so the check below allows one minute either way: 76.4
  // against "1 hr 16 min" differs by 0.4.
  const waited = ((await page.evaluate(() => Date.now())) - Date.parse(promptedAt)) / MINUTE;

  // Counts the nudges that have fired, before leaving for Trends, and becomes the total expected
  // there. With a single one answered, the median is simply that nudge's own waiting time.
  const planned = (await shownNudges(page)).length;
  await page.getByRole('tab', { name: 'Trends' }).click();
  await heading(page, 'Trends').waitFor();
  const week = page.getByLabel(/^Last 7 days\./);
  await week.scrollIntoViewIfNeeded();
  const label = await week.getAttribute('aria-label');
  const [, hours, minutes] = label.match(
    new RegExp(`Nudges answered: 1 of ${planned}\\. Median time to answer: (\\d+) hr (\\d+) min\\.$`),
  );
  assert.ok(Math.abs(Number(hours) * 60 + Number(minutes) - waited) <= 1, `${label} after ${waited} minutes`);
  await page.getByText(`Nudges answered: 1 of ${planned}`).first().waitFor();
  await assertFits(page);
  await screenshot(page, 'reminders-trends-light');
  await setScheme(page, 'dark');
  await screenshot(page, 'reminders-trends-dark');

  assert.deepEqual(warnings, []);
});

test('Settings lists the next reminders and sends a test one that opens a quick check-in', async () => {
  const { page, warnings } = await phoneAtEight();
  await page.getByRole('tab', { name: 'Settings' }).click();
  await heading(page, 'Reminder health').waitFor();
  await page.getByText('Notifications are allowed.', { exact: true }).waitFor();

  // Keeps only rows that name a day: "day," catches dates such as "Saturday, March 7", and the
  // other two words catch the near ones.
  const rows = page.getByRole('listitem').filter({ hasText: /(Today|Tomorrow|day,)/ });
  await rows.first().waitFor();
  const labels = await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')).filter(Boolean));
  assert.equal(labels.length, 5);
  assert.ok(labels.every((text) => /^(Nudge|End of day|GAD-7), (Today|Tomorrow|\w+day, \w+ \d+), \d/.test(text)));
  // The list is the scheduler's own: its first nudge is the first one the page will show.
  const firstNudge = labels.find((text) => text.startsWith('Nudge'));

  await page.getByRole('heading', { name: 'If reminders come late or not at all' }).scrollIntoViewIfNeeded();
  await page.getByText(/^In a browser, reminders come only while Orvessa is open in a tab\./).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Open battery settings' }).count(), 0);
  await assertFits(page);
  await screenshot(page, 'reminders-health-light');
  await setScheme(page, 'dark');
  await screenshot(page, 'reminders-health-dark');
  await setScheme(page, 'light');

  await button(page, 'Send a test reminder').click();
  await page.getByText('A test reminder is on its way. It should arrive in about 10 seconds.').waitFor();
  // The row reads 8:00 because the clock began at 8:00:00 and the reminder is due ten seconds
  // after the press; this holds while the press comes before 8:00:50.
  await page.getByRole('listitem', { name: /^Test reminder, Today, 8:00 AM$/ }).waitFor();
  // One second more than the promised ten, so the reminder's timer is certainly due.
  await page.clock.runFor(11_000);
  // Inside this callback the name hides the imported `test`. `findIndex` gives -1 when nothing
  // matches, which the next assertion turns into a clear failure.
  const test = await page.evaluate(() => window.__shown.findIndex((n) => n.__data?.test === true));
  assert.ok(test >= 0, 'the test reminder was shown');
  assert.equal(
    await page.evaluate((i) => window.__shown[i].__body, test),
    'Test reminder: how are you feeling right now?',
  );
  await page.evaluate((i) => window.__shown[i].dispatchEvent(new Event('click')), test);
  await heading(page, 'How are you feeling?').waitFor();
  // Opened about a second after it was due, the test reminder must not show the line that a late
  // nudge gets.
  assert.equal(await page.getByText(/This reminder was for/).count(), 0);

  // Closing the check-in, the first planned nudge is still the one listed.
  await page.goBack();
  await heading(page, 'Reminder health').waitFor();
  await page.getByRole('listitem', { name: firstNudge }).waitFor();
  assert.deepEqual(warnings, []);
});
