// Shared set-up for the end-to-end scripts: a served production build and a
// phone-sized Chromium page with real touch input.
import { chromium } from 'playwright-core';
import { findChromium, chromiumArgs } from '../tools/chromium.mjs';

export async function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
}

export const PORTRAIT = { width: 390, height: 844 };
export const LANDSCAPE = { width: 844, height: 390 };

// A phone context: touch, mobile viewport, pixel ratio 3 unless given; the
// browser's own user agent unless one is given.
export async function newPhonePage(browser, { viewport = PORTRAIT, deviceScaleFactor = 3, storageState, userAgent } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor, hasTouch: true, isMobile: true, storageState, userAgent });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console error: ${m.text()}`);
  });
  // A reload cancels the requests still in flight (on a busy machine the deal files can still be
  // loading): those are aborted, not failed. A missing file shows as its HTTP status below.
  page.on('requestfailed', (r) => {
    const why = r.failure()?.errorText ?? '';
    if (why !== 'net::ERR_ABORTED') errors.push(`request failed: ${r.url()} ${why}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  return { context, page, errors };
}

// Waits until the running game has reached a state with the given name.
export async function waitForState(page, name, timeout = 20000) {
  await page.waitForFunction((n) => window.app?.game?.state?.current === n, name, { timeout });
}

// Waits until `frames` engine frames have run after the call, then until `quiet`
// (a function run in the page, with no outside variables) holds in `stable`
// frames in a row. A fixed wait after an action is a guess that a slow frame
// breaks; frames counted by the engine's own clock are not.
let quietCalls = 0;
export function waitQuiet(page, quiet, { frames = 2, stable = 3, timeout = 15000 } = {}) {
  // Built here rather than in the page: the page's policy allows no eval, and a
  // function handed to Playwright travels as its source.
  const check = new Function('a', `
    const quiet = ${quiet.toString()};
    const all = (window.__quietChecks ??= {});
    const s = (all[a.key] ??= { last: undefined, seen: 0, held: 0 });
    const time = window.app?.game?.time?.time;
    if (time === undefined || time === s.last) return false;
    s.last = time;
    if (s.seen < a.frames) { s.seen++; return false; }
    if (!quiet()) { s.held = 0; return false; }
    return ++s.held >= a.stable;`);
  return page.waitForFunction(check, { key: `q${++quietCalls}`, frames, stable }, { timeout, polling: 'raf' });
}

// Resolves once everything asked of the two databases so far is stored for
// good: transactions run in order, and a success is only reported after its commit.
export function waitStored(page) {
  return page.evaluate(() => Promise.all(['', 'klondike-solitaire-test'].map((name) => new Promise((resolve, reject) => {
    const db = window.sqlitePlugin.openDatabase(name, '1.0', '', 5 * 1024 * 1024);
    db.transaction((tx) => tx.executeSql('SELECT 1', []), (e) => reject(new Error(e.message)), resolve);
  }))));
}

// The table's own pile operations bring the game to its last moves: four suits
// home to the eight or nine, the rest fanned on five tableaus, one card face down.
export function stageEndgame(page) {
  return page.evaluate(() => {
    const t = window.app.game.state.getCurrentState();
    const layout = {
      foundations: ['AC 2C 3C 4C 5C 6C 7C 8C', 'AD 2D 3D 4D 5D 6D 7D 8D', 'AH 2H 3H 4H 5H 6H 7H 8H 9H', 'AS 2S 3S 4S 5S 6S 7S 8S 9S'],
      tableaus: ['KS QH JS TH', 'KH QS JH TS', 'KC QD JC TD', 'KD QC JD TC', '-9C 9D'],
    };
    for (const s of [...t.mFoundations, ...t.mTableaus, t.mDealtStack]) s.reset();
    t.mDeck.reset();
    const put = (pile, token) => {
      const up = !token.startsWith('-');
      const name = token.replace('-', '');
      const card = t.mDeck.getCards().find((c) => c.card === 'A23456789TJQK'.indexOf(name[0]) && c.suit === 'CDHS'.indexOf(name[1]));
      if (card.faceUp !== up) card.flip(true);
      pile.addCardBase(card, false);
      if (up) card.input.enableDrag(false, false);
      else card.input.disableDrag();
    };
    layout.foundations.forEach((text, i) => text.split(' ').forEach((c) => put(t.mFoundations[i], c)));
    layout.tableaus.forEach((text, i) => text.split(' ').forEach((c) => put(t.mTableaus[i], c)));
    t.resize();
    t.checkForGameWinnable();
  });
}

// A fresh profile's first game opens in its tutorial. Scripts about other things
// leave it by its "Skip tutorial" button, with a real touch, as a player may;
// with no tutorial running this does nothing.
export async function skipTutorial(page, timeout = 20000) {
  const handle = await page.waitForFunction(() => {
    const t = window.app?.game?.state?.getCurrentState();
    if (!t?.isInitialised?.()) return null;
    const tutorial = t.mTutorial;
    if (!tutorial?.mActive) return { none: true };
    const popup = tutorial.mStage.mPopup;
    const button = popup?.mButtons.find((o) => o.mButton?.text === 'Skip tutorial')?.mButton;
    if (!button || popup.mContentGroup.alpha !== 1) return null;
    const r = button.getBounds();
    const c = t.game.canvas.getBoundingClientRect();
    return { x: c.left + ((r.x + r.width / 2) * c.width) / t.game.width, y: c.top + ((r.y + r.height / 2) * c.height) / t.game.height };
  }, null, { timeout, polling: 100 });
  const at = await handle.jsonValue();
  if (at.none) return;
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForFunction(() => window.app.game.state.getCurrentState().mTutorial.mActive === false, null, { timeout: 5000 });
}

// A finger put down at `from` (CSS pixels) and moved to `to` in one long first step, which leaves
// the card it began on at once; it stays down until the card's drag has begun, then lifts there.
// `hold` waits past the drag time before the step, so that the step alone starts the drag.
// Says whether a drag began.
export async function flick(page, cdp, from, to, { hold = false } = {}) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  if (hold) await new Promise((r) => setTimeout(r, 120));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: to.x, y: to.y }] });
  const dragging = await page.waitForFunction(() => window.app.game.input.activePointer.targetObject?.isDragged === true, null,
    { timeout: 5000 }).then(() => true, () => false);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return dragging;
}

// A tap on a card whose finger trembles before it lifts, as a finger on glass does: by half the
// cards' drag distance, so that no drag begins however long the finger stays.
export async function trembleTap(page, cdp, at) {
  const by = await page.evaluate(() => {
    const t = window.app.game.state.getCurrentState();
    const card = t.mTableaus.map((p) => p.getLastCard()).find((c) => c);
    return (0.5 * card.input.dragDistanceThreshold * t.game.canvas.getBoundingClientRect().width) / t.game.width;
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x + by, y: at.y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
