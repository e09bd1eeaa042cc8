/*
 * Plays the card table through simulated touches, breaks an action off halfway and checks that the
 * game carries on as usual. Before a test, storage is cleared and a table is started into the
 * shared run; 2500 ms of play then let the opening deal finish. The draw-three case stops that
 * table and puts one of its own in its place. Waiting means playing game time, so a moment such as
 * 600 ms into a deal can be hit on purpose.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Action } from '../rules/Action';
import type { Card } from './Card';
import { GameState } from './GameState';
import { doAutoCompleteMove } from './tableVictory';
import {
  at, clearStorage, drag, play, startTable, stopTable, storeValue, tableText, tap, touch, untilPlayed, type RunningTable, pressUndo
} from '../../../test/table';

// Play cut short from outside: a drag ended by a move or a new deal, a hint
// pressed while the opening deal runs, and a stock tapped while a paced deal runs.
let run: RunningTable;

beforeEach(async () => {
  await clearStorage();
  run = await startTable();
  await play(2500);
});

afterEach(() => stopTable());

const top = (cards: Card[]) => cards[cards.length - 1];
/**
 * Aims 0.42 of a drawn card height above the card's y, close to the upper edge, which a card lying
 * on it leaves visible. For a drawn height of 100 that is 42 pixels up.
 */
const strip = (card: Card) => ({ x: card.x, y: card.y - 0.42 * GameState.sCardHeight * GameState.sCardScale });

// On the first game: the waste's card onto the 6 of clubs, and the run off the
// ace beneath it, which then lies on top of the fourth tableau.
async function bareTheAce(): Promise<Card> {
  const { game, table } = run;
  tap(game, table.mDeck.getLastCard()!.x, table.mDeck.getLastCard()!.y);
  await play(400);
  // Keep the card itself: once the waste's card lies on it, the top of this pile is another card.
  const sixClubs = top(table.mTableaus[3].getCards());
  drag(game, at(top(table.mDealtStack.getCards())), at(sixClubs));
  await play(400);
  tap(game, strip(sixClubs).x, strip(sixClubs).y);
  await play(400);
  const ace = top(table.mTableaus[3].getCards());
  expect(ace.card).toBe(0);
  return ace;
}

function pickUp(card: Card): void {
  touch(run.game, 'down', card.x, card.y);
  // Moves on the spot come first so that the press lasts, then two growing steps carry the card
  // away. No 'up' follows, so the caller is left holding it.
  for (let i = 0; i < 6; i++) touch(run.game, 'move', card.x, card.y);
  touch(run.game, 'move', card.x + 15, card.y + 15);
  touch(run.game, 'move', card.x + 30, card.y + 40);
}

describe('a drag cut short', () => {
  it.each(['the card moved to a foundation', 'a new deal'])('leaves undo working in the next game after %s', async (cause) => {
    const { game, table } = run;
    const ace = await bareTheAce();
    pickUp(ace);
    expect(table.mDraggedCard).toBe(ace);
    if (cause === 'a new deal') {
      table.startGame(true);
    } else {
      // Auto-complete leaves the held card alone; a tap's own move takes it.
      expect(doAutoCompleteMove(table)).toBe(false);
      expect(ace.parentStack).toBe(table.mTableaus[3]);
      expect(ace.autoMoveCard(true)).toBe(true);
    }
    // The table must let go of the card before the finger lifts, since the lift below arrives when
    // the drag is already over.
    expect(table.mDraggedCard).toBeNull();
    touch(game, 'up', ace.x + 30, ace.y + 40);
    if (cause !== 'a new deal') table.startGame(true);
    await play(3000);
    tap(game, table.mDeck.getLastCard()!.x, table.mDeck.getLastCard()!.y);
    await play(400);
    // 52 cards less 28 on the tableaus leave 24 in the stock. One draw makes that 23 and 1, and
    // the undo restores 24 and 0.
    expect(table.mDealtStack.getCardCount()).toBe(1);
    await pressUndo(run);
    expect(table.mDealtStack.getCardCount()).toBe(0);
    expect(table.mDeck.getCardCount()).toBe(24);
  });
});

describe('a hint during the opening deal', () => {
  it.each([100, 600, 1400])('is refused at %i ms and leaves every tableau card at its place', async (ms) => {
    const { game, table } = run;
    table.startGame(true);
    await play(ms);
    const b = table.mHintButton;
    tap(game, b.x + b.width / 2, b.y + b.height / 2);
    await play(4000);
    const off: string[] = [];
    table.mTableaus.forEach((t, i) => t.getCards().forEach((c, j) => {
      const x = t.getX();
      const y = t.getY() + t.getCardPosition(c);
      // One pixel of slack absorbs rounding; a card left half faded counts as out of place too.
      if (Math.abs(c.x - x) > 1 || Math.abs(c.y - y) > 1 || c.alpha !== 1) off.push(`tableau ${i} card ${j}`);
    }));
    expect(off).toEqual([]);
    expect(table.mHintOverlay?.visible).toBe(false);
  });
});

describe('a draw-three deal', () => {
  it('holds the stock and the cards until its last card, which its timers on the game clock pace', async () => {
    stopTable();
    await clearStorage();
    await storeValue('settings', '{"drawMode":3}');
    run = await startTable({ startTime: 1_800_000_000_000 });
    await play(2500);
    const { game, table } = run;
    tap(game, table.mDeck.getX(), table.mDeck.getY());
    // The cards come about 250 ms apart, so 300 ms catches the deal with two down and one to come.
    await play(300);
    expect(table.mDealtStack.getCardCount()).toBe(2);
    expect(table.isInputBlocked()).toBe(true);
    tap(game, table.mDeck.getX(), table.mDeck.getY());
    await untilPlayed(() => !table.mDeck.mDealingThree, 'the end of the deal');
    await play(1000);
    expect(table.mDealtStack.getCardCount()).toBe(3);
    // A second DealStart would mean that the tap during the deal had begun another one.
    expect(table.mUndoActions.filter((a) => a.mAction === Action.DealStart)).toHaveLength(1);
    expect(tableText(table).waste).toHaveLength(3);
    // Then the stock takes taps again.
    tap(game, table.mDeck.getX(), table.mDeck.getY());
    await untilPlayed(() => !table.mDeck.mDealingThree, 'the end of the second deal');
    expect(table.mDealtStack.getCardCount()).toBe(6);
  });
});
