// The browser's own ways of losing data: its storage pool drops the database
// file when a byte of the pool's header changes, a garbled page makes the file
// unreadable, and a stored record can be damaged in place. The app must say so,
// offer its kept copy, and never start over as a new user on its own.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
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

/**
 * Shared by the browser tests below; the last test in the file talks to the server without it.
 */
let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * The 'note' damage looks for these ten characters in the file's raw bytes, so this value and the
 * search text in damageStorage must change together.
 */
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
  // The last Next stands outside the loop because two screens can follow it: the question about
  // reminders, or Today directly.
  await button(page, 'Next').click();
  const permission = heading(page, 'Allow reminders?');
  await permission.or(heading(page, 'Today')).waitFor();
  // This check does not wait, so it is only reliable after the line above has seen one of the two
  // headings.
  if (await permission.isVisible()) await button(page, 'Not now').click();
  await heading(page, 'Today').waitFor();
  await (await todayButton(page, 'End-of-day check-in')).click();
  await page.getByRole('radio', { name: 'Okay, 3 of 5' }).click();
  await page.getByLabel('Note').fill(NOTE);
  await button(page, 'Save').click();
  await page.getByText('End of day · Okay', { exact: true }).waitFor();
  // The marker follows a write at once.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('orvessa.dataMarker') ?? '{}').entryCount === 1);
  // The reload ends one session and starts another, which gives the app the occasion to bring its
  // kept copy up to date.
  await page.reload();
  await page.getByText('End of day · Okay', { exact: true }).waitFor();
  // The copy of a session that closed within its minute is caught up a few seconds after the start.
  await waitForCopy(page, 'orvessa.db', 1);
  return phone;
}

/** What the kept copy of each file says of itself, by file name. */
const copyInfos = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        // Failures and a missing store resolve to an empty object instead of rejecting, so
        // waitForCopy can go on asking until the copy appears.
        const open = indexedDB.open('orvessa-kept-copy');
        open.onerror = () => resolve({});
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a store that does not exist would throw inside this callback,
          // and the promise would then never settle.
          if (!db.objectStoreNames.contains('copyInfo')) return resolve({});
          const all = db.transaction('copyInfo').objectStore('copyInfo').getAll();
          all.onsuccess = () => resolve(Object.fromEntries(all.result.map((info) => [info.databaseName, info])));
          all.onerror = () => resolve({});
        };
      }),
  );

/**
 * Polls every 200 ms for up to 30 seconds. A copy that does not exist yet gives undefined, which
 * differs from the wanted count, so the loop continues. The count must match exactly: a copy with
 * more entries does not end the wait.
 */
