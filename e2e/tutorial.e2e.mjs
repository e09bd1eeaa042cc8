// The first game's tutorial on the built app, with real touches on a phone
// screen: played through step by step, shown again after a rotation and after
// a refused drop, and skipped. Screenshots of each step go to e2e/shots/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { LANDSCAPE, PORTRAIT, newPhonePage, waitForState, waitQuiet } from './lib.mjs';

const shots = path.join(path.dirname(fileURLToPath(import.meta.url)), 'shots');
const PHONE_AGENT = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

async function openFirstGame(browser, url) {
  // A phone's user agent: the tutorial asks for the portrait lock.
  const phone = await newPhonePage(browser, { userAgent: PHONE_AGENT });
  await phone.page.goto(url);
  await waitForState(phone.page, 'GameState');
  await phone.page.waitForFunction(() => window.app.game.state.getCurrentState().isInitialised(), null, { timeout: 20000 });
  await shown(phone.page, 1);
  return { ...phone, cdp: await phone.context.newCDPSession(phone.page) };
}

// The step is shown and playable for a few frames in a row: its popup drawn
// (a size change hides a menu for a moment first), the deal and every card at rest.
async function shown(page, step) {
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
function read(page) {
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
function pointOf(page, where) {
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

async function tap(page, where) {
  const p = await pointOf(page, where);
  await page.touchscreen.tap(p.x, p.y);
}

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

// A finger put down on a card and moved away past the drag thresholds: the drag has started.
async function take(page, cdp, from) {
  const a = await pointOf(page, from);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: a.x, y: a.y }] });
  await pause(100);
  for (let i = 1; i <= 3; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: a.x + 2 * i, y: a.y + 6 * i }] });
    await pause(20);
  }
  return a;
}

async function drop(page, cdp, from, to) {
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
function tutorialEvents(page) {
  return page.evaluate(() => window.pushPlugin.calls.filter((c) => c[0] === 'logEvent').map((c) => c[2].action)
    .filter((a) => a.startsWith('Tutorial')));
}

function orientationLines(page) {
  return page.evaluate(() => window.remoteConsole.lines.filter((l) => typeof l === 'string' && l.startsWith('Orientation:')));
}

async function shoot(page, name) {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, name) });
}

const HIDDEN = [[0, false], [0, false], [0, false]];

