/*
 * Takes one phone through export, deletion and restore, and checks that the app shows the same
 * text afterwards as before. A snapshot of three screens, taken once at the start, is what each
 * stage is compared with: a plain restore, a repeated import, a refused damaged file and a
 * passphrase-protected restore. The stages share one test and one browser context, and each starts
 * from the data the last one left, so their order matters. Exported files pass between them
 * through a temporary folder.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  assertAccessible,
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

let browser;
let folder;
before(async () => {
  browser = await launchBrowser();
  folder = await mkdtemp(join(tmpdir(), 'orvessa-restore-walk-'));
});
after(() => browser?.close());

// 20:30 on Wednesday 1 July 2026 in Berlin.
const NOW = new Date('2026-07-01T18:30:00Z');
const PASSPHRASE = 'quiet river 42';

/**
 * Permission and clock are set before the first load. The fixed time lets timers run but holds the
 * date still, so file names, preview dates and later snapshots come out the same. Each Next in the
 * loop leads to the heading waited for, and the last one lands on Today.
 */
async function phoneWithHistory() {
  const phone = await newPhone(browser, { timezoneId: 'Europe/Berlin', width: 360, height: 760 });
  const { context, page } = phone;
  await context.grantPermissions(['notifications'], { origin: BASE_URL });
  await page.clock.setFixedTime(NOW);
  await page.goto(BASE_URL);
  await heading(page, 'Welcome to Orvessa').waitFor();
  for (const next of ['Your data is yours', 'When should Orvessa ask?', 'Today']) {
    await button(page, 'Next').click();
    await heading(page, next).waitFor();
  }
  await (await todayButton(page, 'End-of-day check-in')).click();
  await heading(page, 'How was today?').waitFor();
  await page.getByRole('radio', { name: 'Good, 4 of 5' }).click();
  await page.getByLabel('Note').fill('Swam in the lake, then pizza.');
  await button(page, 'Save').click();
  await heading(page, 'Today').waitFor();
  return phone;
}

/** The page's text once it has stopped changing: the screens load their data after they appear. */
async function settledText(page) {
  // Two equal readings 250 ms apart count as settled. After 20 readings, about 5 seconds, the
  // latest one is given back instead of an error, so a page that never rests can surface as a
  // failed comparison.
  let previous = '';
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(250);
    const text = await page.locator('body').innerText();
    if (text === previous) return text;
    previous = text;
  }
  return previous;
}

/** What Today, History and the day screen show, as text. */
async function whatTheScreensShow(page) {
  const shown = {};
  for (const [name, path, marker] of [
    ['today', '/', 'End of day · Good'],
    ['history', '/history', 'History'],
    ['day', '/day/2026-07-01', 'Swam in the lake, then pizza.'],
  ]) {
    // Each screen is loaded afresh. Waiting for its marker first keeps settledText from accepting
    // a loading state that happens to hold still.
    await page.goto(`${BASE_URL}${path}`);
    await page.getByText(marker, { exact: true }).first().waitFor();
    shown[name] = await settledText(page);
  }
  return shown;
}

// Found by its label: the switch's role alone is matched by name inconsistently here.
const reminderSwitch = (page) => page.getByLabel('Use the file’s reminder settings');

/**
 * The listener starts together with the click, so a fast download isn't missed. The file is copied
 * into `folder` because the browser's own copy goes when its context closes. The `name` given back
 * is the one the app suggested, even where `folderName` sets another on disk.
 */
async function download(page, label, folderName) {
  const [started] = await Promise.all([page.waitForEvent('download'), button(page, label).click()]);
  const path = join(folder, folderName ?? started.suggestedFilename());
  await started.saveAs(path);
  return { name: started.suggestedFilename(), path };
}

async function openSettingsData(page) {
  await page.goto(`${BASE_URL}/settings`);
  await heading(page, 'Your data').waitFor();
}

/**
 * Serves both the welcome step and Settings. It returns once the Import screen is up, which says
 * nothing about the file: a damaged or protected one gets this far too.
 */
async function pick(page, label, path) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, label).click()]);
  await chooser.setFiles(path);
  await heading(page, 'Import').waitFor();
}

/**
 * Ends on the welcome screen, where a restore from a backup is offered, with none of the
 * onboarding done.
 */
async function deleteEverything(page) {
  await page.goto(`${BASE_URL}/delete-data`);
  await page.getByLabel('Type DELETE to confirm').fill('DELETE');
  await button(page, 'Delete everything').click();
  await heading(page, 'Data deleted').waitFor();
  await button(page, 'Done').click();
  await heading(page, 'Welcome to Orvessa').waitFor();
}

