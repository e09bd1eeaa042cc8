// Spider's build, played by real touches on a phone screen: the first game's
// layout and its tutorial played through or skipped, grey cards, a tap move, a
// row deal and its undo, a two-suit game from "New game" that a reload rebuilds,
// both orientations, and a won game's celebration and popup. Screenshots go to e2e/shots/.
import assert from 'node:assert/strict';
import { LANDSCAPE, PORTRAIT, flick, trembleTap, waitQuiet } from './lib.mjs';
import { drop, openFirstGame, pause, pointOf, read, shoot, shown, take, tap, tutorialEvents } from './tutorialKit.mjs';

/**
 * The runner takes this name for each test here, as none of them sets a `build` of its own, which
 * would win over it.
 */
export const build = 'spider';

// The table as the player sees it: each tableau bottom first (face-down cards in
// brackets, grey ones with a star), the stock's count and place, the foundations' markers.
function readSpider(page) {
  // The callback runs inside the page, so its helpers are defined within it and it hands back
  // plain strings, numbers and booleans. The cards themselves are live engine objects and stay
  // behind.
  return page.evaluate(() => {
    const t = window.app.game.state.getCurrentState();
    // `card` is a rank counted from 0 and `suit` an index into the string of signs: card 9 of suit
    // 3 reads "10♠", card 0 of suit 3 "A♠".
    const name = (c) => ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'][c.card] + '♣♦♥♠'[c.suit];
    const shown = (c) => (c.faceUp ? name(c) + (c.visualCardFront.tint === 0xbbbbbb ? '*' : '') : '(' + name(c) + ')');
    // The piles together must account for the whole pack: the suit counts below add up to 104, as
    // in [0, 0, 0, 104] for a game of spades.
    const all = [t.mDeck, ...t.mTableaus, ...t.mFoundations].flatMap((p) => p.getCards());
    return {
      tableaus: t.mTableaus.map((p) => p.getCards().map(shown)),
      // Which cards a finger can take.
      input: t.mTableaus.map((p) => p.getCards().map((c) => c.inputEnabled)),
      stock: t.mDeck.getCardCount(),
      stockTop: t.mDeck.getCardCount() ? name(t.mDeck.getLastCard()) : null,
      stockPlace: [t.mDeck.getX() / t.game.width, t.mDeck.getY() / t.game.height],
      markers: t.mFoundations.map((f) => !!f.getMarker()?.visible),
      foundationYs: t.mFoundations.map((f) => f.getY()),
      suits: [0, 1, 2, 3].map((s) => all.filter((c) => c.suit === s).length),
    };
  });
}

/**
 * Piles are listed bottom first, so the last entry is the card on top. Its brackets or star come
 * along with the name, so an expected plain "6♠" also says that the card is face up and not grey.
 */
const tops = (s) => s.tableaus.map((p) => p[p.length - 1]);

// Every card at rest and no row deal or completed-run check to come, for a few frames.
function settle(page) {
  // One quiet frame proves little, since a landing card may start a flip or the next card of a
  // row. So the test looks at the table's own flags, at each card's movement, flip and pending
  // follow-up, and at the engine's clock, and all of it has to hold for several frames running.
  return waitQuiet(page, () => {
    const t = window.app.game.state.getCurrentState();
    const cards = [t.mDeck, ...t.mTableaus, ...t.mFoundations].flatMap((p) => p.getCards());
    return !t.mDeck.mDealingRow && t.mUndoing === 0 && !t.isInputBlocked() && t.game.time.time >= t.mPauseResizingUntil
      && !cards.some((c) => c.isMoving() || c.flipTween?.isRunning || c.mAfterCardMove);
  }, { stable: 4 });
}

// A new game of that many suits dealt: 60 cards left in the stock.
function dealtWith(page, suits) {
  // Both conditions are needed: the number of suits tells the new game from the old one, and the
  // 60 cards in the stock tell that the deal has left it. The old table would pass at once if it
  // had the same number of suits and an untouched stock, so call this after a change of suits.
  return page.waitForFunction((n) => {
    const t = window.app.game.state.getCurrentState();
    const cards = [t.mDeck, ...t.mTableaus, ...t.mFoundations].flatMap((p) => p.getCards());
    return new Set(cards.map((c) => c.suit)).size === n && t.mDeck.getCardCount() === 60;
  }, suits, { timeout: 10000 });
}

