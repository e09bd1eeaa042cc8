import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { App } from '../../Core/App';
import type { Card } from '../table/Card';
import {
  at, cardName, frame, idle, play, startTable, stopTable, tableText, tap, until,
} from '../../../test/table';
import {
  brightCards, dropAt, firstGame, glowCard, popupOf, popupTexts, pressButton, sizeListeners, stageOf, strip, takeCard, top,
  tutorialEvents, tutorialOf,
} from '../../../test/tutorial';

afterEach(() => stopTable());

describe('the first game tutorial', () => {
  it('leads through the five moves and two closing words, one step event each', async () => {
    const run = await firstGame();
    const { table, game } = run;
    const tutorial = tutorialOf(run);
    const buttons = [table.mMenuButton, table.mHintButton, table.mUndoButton];
    const popupY = () => popupOf(run).y;
    expect(tutorial.mStep).toBe(1);
    expect(popupTexts(run)).toEqual(['LEARN TO PLAY', expect.stringContaining('Welcome to Solitaire by Tamberlow!'),
      '[Play short tutorial]', '[Skip tutorial]']);
    expect(popupY()).toBeGreaterThan(0);
    expect(buttons.map((b) => [b.alpha, b.inputEnabled])).toEqual([[0, false], [0, false], [0, false]]);
    const listeners = sizeListeners(run);

    // The whole table is dimmed: a tap on the stock or a drag of a tableau card does nothing.
    const layout = tableText(table);
    tap(game, at(top(run, 'stock')).x, at(top(run, 'stock')).y);
    takeCard(run, top(run, 3));
    dropAt(run, at(top(run, 4)));
    await play(300);
    expect(tableText(table)).toEqual(layout);
    expect(tutorial.mStep).toBe(1);

    pressButton(run, 'Play short tutorial');
    expect(tutorial.mStep).toBe(2);
    expect(popupTexts(run)).toEqual(['LEARN TO PLAY', 'Tap on the highlighted card to draw more cards from the deck.',
      'Step 1 of 5']);
    expect(glowCard(run)).toBe('5H');
    tap(game, at(top(run, 'stock')).x, at(top(run, 'stock')).y);
    await play(400);
    expect(cardName(top(run, 'waste'))).toBe('5H');
    expect(tutorial.mStep).toBe(3);
    expect(popupTexts(run)[2]).toBe('Step 2 of 5');

    // The 5♥ onto the 6♣ by drag: the drag start lights the 6♣.
    takeCard(run, top(run, 'waste'));
    expect(glowCard(run)).toBe('6C');
    dropAt(run, at(top(run, 3)));
    await play(400);
    expect(tableText(table).tableau3.slice(-2)).toEqual(['6C', '5H']);
    expect(tutorial.mStep).toBe(4);
    expect(glowCard(run)).toBe('6C');

    // The 5♥ lying on the 6♣ is touchable but has no move: the tap reaches no step.
    const popup = popupOf(run);
    tap(game, at(top(run, 3)).x, at(top(run, 3)).y);
    await play(400);
    expect([tutorial.mStep, popupOf(run)]).toEqual([4, popup]);

    // The 6♣ with the 5♥ onto the 7♦ by tap; the A♣ turns face up.
    const sixOfClubs = strip(table.mTableaus[3].getCard(3)!);
    tap(game, sixOfClubs.x, sixOfClubs.y);
    await play(600);
    expect(tableText(table).tableau4.slice(-3)).toEqual(['7D', '6C', '5H']);
    expect(tutorial.mStep).toBe(5);
    expect(glowCard(run)).toBe('AC');
    expect(top(run, 3).faceUp).toBe(true);

    // The ace dragged: the four empty foundation slots rise above the dimming.
    takeCard(run, top(run, 3));
    const group = table.getCardGroup();
    const overlayAt = group.getIndex(stageOf(run).mOverlay!);
    expect(table.mFoundations.every((f) => group.getIndex(f.getMarker()!) > overlayAt)).toBe(true);
    // Dropped on the play surface: refused, step 5 again; then a tap sends the ace to foundation 1.
    dropAt(run, { x: game.width / 2, y: game.height * 0.6 });
    await play(400);
    expect([tutorial.mStep, glowCard(run)]).toEqual([5, 'AC']);
    tap(game, at(top(run, 3)).x, at(top(run, 3)).y);
    await play(400);
    expect(table.mFoundations.map((f) => f.getCardCount())).toEqual([1, 0, 0, 0]);

    expect(tutorial.mStep).toBe(6);
    // Lighting nothing leaves the glow, hidden, on the card it was last on.
    expect([stageOf(run).mGlow.visible, cardName(stageOf(run).mGlow.parent as Card)]).toEqual([false, 'AC']);
    expect(popupY()).toBe(0);
    expect(popupTexts(run)).toEqual(['LEARN TO PLAY', expect.stringContaining('2 of clubs'), 'Step 5 of 5', '[OK]']);
    pressButton(run, 'OK');
    await play(200);
    expect(popupTexts(run)).toEqual(['LEARN TO PLAY', expect.stringContaining('Good luck!'), 'Tutorial complete!', '[OK]']);
    expect(buttons.map((b) => [b.alpha, b.inputEnabled])).toEqual([[1, false], [1, false], [1, false]]);
    // Replaced popups are gone with their size listeners.
    await until(() => sizeListeners(run) === listeners, 'the replaced popups to be destroyed');
    pressButton(run, 'OK');
    await play(400);

    expect(tutorial.mActive).toBe(false);
    expect(stageOf(run).mPopup).toBeNull();
    expect(stageOf(run).mOverlay).toBeNull();
    expect(buttons.map((b) => b.inputEnabled)).toEqual([true, true, true]);
    await until(() => sizeListeners(run) === listeners - 1, 'the last popup to be destroyed');
    expect(tutorialEvents()).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((n) => 'TutorialStep' + n));

    // The game goes on as a normal game, the tutorial no longer listening.
    tap(game, at(top(run, 'stock')).x, at(top(run, 'stock')).y);
    await play(400);
    expect(cardName(top(run, 'waste'))).toBe('TC');
    expect(tutorial.mStep).toBe(8);
  });

  it('shows a step again after a refused drop or a rotation, without a second step event', async () => {
    const run = await firstGame();
    const { table, game } = run;
    const tutorial = tutorialOf(run);
    pressButton(run, 'Play short tutorial');
    tap(game, at(top(run, 'stock')).x, at(top(run, 'stock')).y);
    await play(400);
    // Replaced popups release their listeners 100 ms after their fade.
    await idle(200);
    const listeners = sizeListeners(run);

    // Dropped on the 9♥ of tableau 1: refused, the glow goes back from the 6♣ to the 5♥.
    takeCard(run, top(run, 'waste'));
    expect(glowCard(run)).toBe('6C');
    dropAt(run, at(top(run, 0)));
    await play(400);
    expect(cardName(top(run, 'waste'))).toBe('5H');
    expect([tutorial.mStep, glowCard(run), popupTexts(run)[2]]).toEqual([3, '5H', 'Step 2 of 5']);

    await page.viewport(844, 390);
    await until(() => App.orientation === 'landscape' && game.width === 844 * 2, 'the rotation');
    await play(1000);
    const stage = stageOf(run);
    expect([tutorial.mStep, glowCard(run), popupTexts(run)[2]]).toEqual([3, '5H', 'Step 2 of 5']);
    expect([stage.mOverlay!.width, stage.mOverlay!.height]).toEqual([game.width, game.height]);
    // The new popup stands low in the new window, drawn again after the size change.
    expect(popupOf(run).y).toBeCloseTo(game.height / 2 - popupOf(run).height / 2 - game.height / 12, 6);
    await until(() => popupOf(run).mContentGroup.alpha === 1, 'the popup to show after the size change');
    await until(() => sizeListeners(run) === listeners, 'the replaced popup to be destroyed');
    expect(tutorialEvents()).toEqual(['TutorialStep1', 'TutorialStep2', 'TutorialStep3']);

    // The lit card still takes the step's move after the rotation.
    frame();
    tap(game, at(top(run, 'waste')).x, at(top(run, 'waste')).y);
    await play(400);
    expect(tutorial.mStep).toBe(4);
    expect(table.mDealtStack.getCardCount()).toBe(0);

    // The 6♣ dragged onto the 7♦ with the 5♥ it carries: in step 5 only the ace stands above the dimming.
    takeCard(run, table.mTableaus[3].getCard(3)!);
    expect(glowCard(run)).toBe('7D');
    dropAt(run, at(top(run, 4)));
    await play(600);
    expect(tutorial.mStep).toBe(5);
    expect(brightCards(run)).toEqual(['AC']);
  });

  it('is skipped from the first step, leaving the first deal to a normal game', async () => {
    const run = await firstGame();
    const { table, game } = run;
    const tutorial = tutorialOf(run);
    const layout = tableText(table);
    pressButton(run, 'Skip tutorial');
    await play(400);
    expect(tutorialEvents()).toEqual(['TutorialStep1', 'TutorialSkip']);
    expect(tutorial.mActive).toBe(false);
    expect(tableText(table)).toEqual(layout);
    expect([table.mMenuButton, table.mHintButton, table.mUndoButton].map((b) => b.inputEnabled)).toEqual([true, true, true]);
    tap(game, at(top(run, 'stock')).x, at(top(run, 'stock')).y);
    await play(400);
    expect(cardName(top(run, 'waste'))).toBe('5H');
    expect(tutorial.mStep).toBe(1);
    expect(tutorialEvents()).toEqual(['TutorialStep1', 'TutorialSkip']);
  });

  it('does not come back once the app was closed in the middle of it', async () => {
    const run = await firstGame();
    pressButton(run, 'Play short tutorial');
    tap(run.game, at(top(run, 'stock')).x, at(top(run, 'stock')).y);
    await play(400);
    stopTable();

    const again = await startTable({ tutorial: true });
    await play(3000);
    expect(again.table.mTutorial).toBeNull();
    expect(again.table.mFirstGameInProgress).toBe(false);
    expect([again.table.mMenuButton, again.table.mHintButton, again.table.mUndoButton].map((b) => b.inputEnabled))
      .toEqual([true, true, true]);
  });
});
