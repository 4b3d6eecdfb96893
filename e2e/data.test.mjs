/*
 * Checks that a user can take their data out and delete it for good. Each test starts from
 * usedPhone, which fixes the clock, installs watchBlobUrls before the first load, passes
 * onboarding and saves one check-in. The download helper then clicks an export button and combines
 * the file Playwright received with the page's own record of its Blob URLs. The expected names,
 * dates and rows follow from the fixed time, the zone and the note below, so a change to one of
 * those constants changes the assertions too.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, test } from 'node:test';

import {
  assertFits,
  BASE_URL,
  button,
  heading,
  launchBrowser,
  newPhone,
  screenshot,
  setScheme,
  todayButton,
} from './harness.mjs';

/**
 * Shared by both tests and closed after them; it stays undefined if the launch fails.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

// 23:30 on Wednesday 1 July 2026 in New York: already 2 July in UTC.
const NOW = new Date('2026-07-02T03:30:00Z');
/**
 * New York is four hours behind UTC in July, so 03:30 on 2 July is 23:30 on 1 July. An export
 * named by the UTC date would carry the wrong day and fail.
 */
const ZONE = 'America/New_York';
/**
 * One note covers several CSV hazards: a leading equals sign that a spreadsheet would run as a
 * formula, a comma, and double quotes.
 */
const NOTE = '=1+1, "quoted"';

/** Records every Blob URL the page makes and revokes, with the Blob's type. */
function watchBlobUrls() {
  // This function is sent to the page as text, so it can use nothing from this module. It runs
  // again at each load, which empties both records.
  window.__blobs = {};
  window.__revoked = [];
  const create = URL.createObjectURL;
  const revoke = URL.revokeObjectURL;
  URL.createObjectURL = (blob) => {
    // The original still makes the URL, so real downloads keep working. The type is noted here
    // because the URL alone does not tell it.
    const url = create.call(URL, blob);
    window.__blobs[url] = blob.type;
    return url;
  };
  URL.revokeObjectURL = (url) => {
    window.__revoked.push(url);
    revoke.call(URL, url);
  };
}

/** A phone past onboarding with one end-of-day check-in. */
async function usedPhone(options = {}) {
  // The caller's options come last, so they can override the zone.
  const phone = await newPhone(browser, { timezoneId: ZONE, ...options });
  const { context, page } = phone;
  await context.grantPermissions(['notifications'], { origin: BASE_URL });
  // Date stands still at this instant while timers keep running. That is why the check-in and the
  // export can carry exactly the same timestamp.
  await page.clock.setFixedTime(NOW);
  await page.addInitScript(watchBlobUrls);
  await page.goto(BASE_URL);
  await heading(page, 'Welcome to Orvessa').waitFor();
  // Each heading is the one its click on Next leads to. Waiting for it keeps the next click from
  // landing on the old step.
  for (const next of ['Your data is yours', 'When should Orvessa ask?', 'Today']) {
    await button(page, 'Next').click();
    await heading(page, next).waitFor();
  }
  await (await todayButton(page, 'End-of-day check-in')).click();
  await heading(page, 'How was today?').waitFor();
  await page.getByRole('radio', { name: 'Okay, 3 of 5' }).click();
  await page.getByLabel('Note').fill(NOTE);
  await button(page, 'Save').click();
  await heading(page, 'Today').waitFor();
  await page.getByText('End of day · Okay', { exact: true }).waitFor();
  return phone;
}

/** Clicks the button and returns the download it starts, its bytes and the Blob's type. */
async function download(page, label) {
  // The wait is set up before the click, so a download that starts at once is not missed.
  const [started] = await Promise.all([page.waitForEvent('download'), button(page, label).click()]);
  // The path is available only when the download has finished. The raw bytes are kept so that the
  // CSV test can look at the first three.
  const bytes = await readFile(await started.path());
  const url = started.url();
  // The busy label goes back once the "share sheet" has closed.
  await button(page, label).waitFor();
  // Asked only after the button is back to its label, because the URL may still be in use before
  // that.
  const { type, revoked } = await page.evaluate(
    (u) => ({ type: window.__blobs[u], revoked: window.__revoked.includes(u) }),
    url,
  );
  return { name: started.suggestedFilename(), bytes, type, revoked };
}