// The topmost menu's entries, once it has faded in.
async function menuTexts(page) {
  // Open menus are stacked in a list on their class, the topmost last. Returning null keeps the
  // wait going while there is no menu or it is still fading in. An entry without a button or label
  // text becomes an empty string, so positions are kept.
  const handle = await page.waitForFunction(() => {
    const t = window.app.game.state.getCurrentState();
    const menus = t.mMenu.constructor.sMenus;
    const m = menus[menus.length - 1];
    if (!m || m.mContentGroup.alpha !== 1) return null;
    return m.mButtons.map((o) => o.mButton?.text ?? o.mLabel?.text ?? '');
  }, null, { timeout: 5000, polling: 100 });
  // The wait ends with a handle to the value that passed, so the texts come from the very moment
  // of the check and not from a second look at a menu that may have changed.
  return handle.jsonValue();
}

// The buttons hide after five idle seconds; a press on the play surface's
// bottom left corner brings them back, as a player does.
async function showButtons(page) {
  // A DOMRect keeps its numbers in getters of its prototype; toJSON turns it into a plain object
  // that survives the trip out of the page.
  const r = await page.evaluate(() => window.app.game.canvas.getBoundingClientRect().toJSON());
  // Just inside the canvas: with its left edge at 0 and its bottom at 800, the finger lands on (3,
  // 798).
  await page.touchscreen.tap(r.left + 3, r.bottom - 2);
}

// A tap on the table's menu or undo button, or on a button of the topmost menu by its caption.
async function press(page, what) {
  // The two table buttons may have faded out, and the wait below would then run into its timeout.
  // Menu entries need no such wake-up.
  if (what === 'menuButton' || what === 'undoButton') await showButtons(page);
  const handle = await page.waitForFunction((w) => {
    const t = window.app.game.state.getCurrentState();
    let b;
    if (w === 'menuButton' || w === 'undoButton') {
      b = w === 'menuButton' ? t.mMenuButton : t.mUndoButton;
      // Waking the buttons starts a fade, so a button counts as ready when it takes input and is
      // fully opaque.
      if (!b.inputEnabled || b.alpha !== 1) return null;
    } else {
      const menus = t.mMenu.constructor.sMenus;
      const m = menus[menus.length - 1];
      if (!m || m.mContentGroup.alpha !== 1) return null;
      // The first match wins where a caption occurs twice, as "Start game - 1 suit (normal)" does
      // in the popup of a won game.
      b = m.mButtons.find((o) => o.mButton?.text === w)?.mButton;
      if (!b) return null;
    }
    // Bounds are in the game's units, touches in the page's pixels. With a game 1170 wide on a
    // canvas 390 wide at the left edge, a button centred on 585 is touched at 585 * 390 / 1170 =
    // 195.
    const r = b.getBounds();
    const c = t.game.canvas.getBoundingClientRect();
    return { x: c.left + ((r.x + r.width / 2) * c.width) / t.game.width, y: c.top + ((r.y + r.height / 2) * c.height) / t.game.height };
  }, what, { timeout: 5000, polling: 100 });
  const at = await handle.jsonValue();
  await page.touchscreen.tap(at.x, at.y);
}

/**
 * Each test opens a browser context of its own and closes it in a finally block, since the browser
 * is shared with the tests running beside it and a failed assertion must not leave a page behind.
 */
