// The card table on the built app, played by real touches on a phone screen:
// the first game's deal, drags, taps, stock taps, undo, a reload that restores
// the game in progress, and both orientations. Screenshots go to e2e/shots/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { LANDSCAPE, PORTRAIT, flick, newPhonePage, skipTutorial, trembleTap, waitForState, waitQuiet } from './lib.mjs';

/**
 * Resolved from this module's own location, so the screenshots land in the same folder whatever
 * directory the run starts in.
 */
const shots = path.join(path.dirname(fileURLToPath(import.meta.url)), 'shots');
const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Opens the app and resolves with the table at rest, the tutorial gone and a DevTools session for
 * the page. dragTo, flick and trembleTap send their touches through that session. The caller
 * closes the context.
 */
async function openTable(browser, url, viewport = PORTRAIT) {
  const phone = await newPhonePage(browser, { viewport });
  await phone.page.goto(url);
  // The tutorial's glow pulses without end: it goes before the table can be seen at rest.
  await skipTutorial(phone.page);
  await waitReady(phone.page);
  return { ...phone, cdp: await phone.context.newCDPSession(phone.page) };
}

// Initialised, the opening deal flown and every card at rest.
async function waitReady(page) {
  // Also used after a reload, where the state object is a new one: each step looks it up again
  // through window.app instead of keeping a reference.
  await waitForState(page, 'GameState');
  await page.waitForFunction(() => window.app.game.state.getCurrentState().isInitialised(), null, { timeout: 20000 });
  await settle(page);
}

// The table at rest, a few frames after the last action: no undo, deal or tween in flight.
function settle(page) {
  // The predicate runs inside the page. It also waits for the game clock to pass
  // mPauseResizingUntil, since an empty tween list alone does not show that this period is over.
  // Every read of the table that follows an action relies on this wait; without it, cards could
  // still be in flight.
  return waitQuiet(page, () => {
    const t = window.app.game.state.getCurrentState();
    const game = t.game;
    return t.mUndoing === 0 && !t.mDeck.mDealingThree && game.tweens.getAll().length === 0
      && game.time.time >= t.mPauseResizingUntil;
  });
}

// Piles by name, bottom first; face-down cards in brackets.
function readTable(page) {
  // The numeric suit and card of each card index the two arrays, so their order must match the
  // game's numbering: suit 2 with card 11 is Q♥, and face down it reads (Q♥). The label texts are
  // returned beside the statistics so that a test can check that the screen shows the same
  // numbers.
  return page.evaluate(() => {
    const t = window.app.game.state.getCurrentState();
    const suits = ['♣', '♦', '♥', '♠'];
    const ranks = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
    const names = (p) => p.getCards().map((c) => (c.faceUp ? '' : '(') + ranks[c.card] + suits[c.suit] + (c.faceUp ? '' : ')'));
    const piles = { stock: names(t.mDeck), waste: names(t.mDealtStack) };
    t.mFoundations.forEach((f, i) => { piles['foundation' + i] = names(f); });
    t.mTableaus.forEach((p, i) => { piles['tableau' + i] = names(p); });
    const s = t.mHalvoStatsSession;
    return { piles, moves: s.getStat('moves'), score: s.getStat('score'), labels: [t.mLabelMoves.text, t.mLabelScore.text] };
  });
}

// A point of the table (game pixels) in CSS pixels of the page. `pile` names a pile,
// `index` a card in it (the top card by default), `strip` its uncovered top strip.
function pointOf(page, where) {
  return page.evaluate((w) => {
    const t = window.app.game.state.getCurrentState();
    const piles = { stock: t.mDeck, waste: t.mDealtStack };
    t.mFoundations.forEach((f, i) => { piles['foundation' + i] = f; });
    t.mTableaus.forEach((p, i) => { piles['tableau' + i] = p; });
    let x;
    let y;
    // A button is named by its property on the state, such as mUndoButton. Its x and y are its top
    // left corner, so half its size is added; a card's x and y already are the point to touch.
    if (w.button) {
      const b = t[w.button];
      x = b.x + b.width / 2;
      y = b.y + b.height / 2;
    } else {
      const pile = piles[w.pile];
      const cards = pile.getCards();
      // In an empty pile the index is -1 and the card undefined, so the pile's own position is
      // used. Setting anchor asks for that position even when the pile holds cards.
      const card = w.anchor ? null : cards[w.index ?? cards.length - 1];
      x = card ? card.x : pile.getX();
      y = card ? card.y : pile.getY();
      // A covered card shows just its upper edge, and a touch at its middle would hit the card on
      // top. Moving up by 0.42 of the drawn height from the middle leaves 0.08 of it between the
      // point and the card's top edge.
      if (card && w.strip) y -= 0.42 * t.constructor.sCardHeight * t.constructor.sCardScale;
    }
    const rect = t.game.canvas.getBoundingClientRect();
    // Scales from canvas to page: with a game 1170 wide shown 390 CSS pixels wide, x = 585 becomes
    // 195 from the canvas's left edge.
    return { x: rect.left + (x * rect.width) / t.game.width, y: rect.top + (y * rect.height) / t.game.height };
  }, where);
}

