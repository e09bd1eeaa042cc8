// Shared set-up for the end-to-end scripts: a served production build and a
// phone-sized Chromium page with real touch input.
import { chromium } from 'playwright-core';
import { findChromium, chromiumArgs } from '../tools/chromium.mjs';

export async function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
}

export const PORTRAIT = { width: 390, height: 844 };
export const LANDSCAPE = { width: 844, height: 390 };

// A phone context: touch, mobile viewport, pixel ratio 3 unless given.
export async function newPhonePage(browser, { viewport = PORTRAIT, deviceScaleFactor = 3, storageState } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor, hasTouch: true, isMobile: true, storageState });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console error: ${m.text()}`);
  });
  page.on('requestfailed', (r) => errors.push(`request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  return { context, page, errors };
}

// Waits until the running game has reached a state with the given name.
export async function waitForState(page, name, timeout = 20000) {
  await page.waitForFunction((n) => window.app?.game?.state?.current === n, name, { timeout });
}