export const tests = [
  {
    name: 'a fresh start deals the first game of spades and plays the tutorial through with real touches',
    async run({ browser, url }) {
      const { context, page, errors, cdp } = await openFirstGame(browser, url);
      try {
        let t = await readSpider(page);
        // The first game's deal is fixed, and everything further down relies on it: the 10♠ that
        // goes onto the J♠, the run built on the K♠, and the cards of the first row.
        assert.deepEqual(tops(t), ['6♠', '10♠', 'J♠', '3♠', '5♠', 'K♠', '5♠', '10♠', 'A♠', '2♠']);
        assert.deepEqual(t.suits, [0, 0, 0, 104]);
        assert.deepEqual([t.stock, t.markers], [60, Array(8).fill(true)]);
        // The place is a fraction of the game's size, so the check holds at any resolution:
        // between 0.3 and 0.7 across and below 0.8 of the height.
        assert.ok(Math.abs(t.stockPlace[0] - 0.5) < 0.2 && t.stockPlace[1] > 0.8, 'the stock stands at the bottom centre');
        let s = await read(page);
        assert.deepEqual([s.step, s.dimmed, s.lit, s.bright], [1, true, null, []]);
        assert.match(s.texts[1], /^Welcome to Spider Solitaire by Tamberlow!/);
        await shoot(page, 'spider-first-deal-portrait.png');
        await tap(page, { caption: 'Play short tutorial' });

        await shown(page, 2);
        s = await read(page);
        assert.deepEqual([s.lit, s.bright, s.texts[2]], ['10♠', ['10♠'], 'Step 1 of 5']);
        await shoot(page, 'spider-tutorial-step2-portrait.png');
        // Piles are numbered from 0: 'tableau1' is the second one, with the 10♠ on top, and
        // 'tableau2' the third, with the J♠. The finger stays down between take and drop, so that
        // the lighting can be read in the middle of the drag.
        const at = await take(page, cdp, { pile: 'tableau1' });
        assert.equal((await read(page)).lit, 'J♠', 'a drag start lights the Jack');
        await drop(page, cdp, at, { pile: 'tableau2' });

        await shown(page, 3);
        s = await read(page);
        assert.deepEqual([s.lit, s.texts[2]], ['Q♠', 'Step 2 of 5']);
        await tap(page, { pile: 'tableau1' });
        await shown(page, 4);
        assert.equal((await read(page)).lit, 'J♠');
        // The J♠ now lies beneath the 10♠, so the tap names a card within the pile instead of its
        // top. Both cards travel together onto the Q♠, as the four-card run checked below shows.
        await tap(page, { pile: 'tableau2', index: 4 });

        await shown(page, 5);
        s = await read(page);
        t = await readSpider(page);
        assert.deepEqual(t.tableaus[5].slice(-4), ['K♠', 'Q♠', 'J♠', '10♠']);
        // The welcome is step 1 but is not counted in the caption, which therefore runs one
        // behind: step 5 reads "Step 4 of 5".
        assert.deepEqual([s.lit, s.bright, s.texts[2], s.low], [t.stockTop, [t.stockTop], 'Step 4 of 5', false]);
        await shoot(page, 'spider-tutorial-step5-portrait.png');
        // Turned to landscape and back: the stock's placing raises its cards, the step's lighting comes after it.
        for (const viewport of [LANDSCAPE, PORTRAIT]) {
          await page.setViewportSize(viewport);
          // The game is three units wide for each pixel of the viewport, 390 becoming 1170.
          // Waiting for the new width keeps the checks from reading the layout of the old
          // orientation.
          await page.waitForFunction((w) => window.app.game.width === w * 3, viewport.width);
          await pause(300);
          await shown(page, 5);
          const again = await read(page);
          assert.deepEqual([again.lit, again.bright], [s.lit, [s.lit]]);
          if (viewport === LANDSCAPE) await shoot(page, 'spider-tutorial-step5-landscape.png');
        }
        await tap(page, { pile: 'stock' });

        await shown(page, 6);
        s = await read(page);
        t = await readSpider(page);
        // One card for each of the ten tableaus has left the stock: 60 - 10 = 50.
        assert.deepEqual([s.low, s.bright, s.texts[2], t.stock], [false, [], 'Step 5 of 5', 50]);
        // The row dealt on the first layout: grey where the new card is not one rank lower.
        assert.deepEqual(t.tableaus.map((p) => p.slice(-2)), [['6♠*', '7♠'], ['K♠*', '5♠'], ['6♠*', '7♠'], ['3♠*', '10♠'],
          ['5♠', '4♠'], ['10♠', '9♠'], ['5♠*', '3♠'], ['10♠*', 'A♠'], ['A♠*', '4♠'], ['2♠*', 'Q♠']]);
        // A finger can take a card if those above it continue its run downwards. The fifth and
        // sixth piles end in 5♠ 4♠ and 10♠ 9♠, so both cards take input; in the other eight it is
        // the top card alone.
        const greyOrNot = [[false, true], [false, true], [false, true], [false, true], [true, true], [true, true]];
        assert.deepEqual(t.input.map((p) => p.slice(-2)), [...greyOrNot, ...Array(4).fill([false, true])]);
        await shoot(page, 'spider-tutorial-step6-portrait.png');
        for (const step of [7, 8]) {
          await tap(page, { caption: 'OK' });
          await shown(page, step);
        }
        assert.deepEqual((await read(page)).buttons, [[1, false], [1, false], [1, false]]);
        await tap(page, { caption: 'OK' });
        await page.waitForFunction(() => !window.app.game.state.getCurrentState().mTutorial.mActive, null, { timeout: 5000 });
        // The loop stops at step 8, yet nine events are expected: the last OK, which ends the
        // tutorial, is reported as step 9.
        assert.deepEqual(await tutorialEvents(page), [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => 'TutorialStep' + n));
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'skipped at step 1, the first game takes a tap move, a row deal and its undo; "Start game - 2 suits (hard)" survives a reload',
    async run({ browser, url }) {
      const { context, page, errors } = await openFirstGame(browser, url);
      try {
        await tap(page, { caption: 'Skip tutorial' });
        await page.waitForFunction(() => !window.app.game.state.getCurrentState().mTutorial.mActive, null, { timeout: 5000 });
        assert.deepEqual(await tutorialEvents(page), ['TutorialStep1', 'TutorialSkip']);
        await settle(page);

        // The 5♠ of tableau 5 goes onto the 6♠ of tableau 1, the one 6 on top; the card under it turns.
        await tap(page, { pile: 'tableau4' });
        await settle(page);
        let t = await readSpider(page);
        assert.deepEqual([t.tableaus[0].slice(-2), t.tableaus[4].slice(-1)], [['6♠', '5♠'], ['2♠']]);

        // A stock tap deals one card onto each tableau; a second tap meanwhile deals nothing.
        const before = t.tableaus;
        await tap(page, { pile: 'stock' });
        await tap(page, { pile: 'stock' });
        await settle(page);
        t = await readSpider(page);
        // A second row would show here as 40 cards in the stock and piles two cards longer.
        assert.deepEqual([t.stock, t.tableaus.map((p) => p.length)], [50, before.map((p) => p.length + 1)]);
        await press(page, 'undoButton');
        await settle(page);
        t = await readSpider(page);
        // One press takes back the whole row. The comparison is of names, brackets and stars, so
        // the grey marks must return as well as the cards.
        assert.deepEqual([t.stock, t.tableaus], [60, before]);

        // "New game" of the main menu, which offers no daily challenge, then two suits.
        await press(page, 'menuButton');
        const main = await menuTexts(page);
        assert.ok(main.includes('New game') && !main.some((c) => /daily/i.test(c)), `the main menu: ${main.join(', ')}`);
        await press(page, 'New game');
        await press(page, 'Start game - 2 suits (hard)');
        await dealtWith(page, 2);
        await settle(page);
        t = await readSpider(page);
        // The indexes 2 and 3 are hearts and spades, with half of the 104 cards each.
        assert.deepEqual(t.suits, [0, 0, 52, 52]);
        const stored = await page.evaluate(() => new Promise((resolve, reject) => {
          const db = window.sqlitePlugin.openDatabase('', '1.0', '', 5 * 1024 * 1024);
          db.transaction((tx) => tx.executeSql("SELECT data FROM settings WHERE key = 'settings'", [],
            (_tx, rs) => resolve(JSON.parse(rs.rows.item(0).data).suits)), (e) => reject(new Error(e.message)));
        }));
        // Statistics are kept apart by number of suits. The spades game played before must not
        // show up in the two-suit set, hence a total of 1.
        const stats = await page.evaluate(() => {
          const s = window.app.game.state.getCurrentState();
          const set = s.mHalvoStatsGlobal[s.mHalvoStatsGlobalIndex];
          return [set.name, set.getStat('totalGamesPlayed')];
        });
        assert.deepEqual([stored, stats], [2, ['global-2', 1]]);

        // Some tap moves, then a reload: the same table, the same grey cards.
        for (let i = 0; i < 3; i++) {
          // Looks for a top card that fits on another top card one rank higher, whatever the suit:
          // a 4 (card 3) on a 5 (card 4). The deal differs from run to run, so the move is
          // searched for instead of written down.
          const pile = await page.evaluate(() => {
            const s = window.app.game.state.getCurrentState();
            const tops = s.mTableaus.map((p) => p.getLastCard());
            return tops.findIndex((c) => tops.some((o) => o !== c && o.card === c.card + 1));
          });
          // findIndex gives -1 when no top card fits; the reload is then tested with the moves
          // made so far.
          if (pile < 0) break;
          await tap(page, { pile: 'tableau' + pile });
          await settle(page);
        }
        const played = await readSpider(page);
        await page.reload();
        // Right after the reload even `window.app` is undefined, so each link of the chain is
        // optional and the wait simply tries again.
        await page.waitForFunction(() => window.app?.game?.state?.getCurrentState()?.isInitialised?.(), null, { timeout: 20000 });
        await settle(page);
        assert.deepEqual(await readSpider(page), played);
        await shoot(page, 'spider-two-suits-portrait.png');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a quick flick whose first movement leaves the narrow card drags it; a press that trembles but never drags is a tap',
    async run({ browser, url }) {
      const { context, page, errors, cdp } = await openFirstGame(browser, url);
      try {
        await tap(page, { caption: 'Skip tutorial' });
        await page.waitForFunction(() => !window.app.game.state.getCurrentState().mTutorial.mActive, null, { timeout: 5000 });
        await settle(page);
        // The 5♠ of tableau 5 onto the 6♠ of tableau 1 by a tap that trembled.
        await trembleTap(page, cdp, await pointOf(page, { pile: 'tableau4' }));
        await settle(page);
        // The 10♠ of tableau 8 onto the J♠ of tableau 3, and the 2♠ of tableau 10 onto the 3♠ of tableau 4, each in one step.
        assert.ok(await flick(page, cdp, await pointOf(page, { pile: 'tableau7' }), await pointOf(page, { pile: 'tableau2' })),
          'the drag of the 10♠ began');
        await settle(page);
        assert.ok(await flick(page, cdp, await pointOf(page, { pile: 'tableau9' }), await pointOf(page, { pile: 'tableau3' }),
          { hold: true }), 'the drag of the 2♠ began');
        await settle(page);
        const t = await readSpider(page);
        assert.deepEqual([0, 2, 3].map((i) => t.tableaus[i].slice(-2)), [['6♠', '5♠'], ['J♠', '10♠'], ['3♠', '2♠']]);
        // Three gestures, three moves: neither the trembling tap nor a flick may count twice or go
        // uncounted.
        assert.equal(await page.evaluate(() => window.app.game.state.getCurrentState().mHalvoStatsSession.getStat('moves')), 3);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'landscape: no markers and the foundations fanned; a four-suit game in both orientations; a won game\'s celebration and popup',
    async run({ browser, url }) {
      const { context, page, errors } = await openFirstGame(browser, url, LANDSCAPE);
      try {
        await tap(page, { caption: 'Skip tutorial' });
        await page.waitForFunction(() => !window.app.game.state.getCurrentState().mTutorial.mActive, null, { timeout: 5000 });
        await settle(page);
        let t = await readSpider(page);
        // Eight foundations give seven distances between neighbours. Rounded to whole units they
        // must all be equal, which leaves one value in the set, and positive, which means that the
        // fan runs downwards.
        const steps = t.foundationYs.slice(1).map((y, i) => Math.round(y - t.foundationYs[i]));
        assert.deepEqual([t.markers, new Set(steps).size, steps[0] > 0], [Array(8).fill(false), 1, true]);
        await shoot(page, 'spider-first-deal-landscape.png');

        // Starts the game directly, without the menus. The number of suits is set before the
        // restart, so that the new deal is made with it.
        await page.evaluate(() => {
          const s = window.app.game.state.getCurrentState();
          s.setSuitCount(4);
          s.restartGame(true, false, false, false);
        });
        await dealtWith(page, 4);
        await settle(page);
        t = await readSpider(page);
        assert.deepEqual(t.suits, [26, 26, 26, 26]);
        await shoot(page, 'spider-four-suits-landscape.png');
        await page.setViewportSize(PORTRAIT);
        await page.waitForFunction(() => window.app.game.width === 390 * 3);
        await pause(300);
        await settle(page);
        assert.deepEqual((await readSpider(page)).markers, Array(8).fill(true));
        await shoot(page, 'spider-four-suits-portrait.png');

        // Seven runs home and the eighth one ace short: a tap on the ace completes it.
        await page.evaluate(() => {
          const s = window.app.game.state.getCurrentState();
          s.setSuitCount(1);
          s.mWinAnimation.mRandom = () => 0.7;
          for (const p of [...s.mFoundations, ...s.mTableaus]) p.reset();
          s.mDeck.reset();
          // Sorting a copy leaves the deck's own list alone, and the cards can then be moved out
          // of the deck without disturbing the list being walked.
          const cards = [...s.mDeck.getCards()].sort((a, b) => a.cardID - b.cardID);
          const put = (pile, card) => {
            if (!card.faceUp) card.flip(true);
            pile.addCardBase(card, false);
          };
          // Card ids start at 1, so run k covers 13k + 1 to 13k + 13: run 0 is 1 to 13 and run 7
          // is 92 to 104. Sorting by rank puts the ace first.
          const run = (k) => cards.filter((c) => c.cardID > 13 * k && c.cardID <= 13 * k + 13).sort((a, b) => a.card - b.card);
          for (let k = 0; k < 7; k++) for (const c of run(k)) put(s.mFoundations[k], c);
          const last = run(7);
          // Without its ace and turned round, the last run lies from the king down to the 2, so
          // that the ace from the next pile is the card it still needs.
          for (const c of last.slice(1).reverse()) put(s.mTableaus[0], c);
          put(s.mTableaus[1], last[0]);
          s.resize();
          s.markRuns();
        });
        await pause(300);
        await tap(page, { pile: 'tableau1' });
        // The victory phase is 2 while the celebration plays and 3 once the popup is due. The
        // pause after it lets the animation get going before the screenshot.
        await page.waitForFunction(() => window.app.game.state.getCurrentState().mVictoryPhase === 2, null, { timeout: 10000 });
        await pause(800);
        await shoot(page, 'spider-celebration-portrait.png');
        await page.evaluate(() => window.app.game.state.getCurrentState().mWinAnimation.skip());
        await page.waitForFunction(() => window.app.game.state.getCurrentState().mVictoryPhase === 3, null, { timeout: 10000 });
        await pause(400);
        const popup = await menuTexts(page);
        assert.deepEqual(popup.filter((c) => /Start game|won/i.test(c)), ['YOU WON!', 'Start game - 1 suit (normal)',
          'Start game - 1 suit (normal)', 'Start game - 2 suits (hard)', 'Start game - 4 suits (very hard)']);
        await shoot(page, 'spider-win-popup-portrait.png');
        await page.setViewportSize(LANDSCAPE);
        await page.waitForFunction(() => window.app.game.width === 844 * 3);
        await pause(600);
        await shoot(page, 'spider-win-popup-landscape.png');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
];