async function waitForCopy(page, databaseName, entryCount) {
  for (const until = Date.now() + 30_000; (await copyInfos(page))[databaseName]?.entryCount !== entryCount;) {
    assert.ok(Date.now() < until, `the kept copy of ${databaseName} holds ${entryCount} entries`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Changes the database file in the origin's private storage while no page of
 * the app holds it: closes the app's page, edits from a page that runs no app
 * code, and opens the app again.
 */
async function damageStorage(phone, damage) {
  await phone.page.close();
  const editor = await phone.context.newPage();
  // Any address of the same origin opens the same private storage, so an icon is enough.
  await editor.goto(`${BASE_URL}/favicon.ico`);
  const found = await editor.evaluate(async (how) => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('expo-sqlite');
    // The names of the pool's files do not tell which database they hold. Each file begins with
    // the path of its database, so the files are read one after the other until that path matches.
    for await (const [, handle] of pool.entries()) {
      if (handle.kind !== 'file') continue;
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      // The path ends at the first zero byte. The s flag lets the dot match line breaks too, so
      // everything after that byte is cut off whatever it contains.
      const path = new TextDecoder().decode(bytes.subarray(0, 512)).replace(/\0.*$/s, '');
      if (path !== '/orvessa.db') continue;
      const page = 4096;
      // Byte 3 lies within the stored path: it is the v of /orvessa.db, and flipping its bits
      // turns 0x76 into 0x89. The database content after the header stays as it was.
      if (how === 'header') bytes[3] ^= 0xff;
      // The schema version in the database's own header, after the pool's 4096 bytes: as a later version leaves it.
      if (how === 'newer') new DataView(bytes.buffer).setUint32(4096 + 60, 99);
      // Overwrites bytes 8192 to 20479, or up to the end of a shorter file. The pool's header and
      // the first 4096 bytes of the database stay whole, so the file is still found and
      // recognised, and the damage shows only when its content is read.
      if (how === 'pages') for (let i = page * 2; i < page * 5 && i < bytes.length; i++) bytes[i] = 0xa5;
      if (how === 'note') {
        // Same length, so SQLite's record stays whole and only the JSON inside breaks.
        const text = new TextDecoder('latin1').decode(bytes);
        const at = text.indexOf('"note":"XXXXXXXXXX"');
        // Ends in the assertion below, so a record stored in another form fails the test instead
        // of leaving the file undamaged unnoticed.
        if (at < 0) return false;
        // Both strings are 19 bytes long. The result still parses as JSON, but the note is now an
        // object where the app stored a string.
        bytes.set(new TextEncoder().encode('"note":{"a":"XXXX"}'), at);
      }
      const writable = await handle.createWritable();
      await writable.write(bytes);
      // What was written reaches the real file only on close, so the app must not be opened before
      // this has finished.
      await writable.close();
      return true;
    }
    return false;
  }, damage);
  // The result is false when no file has the expected path, or when the note to damage was not in
  // it.
  assert.ok(found, 'the database file is in the storage pool');
  await editor.close();
  // The new page is returned and not stored in phone.page, which still refers to the closed one. A
  // test that damages the file a second time has to assign it first.
  const page = await phone.context.newPage();
  await page.goto(BASE_URL);
  return page;
}

describe('data the browser lost or damaged', () => {
  test('a dropped file is said, not a new start, and the kept copy brings the check-in back', async () => {
    const phone = await usedPhone();
    const page = await damageStorage(phone, 'header');
    await heading(page, 'Your data could not be opened').waitFor();
    // The app still knows how much it held, although the file that held it is no longer found.
    await page.getByText(/held your data here \(1 entry, last changed/).waitFor();
    assert.equal(await heading(page, 'Welcome to Orvessa').count(), 0);
    await screenshot(page, 'data-loss-dropped');
    await button(page, 'Restore the kept copy').click();
    await heading(page, 'Today').waitFor();
    await page.getByText('End of day · Okay', { exact: true }).waitFor();
    // The second look after a reload shows that the restored file is also the one opened at the
    // next start.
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
    // Lists the database paths in the pool straight from the storage, reading just the first 512
    // bytes of each file. What the app shows could not prove that the old file still exists.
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
    // A fresh start must therefore leave the damaged file under its own path, so that it is not
    // lost for good.
    assert.ok(kept.includes('/orvessa.db'), `the damaged file is kept: ${kept.join(', ')}`);
    await phone.context.close();
  });

  test('a record damaged in place shows as a Damaged entry card on Today, Settings still opens, and the card deletes it', async () => {
    const phone = await usedPhone();
    const page = await damageStorage(phone, 'note');
    await heading(page, 'Today').waitFor();
    await page.getByText('Damaged entry', { exact: true }).waitFor();
    await screenshot(page, 'data-loss-damaged-entry');
    // Settings is opened while the damaged record still exists, because one unreadable entry must
    // not keep the user from the other screens.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await heading(page, 'Your data').waitFor();
    await page.getByRole('tab', { name: 'Today' }).click();
    await button(page, 'Delete entry, damaged').click();
    await page.getByRole('dialog', { name: 'Delete this entry?' }).waitFor();
    await button(page, 'Delete').click();
    await page.getByText('No check-ins yet.', { exact: true }).waitFor();
    // Deleted from the file, not only from the screen.
    await page.reload();
    await page.getByText('No check-ins yet.', { exact: true }).waitFor();
    assert.equal(await page.getByText('Damaged entry', { exact: true }).count(), 0);
    await phone.context.close();
  });
});

/** Garbles every page of the kept copy of the first file past its first two, from a page that runs no app code. */
async function garbleKeptCopy(phone) {
  // The app's page is closed first, so it can neither write a newer copy over the garbled one nor
  // keep the database busy.
  await phone.page.close();
  const editor = await phone.context.newPage();
  await editor.goto(`${BASE_URL}/favicon.ico`);
  const garbled = await editor.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('orvessa-kept-copy');
        open.onsuccess = () => {
          // The read and the write share one transaction. The put is issued inside the handler of
          // the get, while that transaction is still active.
          const store = open.result.transaction('copies', 'readwrite').objectStore('copies');
          const get = store.get('orvessa.db');
          get.onsuccess = () => {
            const bytes = new Uint8Array(get.result);
            // A copy of two pages or fewer would have nothing to garble, so this reports failure
            // instead of passing it on unchanged.
            if (bytes.length <= 8192) return resolve(false);
            // Fills from byte 8192 to the end. The information record in its own store is not
            // touched, so the copy still claims its one entry and looks fit to be restored.
            bytes.fill(0xa5, 8192);
            store.put(bytes, 'orvessa.db').onsuccess = () => resolve(true);
          };
        };
        open.onerror = () => resolve(false);
      }),
  );
  assert.ok(garbled, 'the kept copy is in IndexedDB');
  await editor.close();
  // Only a blank page is opened here; the test itself decides when the app starts.
  phone.page = await phone.context.newPage();
}