// The buttons hide after five idle seconds; a press on the play surface (its
// bottom edge, below the buttons) brings them back, as a player does.
async function showButtons(page) {
  const r = await page.evaluate(() => window.app.game.canvas.getBoundingClientRect().toJSON());
  await page.touchscreen.tap(r.left + r.width / 2, r.bottom - 2);
  await waitQuiet(page, () => window.app.game.state.getCurrentState().mUndoButton.inputEnabled);
}

/**
 * The buttons are brought back before the point is measured, and the table settles before
 * returning, so calls can follow one another directly.
 */
async function tapAt(page, where) {
  if (where.button) await showButtons(page);
  const p = await pointOf(page, where);
  await page.touchscreen.tap(p.x, p.y);
  await settle(page);
}

// A finger put down, held past the drag time, moved in small steps and lifted.
async function dragTo(page, cdp, from, to) {
  // Both points are measured before the finger goes down, while the cards are at rest. For a
  // target pile with cards, the drop point is its top card.
  const a = await pointOf(page, from);
  const b = await pointOf(page, to);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: a.x, y: a.y }] });
  await pause(120);
  // The last step, i = 12, lands exactly on the target point, so the finger is lifted there.
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const x = a.x + ((b.x - a.x) * i) / steps;
    const y = a.y + ((b.y - a.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await pause(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await settle(page);
}

function journalRowCount(page) {
  // Counts the rows of the moves table through the page's own SQL plugin. The callbacks are
  // wrapped in a promise, which page.evaluate awaits; a failed statement rejects it and so fails
  // the test.
  return page.evaluate(() => new Promise((resolve, reject) => {
    const db = window.sqlitePlugin.openDatabase('klondike-solitaire-test', '1.0', '', 5 * 1024 * 1024);
    db.transaction((tx) => tx.executeSql('SELECT COUNT(*) AS n FROM moves', [], (_tx, rs) => resolve(rs.rows.item(0).n),
      (_tx, e) => reject(new Error(e.message))));
  }));
}

async function shoot(page, name) {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, name) });
}