describe('getting the data back in the browser', () => {
  test('export, delete, restore: the same screens; again: nothing new; damaged: refused; passphrase: right and wrong', async () => {
    const { context, page, warnings } = await phoneWithHistory();
    const before = await whatTheScreensShow(page);
    assert.match(before.day, /Swam in the lake, then pizza\./);

    await openSettingsData(page);
    const exported = await download(page, 'Export JSON');
    assert.equal(exported.name, 'orvessa-export-2026-07-01.json');

    // 1. A new start, restored from the welcome step.
    await deleteEverything(page);
    await pick(page, 'Restore from a backup', exported.path);
    await page.getByText('1 check-in, on July 1, 2026', { exact: true }).waitFor();
    // On a new start the switch for the file's reminder settings is on. In the second stage, where
    // the app already has settings of its own, it starts off.
    assert.equal(await reminderSwitch(page).isChecked(), true);
    await assertFits(page);
    await assertAccessible(page, 'the Import preview');
    await screenshot(page, 'restore-preview-light-360');
    await button(page, 'Import').click();
    await page.getByText('Imported 1 check-in', { exact: true }).waitFor();
    await screenshot(page, 'restore-done-light-360');
    await button(page, 'Done').click();
    await heading(page, 'Today').waitFor();
    assert.deepEqual(await whatTheScreensShow(page), before);

    // 2. The same file again adds nothing.
    await openSettingsData(page);
    await pick(page, 'Import from a file', exported.path);
    assert.equal(await reminderSwitch(page).isChecked(), false);
    await button(page, 'Import').click();
    await page.getByText('Imported 0 check-ins', { exact: true }).waitFor();
    await page.getByText('1 skipped, already in this browser.', { exact: true }).waitFor();
    await button(page, 'Done').click();
    await heading(page, 'Settings').waitFor();
    assert.deepEqual(await whatTheScreensShow(page), before);

    // 3. A damaged file is refused, and nothing changes.
    const document = JSON.parse(await readFile(exported.path, 'utf8'));
    // One value outside its range of 1 to 5, in a file that is otherwise still valid JSON. Index 0
    // is reported as "Check-in 1 of 1".
    document.checkIns[0].mood = 9;
    const damaged = join(folder, 'damaged.json');
    await writeFile(damaged, JSON.stringify(document, null, 2));
    await openSettingsData(page);
    await pick(page, 'Import from a file', damaged);
    await page.getByText('This file could not be imported', { exact: true }).waitFor();
    await page.getByText('Check-in 1 of 1: the mood is 9, not a whole number from 1 to 5.', { exact: true }).waitFor();
    // count() doesn't wait, so this 0 means something only once the refusal is on screen.
    assert.equal(await button(page, 'Import').count(), 0);
    await setScheme(page, 'dark');
    await assertFits(page);
    await assertAccessible(page, 'a refused file');
    await screenshot(page, 'restore-refused-dark-360');
    await setScheme(page, 'light');
    await button(page, 'Cancel').click();
    await heading(page, 'Settings').waitFor();
    assert.deepEqual(await whatTheScreensShow(page), before);

    // 4. A passphrase export opens with the right passphrase only.
    await openSettingsData(page);
    await button(page, 'Export with a passphrase').click();
    await page.getByLabel('Passphrase', { exact: true }).fill(PASSPHRASE);
    await page.getByLabel('Repeat the passphrase').fill(PASSPHRASE);
    const sealed = await download(page, 'Export protected JSON');
    assert.equal(sealed.name, 'orvessa-export-2026-07-01.protected.json');
    const envelope = JSON.parse(await readFile(sealed.path, 'utf8'));
    // The wrapper stays readable JSON that names its format, while the note's text must not appear
    // anywhere in it.
    assert.equal(envelope.format, 'orvessa-encrypted');
    assert.doesNotMatch(JSON.stringify(envelope), /Swam in the lake/);

    await deleteEverything(page);
    await pick(page, 'Restore from a backup', sealed.path);
    await page.getByText('This file is protected with a passphrase.', { exact: true }).waitFor();
    // Differs from the right passphrase only in the last digit. The failed try leaves the field
    // open, so the later fill replaces the text without picking the file again.
    await page.getByLabel('Passphrase', { exact: true }).fill('quiet river 43');
    await button(page, 'Unlock').click();
    await page.getByText('Wrong passphrase, or the file is damaged', { exact: true }).waitFor();
    await setScheme(page, 'dark');
    await assertAccessible(page, 'the passphrase step');
    await screenshot(page, 'restore-wrong-passphrase-dark-360');
    await setScheme(page, 'light');
    await page.getByLabel('Passphrase', { exact: true }).fill(PASSPHRASE);
    await button(page, 'Unlock').click();
    await page.getByText('1 check-in, on July 1, 2026', { exact: true }).waitFor();
    await button(page, 'Import').click();
    await page.getByText('Imported 1 check-in', { exact: true }).waitFor();
    await button(page, 'Done').click();
    await heading(page, 'Today').waitFor();
    assert.deepEqual(await whatTheScreensShow(page), before);

    // Only warnings that start with "pageerror" fail this walk; others are let through.
    assert.deepEqual(
      warnings.filter((w) => w.startsWith('pageerror')),
      [],
    );
    await context.close();
  });
});
