// Shared set-up for the browser walks: Debian's Chromium driven by
// playwright-core against the exported build served on 127.0.0.1.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import walkTools from '../scripts/walkTools.cjs';

export const BASE_URL = process.env.E2E_URL ?? 'http://127.0.0.1:8081';
/** The same build served without the cross-origin headers. */
export const PLAIN_URL = process.env.E2E_PLAIN_URL;
export const SCREENSHOTS = join(import.meta.dirname, 'screenshots');

export function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export function findChromium() {
  const executablePath = walkTools.findChromium();
  // npm test installs it first; a walk run on its own says what is missing.
  if (!executablePath) throw new Error('No Chromium found: run `node scripts/walkTools.cjs`, or set CHROMIUM_PATH');
  return executablePath;
}

export async function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
}

/** A fresh profile (its own storage) at phone size unless told otherwise. */
export async function newPhone(
  browser,
  { colorScheme = 'light', width = 390, height = 844, locale = 'en-US', timezoneId } = {},
) {
  const context = await browser.newContext({
    viewport: { width, height },
    colorScheme,
    locale,
    timezoneId,
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  const warnings = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  page.on('pageerror', (error) => warnings.push(`pageerror: ${error.message}`));
  return { context, page, warnings };
}

/**
 * A picture of the window; a fade still running (a dialog's) is taken at its end, so no test waits for it.
 * The same state is checked with axe-core in the light and the dark scheme: every state a walk photographs is checked.
 */
export async function screenshot(page, name) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`), fullPage: false, animations: 'disabled' });
  await assertAccessibleInBothSchemes(page, name);
}

export async function assertAccessibleInBothSchemes(page, where) {
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  await assertAccessible(page, `${where} (${dark ? 'dark' : 'light'})`);
  await setScheme(page, dark ? 'light' : 'dark');
  try {
    await assertAccessible(page, `${where} (${dark ? 'light' : 'dark'})`);
  } finally {
    await setScheme(page, dark ? 'dark' : 'light');
  }
}

/**
 * Switches the browser's colour scheme and waits until the app has drawn it:
 * the app follows the change a render later, and a check or a picture taken
 * before that shows the scheme it left. Drawn means no visible heading keeps
 * the other scheme's text colour, and a frame has been painted since.
 */
export async function setScheme(page, colorScheme) {
  await page.emulateMedia({ colorScheme });
  const other = colorScheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)';
  await page
    .waitForFunction(
      (stale) =>
        ![...document.querySelectorAll('[role="heading"]')].some(
          (heading) => heading.checkVisibility() && getComputedStyle(heading).color === stale,
        ),
      other,
    )
    .catch(async () => {
      const kept = await page.evaluate(
        (stale) =>
          [...document.querySelectorAll('[role="heading"]')]
            .filter((heading) => heading.checkVisibility() && getComputedStyle(heading).color === stale)
            .map((heading) => heading.textContent),
        other,
      );
      throw new Error(
        `after the switch to ${colorScheme} these headings kept the other scheme's colour: ${kept.join(', ')}`,
      );
    });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

export const MINUTE = 60_000;

export const heading = (page, name) => page.getByRole('heading', { name, exact: true });
export const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * A button of Today's once its first read has answered. The due cards come in
 * above the check-in buttons then, and would move one away from a click aimed
 * at it a moment before.
 */
export async function todayButton(page, name) {
  await page.getByText('SO FAR TODAY', { exact: true }).waitFor();
  return button(page, name);
}

/** Walks the first start with the default choices, past the permission step when the browser asks. */
export async function finishOnboarding(page) {
  await heading(page, 'Welcome to Orvessa').waitFor();
  await button(page, 'Next').click();
  await heading(page, 'Your data is yours').waitFor();
  await button(page, 'Next').click();
  await heading(page, 'When should Orvessa ask?').waitFor();
  await button(page, 'Next').click();
  const permissionStep = heading(page, 'Allow reminders?');
  const today = heading(page, 'Today');
  await permissionStep.or(today).waitFor();
  if (await permissionStep.isVisible()) await button(page, 'Not now').click();
  await today.waitFor();
}

/** Fails when a control or a text runs past either side of the window. */
export async function assertFits(page) {
  const width = page.viewportSize().width;
  const overflowing = await page.evaluate((limit) => {
    const found = [];
    for (const node of document.querySelectorAll(
      '[role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="slider"], [role="tab"], input, textarea, [dir="auto"]',
    )) {
      // Screens kept mounted behind the one shown are inert and not drawn for the user.
      if (node.closest('[inert]') || !node.checkVisibility()) continue;
      const box = node.getBoundingClientRect();
      if (box.width > 0 && (box.left < 0 || box.right > limit + 0.5)) found.push(node.textContent?.slice(0, 40));
    }
    return found;
  }, width);
  if (overflowing.length > 0) throw new Error(`sticks out of the window: ${JSON.stringify(overflowing)}`);
}

/** For page.addInitScript: keeps every notification the page shows, so a test can click one as the user would. */
export function captureNotifications() {
  const Real = window.Notification;
  window.__shown = [];
  class Captured extends Real {
    constructor(title, options) {
      super(title, options);
      this.__data = options?.data;
      this.__body = options?.body;
      window.__shown.push(this);
    }
  }
  window.Notification = Captured;
}

/** Moves the page's clock on ten minutes at a time until a nudge is shown; gives its index in `__shown`. */
export async function waitForNudge(page) {
  for (let step = 0; step < 6 * 14; step++) {
    await page.clock.runFor(10 * MINUTE);
    const shown = await page.evaluate(() =>
      window.__shown.findIndex((n) => String(n.__data?.url ?? '').startsWith('/check-in/nudge')),
    );
    if (shown >= 0) return shown;
  }
  throw new Error('no nudge was shown during the day');
}

const AXE_SOURCE = readFileSync(join(import.meta.dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/** Runs axe-core on the page as it is; fails on any critical or serious finding, naming where. */
export async function assertAccessible(page, where) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const found = await page.evaluate(async () => {
    const { violations } = await window.axe.run(document, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map(
        (v) =>
          `${v.id} (${v.impact}): ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 200)}`).join('; ')}`,
      );
  });
  if (found.length > 0) throw new Error(`${where}: ${found.join('\n')}`);
}