describe('the user’s data in the browser', () => {
  test('Settings exports JSON and CSV as downloads named for the local date, and lets nothing linger', async () => {
    const { context, page, warnings } = await usedPhone();
    await page.getByRole('tab', { name: 'Settings' }).click();
    await heading(page, 'Your data').waitFor();
    await button(page, 'Export JSON').scrollIntoViewIfNeeded();

    const json = await download(page, 'Export JSON');
    assert.equal(json.name, 'orvessa-export-2026-07-01.json');
    assert.equal(json.type, 'application/json');
    assert.equal(json.revoked, true, 'the file is gone once it is handed over');
    const text = json.bytes.toString('utf8');
    // The start is compared as text because parsing would hide the key order and the two-space
    // indent.
    assert.ok(
      text.startsWith(
        '{\n  "format": "orvessa-export",\n  "formatVersion": 1,\n  "exportedAt": "2026-07-02T03:30:00.000Z",',
      ),
    );
    const document = JSON.parse(text);
    assert.equal(document.checkIns.length, 1);
    assert.equal(document.checkIns[0].note, NOTE);
    assert.equal(document.checkIns[0].localDate, '2026-07-01');
    // A deep comparison, so any additional key in this part of the export fails the test.
    assert.deepEqual(document.otherSettings, { onboardingCompleted: true });
    assert.equal(document.promptSettings.endOfDay.enabled, true);

    const csv = await download(page, 'Export CSV');
    assert.equal(csv.name, 'orvessa-export-2026-07-01.csv');
    assert.equal(csv.type, 'text/csv');
    assert.equal(csv.revoked, true);
    // These three bytes are the UTF-8 byte order mark, by which spreadsheet programs recognise the
    // encoding. They are cut off before the rows are read, or the first column name would not
    // match.
    assert.deepEqual([...csv.bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    const rows = csv.bytes.subarray(3).toString('utf8').split('\r\n');
    assert.equal(
      rows[0],
      'date,created_at,kind,source,mood,energy,assessment,assessment_version,score,severity,tags,note',
    );
    // After mood 3, six columns are empty: energy, assessment, assessment_version, score, severity
    // and tags. The note gets an apostrophe before its equals sign, its inner quotes are doubled,
    // and the whole field is quoted because of the comma.
    assert.equal(rows[1], `2026-07-01,2026-07-02T03:30:00.000Z,mood,manual,3,,,,,,,"'=1+1, ""quoted"""`);
    // The last row also ends with a line break, so the split leaves one empty string.
    assert.equal(rows[2], '');

    for (const [scheme, width] of [
      ['light', 390],
      ['dark', 390],
      ['dark', 360],
    ]) {
      await setScheme(page, scheme);
      await page.setViewportSize({ width, height: 760 });
      await button(page, 'Export JSON').scrollIntoViewIfNeeded();
      await assertFits(page);
      await screenshot(page, `data-settings-export-${scheme}-${width}`);
    }

    // The browser refuses to make the file: the user is told, and can try again.
    await page.evaluate(() => {
      URL.createObjectURL = () => {
        throw new Error('out of memory');
      };
    });
    await button(page, 'Export CSV').click();
    await page.getByRole('dialog', { name: 'Export failed' }).waitFor();
    await page.getByText('Orvessa couldn’t create the file. Try again.', { exact: true }).waitFor();
    await screenshot(page, 'data-export-failed-dark-360');
    await button(page, 'OK').click();
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.notEqual(await button(page, 'Export CSV').getAttribute('aria-disabled'), 'true');
    assert.ok(
      warnings.some((w) => w.startsWith('Export failed')),
      'the failure is in the log',
    );

    // The error thrown above must be caught by the app; if it escaped, it would be listed here.
    assert.deepEqual(
      warnings.filter((w) => w.startsWith('pageerror')),
      [],
    );
    await context.close();
  });

  test('deleting everything after typing the word leads back to onboarding, for good', async () => {
    const { context, page, warnings } = await usedPhone({ width: 360, height: 760 });
    await page.goto(`${BASE_URL}/delete-data`);
    await heading(page, 'Delete all data').waitFor();
    const field = page.getByLabel('Type DELETE to confirm');
    const remove = button(page, 'Delete everything');

    // The word with one character too many does not count.
    await field.fill('DELETE!');
    assert.equal(await remove.getAttribute('aria-disabled'), 'true');
    await assertFits(page);
    await screenshot(page, 'data-delete-light-360');
    await setScheme(page, 'dark');
    await screenshot(page, 'data-delete-dark-360');
    await setScheme(page, 'light');

    // An export from this screen still works before deleting.
    const csv = await download(page, 'Export CSV');
    assert.equal(csv.name, 'orvessa-export-2026-07-01.csv');

    // Spaces around the word and its letter case are ignored, so this one unlocks the button.
    await field.fill(' delete ');
    assert.notEqual(await remove.getAttribute('aria-disabled'), 'true');
    await remove.click();
    await heading(page, 'Data deleted').waitFor();
    await page
      .getByText(
        'Your check-ins, settings, and custom questions are gone from this browser, and no reminders are scheduled.',
      )
      .waitFor();
    await assertFits(page);
    await screenshot(page, 'data-deleted-light-360');
    await setScheme(page, 'dark');
    await screenshot(page, 'data-deleted-dark-360');
    await setScheme(page, 'light');

    await button(page, 'Done').click();
    await heading(page, 'Welcome to Orvessa').waitFor();

    // Nothing of the old data comes back on a reload, and the main screens stay closed.
    await page.goto(`${BASE_URL}/history`);
    await heading(page, 'Welcome to Orvessa').waitFor();
    assert.equal(await heading(page, 'History').count(), 0);
    assert.deepEqual(
      warnings.filter((w) => w.startsWith('pageerror')),
      [],
    );
    await context.close();
  });
});