/** Puts the kept copy back as the first version kept it: one record under 'latest', without the file's name. */
async function keepCopyAsFirstVersion(phone) {
  await phone.page.close();
  const editor = await phone.context.newPage();
  await editor.goto(`${BASE_URL}/favicon.ico`);
  const done = await editor.evaluate(async () => {
    // Turns one IndexedDB request into a promise. It also suits opening and deleting a database,
    // since both are requests with the same two events.
    const request = (r) =>
      new Promise((resolve, reject) => ((r.onsuccess = () => resolve(r.result)), (r.onerror = reject)));
    const now = await request(indexedDB.open('orvessa-kept-copy'));
    const read = now.transaction(['copies', 'copyInfo']);
    const bytes = await request(read.objectStore('copies').get('orvessa.db'));
    const info = await request(read.objectStore('copyInfo').get('orvessa.db'));
    // An open connection would hold up the deletion that follows, so it is closed first.
    now.close();
    await request(indexedDB.deleteDatabase('orvessa-kept-copy'));
    const old = indexedDB.open('orvessa-kept-copy', 1);
    // Stores can be created only during this upgrade event. The handler is set in the same turn as
    // the open call, before the event can fire.
    old.onupgradeneeded = () => old.result.createObjectStore('copies');
    const db = await request(old);
    const write = db.transaction('copies', 'readwrite');
    // Bytes and information go into one record here, whereas the present layout keeps them in two
    // stores under the file's name. The name itself is left out, so the app has to work out which
    // file the copy belongs to.
    write.objectStore('copies').put({ bytes, info: { savedAt: info.savedAt, entryCount: info.entryCount } }, 'latest');
    // Waits for the whole transaction and not just for the put, so the record is surely stored
    // when the app starts.
    await new Promise((resolve) => (write.oncomplete = resolve));
    db.close();
    return bytes.length > 0;
  });
  assert.ok(done, 'the copy was rewritten as the first version kept it');
  await editor.close();
  phone.page = await phone.context.newPage();
}