export const tests = [
  {
    name: 'a fresh start plays the tutorial through with real touches, in portrait and turned to landscape',
    async run({ browser, url }) {
      const { context, page, errors, cdp } = await openFirstGame(browser, url);
      try {
        let s = await read(page);
        assert.deepEqual([s.step, s.low, s.dimmed, s.lit, s.bright, s.buttons], [1, true, true, null, [], HIDDEN]);
        assert.equal(s.texts[0], 'LEARN TO PLAY');
        assert.match(s.texts[1], /^Welcome to Solitaire by Tamberlow!/);
        assert.deepEqual(s.texts.slice(2), ['[Play short tutorial]', '[Skip tutorial]']);
        assert.deepEqual(await orientationLines(page), ['Orientation: portrait lock asked']);
        await shoot(page, 'tutorial-step1.png');
        // A dimmed card takes no tap.
        await tap(page, { pile: 'tableau0' });
        await tap(page, { caption: 'Play short tutorial' });
        await shown(page, 2);
        s = await read(page);
        assert.deepEqual([s.lit, s.bright, s.texts[2], s.low], ['5♥', ['5♥'], 'Step 1 of 5', true]);
        await shoot(page, 'tutorial-step2.png');

        // Turned to landscape and back in the middle of the step: shown again each time, no second event.
        for (const viewport of [LANDSCAPE, PORTRAIT]) {
          await page.evaluate(() => { window.popupBeforeTurn = window.app.game.state.getCurrentState().mTutorial.mStage.mPopup; });
          await page.setViewportSize(viewport);
          // The layout for the new size has replaced the popup, and the new one has been laid out for that size.
          await page.waitForFunction((w) => window.app.game.width === w * 3
            && window.app.game.state.getCurrentState().mTutorial.mStage.mPopup !== window.popupBeforeTurn, viewport.width);
          await shown(page, 2);
          const again = await read(page);
          assert.deepEqual([again.lit, again.bright, again.texts, again.dimmed], ['5♥', ['5♥'], s.texts, true]);
          if (viewport === LANDSCAPE) await shoot(page, 'tutorial-step2-landscape.png');
        }
        assert.deepEqual(await tutorialEvents(page), ['TutorialStep1', 'TutorialStep2']);

        await tap(page, { pile: 'stock' });
        await shown(page, 3);
        s = await read(page);
        assert.deepEqual([s.lit, s.texts[2], s.waste], ['5♥', 'Step 2 of 5', ['5♥']]);
        await shoot(page, 'tutorial-step3.png');

        // Dropped anywhere but on the 6♣: step 3 again, the glow back on the 5♥.
        let at = await take(page, cdp, { pile: 'waste' });
        assert.equal((await read(page)).lit, '6♣', 'a drag start lights the 6♣');
        await drop(page, cdp, at, { pile: 'tableau0' });
        await shown(page, 3);
        s = await read(page);
        assert.deepEqual([s.lit, s.texts[2], s.waste], ['5♥', 'Step 2 of 5', ['5♥']]);
        at = await take(page, cdp, { pile: 'waste' });
        await drop(page, cdp, at, { pile: 'tableau3' });
        await shown(page, 4);
        s = await read(page);
        assert.deepEqual([s.lit, s.bright, s.texts[2], s.waste], ['6♣', ['6♣', '5♥'], 'Step 3 of 5', []]);
        await shoot(page, 'tutorial-step4.png');

        at = await take(page, cdp, { pile: 'tableau3', index: 3 });
        assert.equal((await read(page)).lit, '7♦', 'a drag start lights the 7♦');
        await drop(page, cdp, at, { pile: 'tableau4' });
        await shown(page, 5);
        s = await read(page);
        // The 6♣ and the 5♥ it carried are dimmed again with the rest.
        assert.deepEqual([s.lit, s.bright, s.texts[2]], ['A♣', ['A♣'], 'Step 4 of 5']);
        await shoot(page, 'tutorial-step5.png');

        // A drag start of the ace raises the four empty slots above the dimming.
        at = await take(page, cdp, { pile: 'tableau3' });
        const raised = await page.evaluate(() => {
          const t = window.app.game.state.getCurrentState();
          const g = t.getCardGroup();
          return t.mFoundations.every((f) => g.getIndex(f.getMarker()) > g.getIndex(t.mTutorial.mStage.mOverlay));
        });
        assert.ok(raised, 'the foundation slots stand above the dimming');
        await shoot(page, 'tutorial-step5-drag.png');
        await drop(page, cdp, at, { slot: 2 });
        await shown(page, 6);
        s = await read(page);
        assert.deepEqual([s.low, s.lit, s.dimmed, s.bright, s.texts[2], s.foundations],
          [false, null, true, [], 'Step 5 of 5', [[], [], ['A♣'], []]]);
        assert.deepEqual(s.texts.slice(-1), ['[OK]']);
        await shoot(page, 'tutorial-step6.png');

        await tap(page, { caption: 'OK' });
        await shown(page, 7);
        s = await read(page);
        assert.deepEqual([s.low, s.texts[2], s.buttons], [false, 'Tutorial complete!', [[1, false], [1, false], [1, false]]]);
        await shoot(page, 'tutorial-step7.png');
        await tap(page, { caption: 'OK' });
        await page.waitForFunction(() => !window.app.game.state.getCurrentState().mTutorial.mActive, null, { timeout: 5000 });
        s = await read(page);
        assert.deepEqual([s.texts, s.dimmed, s.buttons.map((b) => b[1])], [[], false, [true, true, true]]);
        assert.deepEqual(await tutorialEvents(page), [1, 2, 3, 4, 5, 6, 7, 8].map((n) => 'TutorialStep' + n));
        assert.deepEqual(await orientationLines(page), ['Orientation: portrait lock asked', 'Orientation: unlock asked']);

        // The game goes on as a normal game.
        await pause(200);
        await tap(page, { pile: 'stock' });
        await page.waitForFunction(() => window.app.game.state.getCurrentState().mDealtStack.getCardCount() === 1);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the skip leaves the first deal to a normal game',
    async run({ browser, url }) {
      const { context, page, errors } = await openFirstGame(browser, url);
      try {
        const deal = () => page.evaluate(() => {
          const t = window.app.game.state.getCurrentState();
          return [t.mDeck, ...t.mTableaus].map((p) => p.getCards().map((c) => c.cardID + (c.faceUp ? '+' : '-')).join(' '));
        });
        const dealt = await deal();
        await tap(page, { caption: 'Skip tutorial' });
        await page.waitForFunction(() => !window.app.game.state.getCurrentState().mTutorial.mActive, null, { timeout: 5000 });
        const s = await read(page);
        assert.deepEqual([s.texts, s.dimmed, s.buttons.map((b) => b[1])], [[], false, [true, true, true]]);
        assert.deepEqual(await deal(), dealt);
        assert.deepEqual(await tutorialEvents(page), ['TutorialStep1', 'TutorialSkip']);
        assert.deepEqual(await orientationLines(page), ['Orientation: portrait lock asked', 'Orientation: unlock asked']);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
];
