// The browser's own ways of losing data: its storage pool drops the database
// file when a byte of the pool's header changes, a garbled page makes the file
// unreadable, and a stored record can be damaged in place. The app must say so,
// offer its kept copy, and never start over as a new user on its own.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BASE_URL, button, heading, launchBrowser, newPhone, screenshot, todayButton } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const NOTE = 'XXXXXXXXXX';

/** A phone past onboarding with one end-of-day check-in, reloaded once so the kept copy holds it. */
async function usedPhone(options = {}) {
  const phone = await newPhone(browser, options);
  const { page } = phone;
  await page.goto(BASE_URL);
  await heading(page, 'Welcome to Orvessa').waitFor();
  for (const next of ['Your data is yours', 'When should Orvessa ask?']) {
    await button(page, 'Next').click();
    await heading(page, next).waitFor();
  }
  await button(page, 'Next').click();
  const permission = heading(page, 'Allow reminders?');
  await permission.or(heading(page, 'Today')).waitFor();
  if (await permission.isVisible()) await button(page, 'Not now').click();
  await heading(page, 'Today').waitFor();
  await (await todayButton(page, 'End-of-day check-in')).click();
  await page.getByRole('radio', { name: 'Okay, 3 of 5' }).click();
  await page.getByLabel('Note').fill(NOTE);
  await button(page, 'Save').click();
  await page.getByText('End of day · Okay', { exact: true }).waitFor();
  // The marker follows a write at once.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('orvessa.dataMarker') ?? '{}').entryCount === 1);
  await page.reload();
  await page.getByText('End of day · Okay', { exact: true }).waitFor();
  // The copy of a session that closed within its minute is caught up a few seconds after the start.
  const copied = () =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          const open = indexedDB.open('orvessa-kept-copy');
          open.onerror = () => resolve(false);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('copies')) return resolve(false);
            const get = db.transaction('copies').objectStore('copies').get('latest');
            get.onsuccess = () => resolve(get.result?.info?.entryCount === 1);
            get.onerror = () => resolve(false);
          };
        }),
    );
  for (const until = Date.now() + 30_000; !(await copied());) {
    assert.ok(Date.now() < until, 'the kept copy holds the check-in');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return phone;
}

/**
 * Changes the database file in the origin's private storage while no page of
 * the app holds it: closes the app's page, edits from a page that runs no app
 * code, and opens the app again.
 */
async function damageStorage(phone, damage) {
  await phone.page.close();
  const editor = await phone.context.newPage();
  await editor.goto(`${BASE_URL}/favicon.ico`);
  const found = await editor.evaluate(async (how) => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite');
    for await (const [, handle] of pool.entries()) {
      if (handle.kind !== 'file') continue;
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      const path = new TextDecoder().decode(bytes.subarray(0, 512)).replace(/\0.*$/s, '');
      if (path !== '/orvessa.db') continue;
      const page = 4096;
      if (how === 'header') bytes[3] ^= 0xff;
      if (how === 'pages') for (let i = page * 2; i < page * 5 && i < bytes.length; i++) bytes[i] = 0xa5;
      if (how === 'note') {
        // Same length, so SQLite's record stays whole and only the JSON inside breaks.
        const text = new TextDecoder('latin1').decode(bytes);
        const at = text.indexOf('"note":"XXXXXXXXXX"');
        if (at < 0) return false;
        bytes.set(new TextEncoder().encode('"note":{"a":"XXXX"}'), at);
      }
      const writable = await handle.createWritable();
      await writable.write(bytes);
      await writable.close();
      return true;
    }
    return false;
  }, damage);
  assert.ok(found, 'the database file is in the storage pool');
  await editor.close();
  const page = await phone.context.newPage();
  await page.goto(BASE_URL);
  return page;
}

describe('data the browser lost or damaged', () => {
  test('a dropped file is said, not a new start, and the kept copy brings the check-in back', async () => {
    const phone = await usedPhone();
    const page = await damageStorage(phone, 'header');
    await heading(page, 'Your data could not be opened').waitFor();
    await page.getByText(/held your data here \(1 entry, last changed/).waitFor();
    assert.equal(await heading(page, 'Welcome to Orvessa').count(), 0);
    await screenshot(page, 'data-loss-dropped');
    await button(page, 'Restore the kept copy').click();
    await heading(page, 'Today').waitFor();
    await page.getByText('End of day · Okay', { exact: true }).waitFor();
    await page.reload();
    await page.getByText('End of day · Okay', { exact: true }).waitFor();
    await phone.context.close();
  });

  test('garbled pages are found at start; starting fresh keeps the damaged file', async () => {
    const phone = await usedPhone({ colorScheme: 'dark', width: 360 });
    const page = await damageStorage(phone, 'pages');
    await heading(page, 'Your data could not be opened').waitFor();
    await page.getByText(/The file that holds your check-ins is damaged/).waitFor();
    await screenshot(page, 'data-loss-damaged-dark-360');
    await button(page, 'Start fresh').click();
    await heading(page, 'Welcome to Orvessa').waitFor();
    const kept = await page.evaluate(async () => {
      const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
      const paths = [];
      for await (const [, handle] of pool.entries()) {
        if (handle.kind !== 'file') continue;
        const head = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
        paths.push(new TextDecoder().decode(head).replace(/\0.*$/s, ''));
      }
      return paths;
    });
    assert.ok(kept.includes('/orvessa.db'), `the damaged file is kept: ${kept.join(', ')}`);
    await phone.context.close();
  });

  test('a record damaged in place shows as a Damaged entry card on Today, and Settings still opens', async () => {
    const phone = await usedPhone();
    const page = await damageStorage(phone, 'note');
    await heading(page, 'Today').waitFor();
    await page.getByText('Damaged entry', { exact: true }).waitFor();
    await screenshot(page, 'data-loss-damaged-entry');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await heading(page, 'Your data').waitFor();
    await phone.context.close();
  });
});

test('the server answers a malformed escape with 400 and keeps serving', async () => {
  const bad = await fetch(`${BASE_URL}/day/%E0%A4%A`);
  assert.equal(bad.status, 400);
  const good = await fetch(BASE_URL);
  assert.equal(good.status, 200);
});
