/*
 * Drives the served app in a real browser to check what a first start shows and how the page copes
 * with the browser's storage rules. One browser, kept in `browser`, is launched before the tests
 * and shared by them, while each test takes its own context and page from newPhone and closes the
 * context at the end. Most checks are a `waitFor` on a heading, which rejects on timeout and so
 * fails the test without an assert.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BASE_URL, launchBrowser, newPhone, PLAIN_URL, screenshot } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
// If the launch itself failed, `browser` is still undefined; `?.` keeps this hook from adding a
// second error on top of that one.
after(() => browser?.close());

const heading = (page, name) => page.getByRole('heading', { name, exact: true });

describe('first start in the browser', () => {
  test('a fresh profile opens on onboarding, whatever location is typed', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(BASE_URL);
    await heading(page, 'Welcome to Orvessa').waitFor();
    await screenshot(page, 'shell-onboarding-light');

    await page.goto(`${BASE_URL}/history`);
    await heading(page, 'Welcome to Orvessa').waitFor();
    // `count()` does not wait, so it means something only after the onboarding heading has shown
    // that the page is drawn.
    assert.equal(await heading(page, 'History').count(), 0);
    await context.close();
  });

  test('help and about open before onboarding', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(`${BASE_URL}/help`);
    await heading(page, 'If you need help now').waitFor();
    await page.goto(`${BASE_URL}/about`);
    await heading(page, 'About').waitFor();
    await context.close();
  });

  test('the dark scheme draws white text on black', async () => {
    const { context, page } = await newPhone(browser, { colorScheme: 'dark' });
    await page.goto(BASE_URL);
    const title = heading(page, 'Welcome to Orvessa');
    await title.waitFor();
    await screenshot(page, 'shell-onboarding-dark');
    const colours = await title.evaluate((node) => {
      let surface = node;
      // A transparent element reports `rgba(0, 0, 0, 0)`, so this climbs from the title to the
      // nearest ancestor that paints a background. With none, `surface` ends as null and the
      // comparison below fails.
      while (surface && getComputedStyle(surface).backgroundColor === 'rgba(0, 0, 0, 0)')
        surface = surface.parentElement;
      return { text: getComputedStyle(node).color, background: surface && getComputedStyle(surface).backgroundColor };
    });
    assert.deepEqual(colours, { text: 'rgb(255, 255, 255)', background: 'rgb(0, 0, 0)' });
    await context.close();
  });
});

describe('browser storage', () => {
  test('asks the browser to keep the data', async () => {
    const { context, page } = await newPhone(browser);
    // An init script runs before the page's own scripts, so the counter is in place however early
    // the app asks. It must be added before `goto`.
    await page.addInitScript(() => {
      window.__persistAsked = 0;
      const original = navigator.storage.persist.bind(navigator.storage);
      navigator.storage.persist = () => {
        window.__persistAsked += 1;
        return original();
      };
    });
    await page.goto(BASE_URL);
    await heading(page, 'Welcome to Orvessa').waitFor();
    assert.equal(await page.evaluate(() => window.__persistAsked), 1);
    await context.close();
  });

  test('a page served without isolation says so instead of breaking', async () => {
    assert.ok(PLAIN_URL, 'the runner serves a second copy without the headers');
    const { context, page } = await newPhone(browser);
    await page.goto(PLAIN_URL);
    await heading(page, 'Orvessa cannot store data here').waitFor();
    await context.close();
  });

  test('a second tab shows that the app is open elsewhere', async () => {
    const { context, page } = await newPhone(browser);
    await page.goto(BASE_URL);
    await heading(page, 'Welcome to Orvessa').waitFor();
    // The tab comes from the same context because tabs of one context share the origin's storage;
    // a second context would have its own and meet no conflict.
    const second = await context.newPage();
    await second.goto(BASE_URL);
    await heading(second, 'Orvessa is open elsewhere').waitFor();
    // The first tab keeps working.
    await heading(page, 'Welcome to Orvessa').waitFor();
    await context.close();
  });
});
