// The first game's tutorial on the built app, with real touches on a phone
// screen: played through step by step, shown again after a rotation and after
// a refused drop, and skipped. Screenshots of each step go to e2e/shots/.
import assert from 'node:assert/strict';
import { LANDSCAPE, PORTRAIT } from './lib.mjs';
import { drop, openFirstGame, orientationLines, pause, read, shoot, shown, take, tap, tutorialEvents } from './tutorialKit.mjs';

/**
 * Pairs of alpha and inputEnabled for the menu, hint and undo buttons, in the order read returns
 * them: fully transparent and closed to input.
 */
const HIDDEN = [[0, false], [0, false], [0, false]];

export const tests = [
  {
    name: 'a fresh start plays the tutorial through with real touches, in portrait and turned to landscape',
    // Each step goes gesture, shown, read. read is a single snapshot that waits for nothing, so it
    // relies on shown having found the popup drawn and the cards at rest.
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
        // The popup's counter runs one behind mStep, because step 1 is the welcome: mStep 2 reads
        // 'Step 1 of 5' and mStep 6 reads 'Step 5 of 5'.
        assert.deepEqual([s.lit, s.bright, s.texts[2], s.low], ['5♥', ['5♥'], 'Step 1 of 5', true]);
        await shoot(page, 'tutorial-step2.png');

        // Turned to landscape and back in the middle of the step: shown again each time, no second event.
        for (const viewport of [LANDSCAPE, PORTRAIT]) {
          // The popup is kept on the page's own window because the check below compares object
          // identity, which a value returned from evaluate would lose. It has to be noted before
          // the resize replaces it.
          await page.evaluate(() => { window.popupBeforeTurn = window.app.game.state.getCurrentState().mTutorial.mStage.mPopup; });
          await page.setViewportSize(viewport);
          // The layout for the new size has replaced the popup, and the new one has been laid out for that size.
          await page.waitForFunction((w) => window.app.game.width === w * 3
            && window.app.game.state.getCurrentState().mTutorial.mStage.mPopup !== window.popupBeforeTurn, viewport.width);
          // mStep is 2 before and after the turn, so this wait alone could be met by the old
          // popup; it counts only after the wait above.
          await shown(page, 2);
          const again = await read(page);
          // s still holds the portrait reading from before the first turn, so both passes compare
          // their texts with that one.
          assert.deepEqual([again.lit, again.bright, again.texts, again.dimmed], ['5♥', ['5♥'], s.texts, true]);
          if (viewport === LANDSCAPE) await shoot(page, 'tutorial-step2-landscape.png');
        }
        // The list covers everything logged since the page loaded, so a step logged again by a
        // turn would appear as a third entry.
        assert.deepEqual(await tutorialEvents(page), ['TutorialStep1', 'TutorialStep2']);

        await tap(page, { pile: 'stock' });
        await shown(page, 3);
        s = await read(page);
        assert.deepEqual([s.lit, s.texts[2], s.waste], ['5♥', 'Step 2 of 5', ['5♥']]);
        await shoot(page, 'tutorial-step3.png');

        // Dropped anywhere but on the 6♣: step 3 again, the glow back on the 5♥.
        let at = await take(page, cdp, { pile: 'waste' });
        // take sends no touchEnd, so the finger is still down and this reads the table in
        // mid-drag; drop lifts it later.
        assert.equal((await read(page)).lit, '6♣', 'a drag start lights the 6♣');
        await drop(page, cdp, at, { pile: 'tableau0' });
        await shown(page, 3);
        s = await read(page);
        assert.deepEqual([s.lit, s.texts[2], s.waste], ['5♥', 'Step 2 of 5', ['5♥']]);
        at = await take(page, cdp, { pile: 'waste' });
        await drop(page, cdp, at, { pile: 'tableau3' });
        await shown(page, 4);
        s = await read(page);
        // bright is ordered bottom first, so this also proves that the 5♥ lies over the 6♣.
        assert.deepEqual([s.lit, s.bright, s.texts[2], s.waste], ['6♣', ['6♣', '5♥'], 'Step 3 of 5', []]);
        await shoot(page, 'tutorial-step4.png');

        // Index 3 is the 6♣, now covered by the 5♥ at index 4, so pointOf aims at the strip left
        // uncovered near its top edge instead of its centre.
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
        // Compared inside the page, where the display objects live. A higher index in the card
        // group is drawn later, so each marker must come after the overlay.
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
        // low is null without a popup, so false also proves that one is there. Slot 2 counts from
        // zero, hence the ace in the third list.
        assert.deepEqual([s.low, s.lit, s.dimmed, s.bright, s.texts[2], s.foundations],
          [false, null, true, [], 'Step 5 of 5', [[], [], ['A♣'], []]]);
        assert.deepEqual(s.texts.slice(-1), ['[OK]']);
        await shoot(page, 'tutorial-step6.png');

        await tap(page, { caption: 'OK' });
        await shown(page, 7);
        s = await read(page);
        // The buttons are opaque again but still take no input; that returns only when the
        // tutorial ends.
        assert.deepEqual([s.low, s.texts[2], s.buttons], [false, 'Tutorial complete!', [[1, false], [1, false], [1, false]]]);
        await shoot(page, 'tutorial-step7.png');
        await tap(page, { caption: 'OK' });
        // shown can't be used here, since it needs a popup and the last one is closing. The null
        // fills the argument slot so that the timeout lands in the options.
        await page.waitForFunction(() => !window.app.game.state.getCurrentState().mTutorial.mActive, null, { timeout: 5000 });
        s = await read(page);
        assert.deepEqual([s.texts, s.dimmed, s.buttons.map((b) => b[1])], [[], false, [true, true, true]]);
        // Seven steps are shown but eight events logged: the last comes with the OK that closes
        // step 7.
        assert.deepEqual(await tutorialEvents(page), [1, 2, 3, 4, 5, 6, 7, 8].map((n) => 'TutorialStep' + n));
        assert.deepEqual(await orientationLines(page), ['Orientation: portrait lock asked', 'Orientation: unlock asked']);

        // The game goes on as a normal game.
        await pause(200);
        await tap(page, { pile: 'stock' });
        // The waste was emptied when the 5♥ went onto the 6♣, so a count of 1 means this tap dealt
        // a new card.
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
        // Writes the stock and each tableau as one string, card IDs in pile order with + for face
        // up and - for face down: 12 face down under 40 face up gives '12- 40+'. A moved or turned
        // card changes the result.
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