test('a file saved by a newer version is only read: the app says so, and its export still works', async () => {
  const phone = await usedPhone({ width: 360 });
  // The page changes during this test, because damageStorage is called twice and opens a new one
  // each time.
  let page = await damageStorage(phone, 'newer');
  await heading(page, 'Saved by a newer version of Orvessa').waitFor();
  assert.equal(await page.getByText('End of day · Okay', { exact: true }).count(), 0);
  await screenshot(page, 'data-newer-version-360');
  // Created before the click and awaited after it, so the event cannot be missed.
  const download = page.waitForEvent('download');
  await button(page, 'Export JSON').click();
  const exported = JSON.parse(await readFile(await (await download).path(), 'utf8'));
  assert.deepEqual(
    exported.checkIns.map((entry) => entry.note),
    [NOTE],
  );
  // Makes the next call close the page that is really open, so that the app lets go of the file
  // before it is read.
  phone.page = page;
  // Nothing was written: the file still says it is the newer version's.
  page = await damageStorage(phone, 'none');
  await heading(page, 'Saved by a newer version of Orvessa').waitFor();
  await phone.context.close();
});

describe('the kept copies of earlier files', () => {
  test('the copy the first version kept is still offered, and restores', async () => {
    const phone = await usedPhone();
    await keepCopyAsFirstVersion(phone);
    const page = await damageStorage(phone, 'header');
    // The date is left open, while the count must be the one taken over from the old record.
    await page.getByText(/kept a copy of your data from .* with 1 entry\./).waitFor();
    await button(page, 'Restore the kept copy').click();
    await page.getByText('End of day · Okay', { exact: true }).waitFor();
    // Restoring must also leave a copy in the present layout, under the name of its file.
    assert.equal((await copyInfos(page))['orvessa.db']?.entryCount, 1);
    await phone.context.close();
  });

  test('starting fresh keeps the old copy: Settings restores it after the new file was used', async () => {
    const phone = await usedPhone();
    const page = await damageStorage(phone, 'header');
    // The old copy holds the Okay check-in. The new file gets a Good one instead, so the two moods
    // tell which file is open later on.
    await button(page, 'Start fresh').click();
    await finishOnboarding(page);
    await (await todayButton(page, 'End-of-day check-in')).click();
    await page.getByRole('radio', { name: 'Good, 4 of 5' }).click();
    await page.getByLabel('Note').fill('YYYYYYYYYY');
    await button(page, 'Save').click();
    await page.getByText('End of day · Good', { exact: true }).waitFor();

    await page.getByRole('tab', { name: 'Settings' }).click();
    await heading(page, 'Earlier data').waitFor();
    await page.getByText(/^A copy from .*, with 1 entry\.$/).waitFor();
    await page.getByRole('button', { name: /^Restore the copy from / }).scrollIntoViewIfNeeded();
    await screenshot(page, 'earlier-data');
    await page.getByRole('button', { name: /^Restore the copy from / }).click();
    await button(page, 'Restore').click();
    await page.getByRole('tab', { name: 'Today' }).click();
    await page.getByText('End of day · Okay', { exact: true }).waitFor();
    // Restoring switches to the earlier data and does not merge it with the newer entry.
    assert.equal(await page.getByText('End of day · Good', { exact: true }).count(), 0);

    // The file just left was copied before the switch: its check-in is one restore away in turn,
    // and so is the first file's.
    await page.getByRole('tab', { name: 'Settings' }).click();
    await heading(page, 'Earlier data').waitFor();
    // Waiting for the second match means that at least two copies are offered. Looking at one
    // alone would pass even if the file just left had been forgotten.
    await page
      .getByText(/^A copy from .*, with 1 entry\.$/)
      .nth(1)
      .waitFor();
    const copies = await copyInfos(page);
    // Two files, each with one entry. The whole object is given as the message, so a failure shows
    // what was really kept.
    assert.equal(Object.keys(copies).length, 2, JSON.stringify(copies));
    assert.ok(
      Object.values(copies).every((copy) => copy.entryCount === 1),
      JSON.stringify(copies),
    );

    // Deleting all data deletes the earlier data and every kept copy with it.
    await page.goto(`${BASE_URL}/delete-data`);
    await page.getByLabel('Type DELETE to confirm').fill('DELETE');
    await button(page, 'Delete everything').click();
    await heading(page, 'Data deleted').waitFor();
    const marker = await page.evaluate(() => JSON.parse(localStorage.getItem('orvessa.dataMarker')));
    assert.deepEqual(marker.earlierFiles, []);
    // The file in use keeps a copy again from its next write on: of what it holds now, nothing.
    const left = Object.keys(await copyInfos(page)).filter((name) => name !== marker.databaseName);
    assert.deepEqual(left, []);
    await phone.context.close();
  });

  test('with local storage cleared, a start finds the restored file and opens it, not onboarding', async () => {
    const phone = await usedPhone();
    const page = await damageStorage(phone, 'header');
    await button(page, 'Restore the kept copy').click();
    await page.getByText('End of day · Okay', { exact: true }).waitFor();
    const restoredName = await page.evaluate(() => JSON.parse(localStorage.getItem('orvessa.dataMarker')).databaseName);
    // A restore goes into a file with a new name and does not overwrite the old one. An app that
    // knew only the default name would therefore not find it again.
    assert.notEqual(restoredName, 'orvessa.db');
    // Removes the marker that names the file in use, but leaves the private storage and IndexedDB
    // alone, so the data is still there without its pointer.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await page.getByText('End of day · Okay', { exact: true }).waitFor();
    assert.equal(await heading(page, 'Welcome to Orvessa').count(), 0);
    const marker = await page.evaluate(() => JSON.parse(localStorage.getItem('orvessa.dataMarker') ?? 'null'));
    // The start must write the marker again with the same name. If none was written, the fallback
    // parses to null and the comparison fails cleanly.
    assert.equal(marker?.databaseName, restoredName);
    await phone.context.close();
  });

  test('a damaged kept copy is said to be damaged, not restored over and over', async () => {
    const phone = await usedPhone({ width: 360 });
    await garbleKeptCopy(phone);
    // The main file is still whole here. Seeing the check-in first shows that the garbled copy
    // alone does not disturb a normal start.
    await phone.page.goto(BASE_URL);
    await phone.page.getByText('End of day · Okay', { exact: true }).waitFor();
    // Only now is the main file dropped as well, so the garbled copy is all the app has left to
    // offer.
    const page = await damageStorage(phone, 'header');
    await heading(page, 'Your data could not be opened').waitFor();
    await button(page, 'Restore the kept copy').click();
    await page.getByText(/^The kept copy from .* is damaged, so Orvessa did not restore it\.$/).waitFor();
    await page.getByText('There is no other kept copy of your data on this device.').waitFor();
    // Once the copy has proved damaged, the button must go, or the user could try the same restore
    // without end.
    assert.equal(await button(page, 'Restore the kept copy').count(), 0);
    await screenshot(page, 'data-loss-damaged-copy-360');
    // The remaining way out must still work when nothing can be recovered.
    await button(page, 'Start fresh').click();
    await heading(page, 'Welcome to Orvessa').waitFor();
    await phone.context.close();
  });
});

test('the server answers a malformed escape with 400 and keeps serving', async () => {
  // The last escape has just one hex digit, so decoding this path fails. URL parsing leaves such a
  // sequence in place, so it reaches the server as written.
  const bad = await fetch(`${BASE_URL}/day/%E0%A4%A`);
  assert.equal(bad.status, 400);
  // A second request is needed because a server that broke down after its answer would still have
  // passed the first check.
  const good = await fetch(BASE_URL);
  assert.equal(good.status, 200);
});
