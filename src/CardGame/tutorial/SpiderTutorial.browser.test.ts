/*
 * Plays the whole Spider tutorial in a real browser on the real table, with a drag, taps and two
 * viewport rotations. After each action it lets the game run for a while, then compares the step,
 * the lit card, the popup's texts and the piles. It is one long scenario: each part starts from
 * the table the last one left, so the order of the moves cannot change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { App } from '../../Core/App';
import { at, cardName, frame, play, stopTable, tableText, tap, until } from '../../../test/table';
import {
  brightCards, dropAt, firstGame, glowCard, popupOf, popupTexts, pressButton, stageOf, strip, takeCard, top, tutorialEvents, tutorialOf,
} from '../../../test/tutorial';

afterEach(() => stopTable());

describe('the Spider first game tutorial', () => {
  it('leads through three moves, a row deal and three explanations, one step event each; a rotation keeps the stock dimmed', async () => {
    const run = await firstGame('spider');
    const { table, game } = run;
    const tutorial = tutorialOf(run);
    // Kept from the start, since the same three buttons are checked again on step 8 and after the
    // end.
    const buttons = [table.mMenuButton, table.mHintButton, table.mUndoButton];
    expect(popupTexts(run)).toEqual(['LEARN TO PLAY', expect.stringContaining('Welcome to Spider Solitaire by Tamberlow!'),
      '[Play short tutorial]', '[Skip tutorial]']);
    expect(brightCards(run)).toEqual([]);
    pressButton(run, 'Play short tutorial');

    // The 10 dragged: the Jack of tableau 3 lights up, and takes it.
    expect([tutorial.mStep, glowCard(run), popupTexts(run)[2]]).toEqual([2, 'TS', 'Step 1 of 5']);
    // The helpers count tableaus from 0 while the comments count from 1: top(run, 1) is the 10 on
    // tableau 2, and tableau2 below is tableau 3.
    takeCard(run, top(run, 1));
    // Has to be read between taking and dropping, as the destination is lit only while the card is
    // held.
    expect(glowCard(run)).toBe('JS');
    dropAt(run, at(top(run, 2)));
    await play(600);
    expect(tableText(table).tableau2.slice(-2)).toEqual(['JS', 'TS']);

    // The turned Queen by tap onto the King of tableau 6, then the Jack with the 10 onto it.
    expect([tutorial.mStep, glowCard(run), popupTexts(run)[2]]).toEqual([3, 'QS', 'Step 2 of 5']);
    tap(game, at(top(run, 1)).x, at(top(run, 1)).y);
    await play(600);
    expect(tableText(table).tableau5.slice(-2)).toEqual(['KS', 'QS']);
    expect([tutorial.mStep, glowCard(run)]).toEqual([4, 'JS']);
    // The Jack, at index 4, now lies under the 10, so the tap needs a point on the Jack itself;
    // the pile's top would give the 10.
    const jack = strip(table.mTableaus[2].getCard(4)!);
    tap(game, jack.x, jack.y);
    await play(600);
    expect(tableText(table).tableau5.slice(-4)).toEqual(['KS', 'QS', 'JS', 'TS']);

    // Step 5 lights the stock's top card alone, and still does after a rotation,
    // though the stock's placing raises all its cards.
    expect([tutorial.mStep, glowCard(run), popupTexts(run)[2]]).toEqual([5, cardName(top(run, 'stock')), 'Step 4 of 5']);
    expect(brightCards(run)).toEqual([cardName(top(run, 'stock'))]);
    await page.viewport(844, 390);
    // The game is twice as wide as the viewport, 1688 for 844, so waiting for both values makes
    // sure the new layout has arrived before the second of play.
    await until(() => App.orientation === 'landscape' && game.width === 844 * 2, 'the rotation');
    await play(1000);
    expect(brightCards(run)).toEqual([cardName(top(run, 'stock'))]);
    await page.viewport(390, 844);
    await until(() => App.orientation === 'portrait' && game.width === 390 * 2, 'the rotation back');
    await play(1000);
    expect(brightCards(run)).toEqual([cardName(top(run, 'stock'))]);

    // The row deal: the old popup stays while the cards come, every one of them under the dimming.
    const popup = popupOf(run);
    frame();
    tap(game, at(top(run, 'stock')).x, at(top(run, 'stock')).y);
    // 900 ms stops short of the 1000 ms pause before step 6's popup; the 200 ms further on pass
    // it.
    await play(900);
    expect([tutorial.mStep, popupOf(run)]).toEqual([6, popup]);
    await play(200);
    expect(table.mTableaus.every((t) => t.getLastCard()!.faceUp)).toBe(true);
    expect(table.mDeck.getCardCount()).toBe(50);
    expect(brightCards(run)).toEqual([]);
    expect(popupTexts(run)).toEqual(['LEARN TO PLAY', expect.stringContaining('Notice how some cards are now greyed out.'),
      'Step 5 of 5', '[OK]']);
    // This popup is centred, so it has no offset from the middle.
    expect(popupOf(run).y).toBe(0);

    pressButton(run, 'OK');
    expect(popupTexts(run).slice(2)).toEqual(['Tutorial complete!', '[OK]']);
    pressButton(run, 'OK');
    await play(400);
    // Step 8 has no progress line, which leaves three texts instead of four.
    expect(popupTexts(run)).toEqual(['LEARN TO PLAY', expect.stringContaining('Good luck!'), '[OK]']);
    expect(buttons.map((b) => [b.alpha, b.inputEnabled])).toEqual([[1, false], [1, false], [1, false]]);
    pressButton(run, 'OK');
    await play(400);
    expect(tutorial.mActive).toBe(false);
    expect(stageOf(run).mOverlay).toBeNull();
    expect(buttons.map((b) => b.inputEnabled)).toEqual([true, true, true]);
    // Eight steps are shown but nine events sent: the last OK moves on to step 9, which ends the
    // tutorial. The rotations on step 5 add none.
    expect(tutorialEvents()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => 'TutorialStep' + n));
  });
});