export const tests = [
  {
    name: 'a fresh start deals the first game with labels and buttons, in portrait and after a rotation',
    async run({ browser, url }) {
      const { context, page, errors } = await openTable(browser, url);
      try {
        const { piles } = await readTable(page);
        // The first game is a fixed deal, so the tests can name its cards.
        assert.deepEqual(piles.tableau3, ['(Q♥)', '(4♥)', '(A♣)', '6♣']);
        assert.deepEqual(piles.tableau6.slice(-1), ['3♥']);
        assert.equal(await journalRowCount(page), 59);
        await showButtons(page);
        const screen = await page.evaluate(() => {
          const t = window.app.game.state.getCurrentState();
          // An alpha of exactly 1 means that the fade in has finished, which is why showButtons
          // comes first.
          const box = (o) => ({ x: o.x, y: o.y, w: o.width, h: o.height, shown: o.visible && o.alpha === 1 });
          return {
            titles: [t.mLabelScoreTitle.text, t.mLabelMovesTitle.text, t.mLabelTimerTitle.text],
            buttons: [t.mMenuButton, t.mHintButton, t.mUndoButton].map(box),
            description: t.mInProgressGameDescription.text,
            h: t.game.height,
          };
        });
        assert.deepEqual(screen.titles, ['SCORE', 'MOVES', 'TIME']);
        assert.ok(screen.buttons.every((b) => b.shown && b.y + b.h <= screen.h), 'the three buttons are along the bottom');
        assert.ok(screen.buttons[0].x < screen.buttons[1].x && screen.buttons[1].x < screen.buttons[2].x);
        assert.equal(screen.description, '\n\nNormal game: 1 card deal');
        await shoot(page, 'table-portrait.png');

        await page.setViewportSize(LANDSCAPE);
        // Waits for the new orientation and the new canvas width, 844 x 3 = 2532, before the
        // layout is read.
        await page.waitForFunction(() => window.app.constructor.orientation === 'landscape' && window.app.game.width === 844 * 3,
          null, { timeout: 5000 });
        await pause(300);
        await settle(page);
        const rows = await page.evaluate(() => {
          const t = window.app.game.state.getCurrentState();
          return { row: t.mTableaus.map((p) => p.getY()), stock: t.mDeck.getY(), foundation: t.mFoundations[3].getY() };
        });
        assert.ok(rows.row.every((y) => y === rows.row[0]) && rows.stock === rows.foundation, 'the landscape layout');
        await shoot(page, 'table-landscape.png');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'stock taps, drags and taps play the first game, and undo takes it back to the deal',
    async run({ browser, url }) {
      const { context, page, errors, cdp } = await openTable(browser, url);
      try {
        await tapAt(page, { pile: 'stock' });
        let s = await readTable(page);
        assert.deepEqual(s.piles.waste, ['5♥']);
        assert.deepEqual([s.moves, s.score], [1, 0]);

        await dragTo(page, cdp, { pile: 'waste' }, { pile: 'tableau3' });
        s = await readTable(page);
        assert.deepEqual(s.piles.tableau3, ['(Q♥)', '(4♥)', '(A♣)', '6♣', '5♥']);
        assert.deepEqual([s.moves, s.score], [2, 5]);

        // A refused drop: the 9♥ onto the 3♦ flies back.
        await dragTo(page, cdp, { pile: 'tableau0' }, { pile: 'tableau1' });
        s = await readTable(page);
        assert.deepEqual(s.piles.tableau0, ['9♥']);
        assert.equal(s.moves, 2);

        // Card 3 is the 6♣, now covered by the 5♥, hence the strip. The tap sends both cards onto
        // the 7♦ and turns up the A♣ beneath.
        await tapAt(page, { pile: 'tableau3', index: 3, strip: true });
        s = await readTable(page);
        assert.deepEqual(s.piles.tableau4.slice(-3), ['7♦', '6♣', '5♥']);
        assert.deepEqual(s.piles.tableau3, ['(Q♥)', '(4♥)', 'A♣']);
        await tapAt(page, { pile: 'tableau3' });
        s = await readTable(page);
        assert.deepEqual(s.piles.foundation0, ['A♣']);
        assert.deepEqual([s.moves, s.score, ...s.labels], [4, 25, '4', '25']);
        // The sum is 68: nine rows more than after the deal, for four moves.
        assert.equal(await journalRowCount(page), 59 + 4 + 1 + 2 + 2);
        await shoot(page, 'table-played.png');

        // Four moves, four undos. The press that brings the buttons back is not a move itself.
        // Undo takes rows out of the journal instead of adding any, so the count returns to 59.
        for (let i = 0; i < 4; i++) await tapAt(page, { button: 'mUndoButton' });
        s = await readTable(page);
        assert.deepEqual([s.moves, s.score], [0, 0]);
        assert.deepEqual(s.piles.tableau3, ['(Q♥)', '(4♥)', '(A♣)', '6♣']);
        // The full stock after a deal: 52 cards less the 28 in the tableaus.
        assert.equal(s.piles.stock.length, 24);
        assert.equal(await journalRowCount(page), 59);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a quick flick whose first movement leaves the card drags it; a press that trembles but never drags is a tap',
    async run({ browser, url }) {
      const { context, page, errors, cdp } = await openTable(browser, url);
      try {
        await tapAt(page, { pile: 'stock' });
        // The 5♥ straight from the waste onto the 6♣, and the 6♣ with it onto the 7♦, each in one step.
        assert.ok(await flick(page, cdp, await pointOf(page, { pile: 'waste' }), await pointOf(page, { pile: 'tableau3' })),
          'the drag of the 5♥ began');
        await settle(page);
        let s = await readTable(page);
        assert.deepEqual([s.piles.tableau3.slice(-2), s.moves], [['6♣', '5♥'], 2]);
        assert.ok(await flick(page, cdp, await pointOf(page, { pile: 'tableau3', index: 3, strip: true }),
          await pointOf(page, { pile: 'tableau4' }), { hold: true }), 'the drag of the 6♣ began');
        await settle(page);
        s = await readTable(page);
        assert.deepEqual([s.piles.tableau4.slice(-3), s.piles.tableau3], [['7♦', '6♣', '5♥'], ['(Q♥)', '(4♥)', 'A♣']]);
        // The A♣ goes home by a tap that trembled.
        await trembleTap(page, cdp, await pointOf(page, { pile: 'tableau3' }));
        await settle(page);
        s = await readTable(page);
        // The same moves and score as in the test played with slow drags and taps: the gesture
        // makes no difference to the game.
        assert.deepEqual([s.piles.foundation0, s.moves, s.score], [['A♣'], 4, 25]);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a reload mid-game rebuilds the same table from the journal without a new deal',
    async run({ browser, url }) {
      const { context, page, errors } = await openTable(browser, url);
      try {
        // Leave the first game (a reload drops it) for a new one.
        await page.evaluate(() => window.app.game.state.getCurrentState().restartGame(true, false, false, false));
        await settle(page);
        // Plays without knowing the cards: one stock tap, then a tap on each tableau's top card,
        // three times over. The stock taps alone give the three moves required below.
        for (let i = 0; i < 3; i++) {
          await tapAt(page, { pile: 'stock' });
          for (let t = 0; t < 7; t++) {
            // Read again before each tap, because an earlier one may have emptied this pile.
            const { piles } = await readTable(page);
            if (piles['tableau' + t].length) await tapAt(page, { pile: 'tableau' + t });
          }
        }
        const before = await readTable(page);
        const rows = await journalRowCount(page);
        assert.ok(before.moves >= 3);
        await page.reload();
        await waitReady(page);
        const after = await readTable(page);
        // Compares order and face of the cards in every pile, moves, score and the label texts.
        // The unchanged row count below shows that the restore left no extra rows in the journal.
        assert.deepEqual(after, before);
        assert.equal(await journalRowCount(page), rows);
        assert.equal(await page.evaluate(() => window.app.game.state.getCurrentState().mDealNumber), 0);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
];
