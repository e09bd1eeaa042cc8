// The first game's tutorial on a built app, driven by real touches: the
// first game opened on a phone, a step waited for until it is shown and
// playable, what the tutorial shows, and fingers that tap, take and drop.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PORTRAIT, newPhonePage, waitForState, waitQuiet } from './lib.mjs';

const shots = path.join(path.dirname(fileURLToPath(import.meta.url)), 'shots');
const PHONE_AGENT = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

export async function openFirstGame(browser, url, viewport = PORTRAIT) {
  // A phone's user agent: the tutorial asks for the portrait lock.
  const phone = await newPhonePage(browser, { userAgent: PHONE_AGENT, viewport });
  await phone.page.goto(url);
  await waitForState(phone.page, 'GameState');
  await phone.page.waitForFunction(() => window.app.game.state.getCurrentState().isInitialised(), null, { timeout: 20000 });
  await shown(phone.page, 1);
  return { ...phone, cdp: await phone.context.newCDPSession(phone.page) };
}

// The step is shown and playable for a few frames in a row: its popup drawn
// (a size change hides a menu for a moment first), the deal and every card at rest.
export async function shown(page, step) {
  await page.evaluate((n) => { window.expectedStep = n; }, step);
  await waitQuiet(page, () => {
    const t = window.app.game.state.getCurrentState();
    const tutorial = t.mTutorial;
    const popup = tutorial?.mStage.mPopup;
    const cards = [t.mDeck, t.mDealtStack, ...t.mTableaus, ...t.mFoundations].flatMap((p) => p.getCards());
    return tutorial.mStep === window.expectedStep && popup && popup.mContentGroup.alpha === 1 && !popup.mCloseTween
      && t.game.time.time >= t.mPauseResizingUntil && !cards.some((c) => c.isMoving() || c.flipTween?.isRunning);
  }, { timeout: 10000 });
}

// What the tutorial shows: its step, the popup's texts, where it stands, the lit card, the table's buttons.
export function read(page) {
  return page.evaluate(() => {
    const t = window.app.game.state.getCurrentState();
    const tutorial = t.mTutorial;
    const stage = tutorial.mStage;
    const popup = stage.mPopup;
    const name = (c) => ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'][c.card] + '♣♦♥♠'[c.suit];
    const glow = stage.mGlow;
    const lit = glow.game && glow.visible && glow.parent && 'suit' in glow.parent ? name(glow.parent) : null;
    const overlay = stage.mOverlay;
    const group = t.getCardGroup();
    const cards = [t.mDeck, t.mDealtStack, ...t.mTableaus, ...t.mFoundations].flatMap((p) => p.getCards());
    return {
      // The cards drawn above the dimming, bottom first.
      bright: overlay ? cards.filter((c) => c.parent === group && group.getIndex(c) > group.getIndex(overlay))
        .sort((a, b) => group.getIndex(a) - group.getIndex(b)).map(name) : [],
      step: tutorial.mStep,
      active: tutorial.mActive,
      texts: popup ? popup.mButtons.map((o) => (o.mButton ? '[' + o.mButton.text + ']' : o.mLabel.text)) : [],
      low: popup ? popup.y > 0 : null,
      lit,
      dimmed: !!overlay && overlay.visible && overlay.alpha === 1 && overlay.width === t.game.width,
      buttons: [t.mMenuButton, t.mHintButton, t.mUndoButton].map((b) => [b.alpha, b.inputEnabled]),
      waste: t.mDealtStack.getCards().map(name),
      foundations: t.mFoundations.map((f) => f.getCards().map(name)),
    };
  });
}

// A point in CSS pixels: the popup button with a caption, the top card of a pile,
// a card of a pile by index, or a foundation's slot marker.
export function pointOf(page, where) {
  return page.evaluate((w) => {
    const t = window.app.game.state.getCurrentState();
    const piles = { stock: t.mDeck, waste: t.mDealtStack };
    t.mTableaus.forEach((p, i) => { piles['tableau' + i] = p; });
    let x;
    let y;
    if (w.caption) {
      const b = t.mTutorial.mStage.mPopup.mButtons.find((o) => o.mButton?.text === w.caption).mButton.getBounds();
      x = b.x + b.width / 2;
      y = b.y + b.height / 2;
    } else if (w.slot !== undefined) {
      const m = t.mFoundations[w.slot].getMarker();
      x = m.x;
      y = m.y;
    } else {
      const cards = piles[w.pile].getCards();
      const c = cards[w.index ?? cards.length - 1];
      x = c.x;
      // A covered card is taken by its uncovered top strip.
      y = w.index !== undefined && w.index < cards.length - 1 ? c.y - 0.42 * t.constructor.sCardHeight * t.constructor.sCardScale : c.y;
    }
    const r = t.game.canvas.getBoundingClientRect();
    return { x: r.left + (x * r.width) / t.game.width, y: r.top + (y * r.height) / t.game.height };
  }, where);
}

export async function tap(page, where) {
  const p = await pointOf(page, where);
  await page.touchscreen.tap(p.x, p.y);
}

export const pause = (ms) => new Promise((r) => setTimeout(r, ms));

// A finger put down on a card and moved away past the drag thresholds: the drag has started.
export async function take(page, cdp, from) {
  const a = await pointOf(page, from);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: a.x, y: a.y }] });
  await pause(100);
  for (let i = 1; i <= 3; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: a.x + 2 * i, y: a.y + 6 * i }] });
    await pause(20);
  }
  return a;
}

export async function drop(page, cdp, from, to) {
  const b = await pointOf(page, to);
  const steps = 6;
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((b.x - from.x) * i) / steps;
    const y = from.y + ((b.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await pause(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// The tutorial's events as the analytics front hands them on to the push service's analytics.
export function tutorialEvents(page) {
  return page.evaluate(() => window.pushPlugin.calls.filter((c) => c[0] === 'logEvent').map((c) => c[2].action)
    .filter((a) => a.startsWith('Tutorial')));
}

export function orientationLines(page) {
  return page.evaluate(() => window.remoteConsole.lines.filter((l) => typeof l === 'string' && l.startsWith('Orientation:')));
}

export async function shoot(page, name) {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, name) });
}

