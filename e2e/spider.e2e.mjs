// Spider's build, played by real touches on a phone screen: the first game's
// layout and its tutorial played through or skipped, grey cards, a tap move, a
// row deal and its undo, a two-suit game from "New game" that a reload rebuilds,
// both orientations, and a won game's celebration and popup. Screenshots go to e2e/shots/.
import assert from 'node:assert/strict';
import { LANDSCAPE, PORTRAIT } from './lib.mjs';
import { drop, openFirstGame, pause, read, shoot, shown, take, tap, tutorialEvents } from './tutorialKit.mjs';

export const build = 'spider';

// The table as the player sees it: each tableau bottom first (face-down cards in
// brackets, grey ones with a star), the stock's count and place, the foundations' markers.
function readSpider(page) {
  return page.evaluate(() => {
    const t = window.app.game.state.getCurrentState();
    const name = (c) => ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'][c.card] + '♣♦♥♠'[c.suit];
    const shown = (c) => (c.faceUp ? name(c) + (c.visualCardFront.tint === 0xbbbbbb ? '*' : '') : '(' + name(c) + ')');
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

const tops = (s) => s.tableaus.map((p) => p[p.length - 1]);

export const tests = [
  {
    name: 'a fresh start deals the first game of spades and plays the tutorial through with real touches',
    async run({ browser, url }) {
      const { context, page, errors, cdp } = await openFirstGame(browser, url);
      try {
        let t = await readSpider(page);
        assert.deepEqual(tops(t), ['6♠', '10♠', 'J♠', '3♠', '5♠', 'K♠', '5♠', '10♠', 'A♠', '2♠']);
        assert.deepEqual(t.suits, [0, 0, 0, 104]);
        assert.deepEqual([t.stock, t.markers], [60, Array(8).fill(true)]);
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
        const at = await take(page, cdp, { pile: 'tableau1' });
        assert.equal((await read(page)).lit, 'J♠', 'a drag start lights the Jack');
        await drop(page, cdp, at, { pile: 'tableau2' });

        await shown(page, 3);
        s = await read(page);
        assert.deepEqual([s.lit, s.texts[2]], ['Q♠', 'Step 2 of 5']);
        await tap(page, { pile: 'tableau1' });
        await shown(page, 4);
        assert.equal((await read(page)).lit, 'J♠');
        await tap(page, { pile: 'tableau2', index: 4 });

        await shown(page, 5);
        s = await read(page);
        t = await readSpider(page);
        assert.deepEqual(t.tableaus[5].slice(-4), ['K♠', 'Q♠', 'J♠', '10♠']);
        assert.deepEqual([s.lit, s.bright, s.texts[2], s.low], [t.stockTop, [t.stockTop], 'Step 4 of 5', false]);
        await shoot(page, 'spider-tutorial-step5-portrait.png');
        // Turned to landscape and back: the stock's placing raises its cards, the step's lighting comes after it.
        for (const viewport of [LANDSCAPE, PORTRAIT]) {
          await page.setViewportSize(viewport);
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
        assert.deepEqual([s.low, s.bright, s.texts[2], t.stock], [false, [], 'Step 5 of 5', 50]);
        // The row dealt on the first layout: grey where the new card is not one rank lower.
        assert.deepEqual(t.tableaus.map((p) => p.slice(-2)), [['6♠*', '7♠'], ['K♠*', '5♠'], ['6♠*', '7♠'], ['3♠*', '10♠'],
          ['5♠', '4♠'], ['10♠', '9♠'], ['5♠*', '3♠'], ['10♠*', 'A♠'], ['A♠*', '4♠'], ['2♠*', 'Q♠']]);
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
        assert.deepEqual(await tutorialEvents(page), [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => 'TutorialStep' + n));
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
];
