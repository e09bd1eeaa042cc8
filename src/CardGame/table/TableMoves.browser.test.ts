/*
 * Plays the fixed first-game layout, and a draw-three game, by touch and compares piles, score,
 * move count, input lock and journal rows after the steps. The shared run is started afresh before
 * each test, and the draw-three tests replace it with a table of their own. A touch or tap also
 * steps the game by a frame, which is why expected lock times subtract 1000 / 60 ms. Waits between
 * touches matter: a refused tap, a drop and a draw-three deal all lock input for a while, and a
 * touch inside the lock is lost.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Action } from '../rules/Action';
import type { Card } from './Card';
import { GameState } from './GameState';
import {
  at, cardName, clearStorage, drag, frames, journalRows, now, play, startTable, stopTable, storedValue, storeValue, tableText, tap,
  touch, untilPlayed, type RunningTable, pressUndo, stage, ENDGAME
} from '../../../test/table';

// The first game's layout is fixed, so these play it by real touches.
let run: RunningTable;

beforeEach(async () => {
  await clearStorage();
  run = await startTable();
  await play(2500);
});

afterEach(() => stopTable());

/**
 * A stock draw, a card move and a recycle count as one move each; an undo takes the count back
 * together with the points.
 */
const session = (t: GameState) => ({ moves: t.mHalvoStatsSession.getStat('moves'), score: t.mHalvoStatsSession.getStat('score') });
const top = (cards: Card[]) => cards[cards.length - 1];
// A point on the strip of a card that the cards on it leave uncovered.
const strip = (card: Card) => ({ x: card.x, y: card.y - 0.42 * GameState.sCardHeight * GameState.sCardScale });
const near = (p: { x: number; y: number }) => ({ x: expect.closeTo(p.x, 6), y: expect.closeTo(p.y, 6) });

describe('moves by touch on the first game', () => {
  it('deals from the stock, drags and taps cards to the piles that take them, and scores them', async () => {
    const { game, table } = run;
    const rowsAfterDeal = (await journalRows()).length;
    const lock = GameState.InputBlockedUntil;
    tap(game, table.mDeck.getLastCard()!.x, table.mDeck.getLastCard()!.y);
    await play(400);
    expect(tableText(table).waste).toEqual(['5H']);
    expect(session(table)).toEqual({ moves: 1, score: 0 });
    expect(GameState.InputBlockedUntil).toBe(lock);
    // The rows of the opening deal are cut off first, so what is compared is the four rows that
    // one draw writes.
    expect((await journalRows()).slice(rowsAfterDeal).map((r) => Number(r.action)))
      .toEqual([Action.DealStart, Action.FlipCard, Action.DealCard, Action.DealEnd]);

    // The waste's 5♥ dragged onto the 6♣ of the fourth tableau.
    const sixClubs = top(table.mTableaus[3].getCards());
    drag(game, at(top(table.mDealtStack.getCards())), at(sixClubs));
    await play(400);
    // A leading minus marks a face-down card, and the list runs from the bottom of the pile to its
    // top.
    expect(tableText(table).tableau3).toEqual(['-QH', '-4H', '-AC', '6C', '5H']);
    expect(tableText(table).waste).toEqual([]);
    expect(session(table)).toEqual({ moves: 2, score: 5 });

    // A tap on the 6♣ carries the 5♥ with it onto the 7♦ and turns the A♣ over.
    tap(game, strip(sixClubs).x, strip(sixClubs).y);
    await play(400);
    expect(tableText(table).tableau4).toEqual(['-KC', '-2S', '-8S', '-7S', '7D', '6C', '5H']);
    expect(tableText(table).tableau3).toEqual(['-QH', '-4H', 'AC']);
    // The 5 new points are for the ace turned over; carrying a run from tableau to tableau earns
    // nothing by itself.
    expect(session(table)).toEqual({ moves: 3, score: 10 });
    // Carried cards must sit at the offsets their new pile gives them, not at those of the pile
    // they left.
    expect(table.mTableaus[4].getCards().map((c) => c.y)).toEqual(
      table.mTableaus[4].getCards().map((c) => table.mTableaus[4].getY() + table.mTableaus[4].getCardPosition(c)));

    // The A♣ goes to the first foundation by a tap.
    const ace = top(table.mTableaus[3].getCards());
    tap(game, ace.x, ace.y);
    await play(400);
    expect(tableText(table).foundation0).toEqual(['AC']);
    expect(tableText(table).tableau3).toEqual(['-QH', '4H']);
    expect(session(table)).toEqual({ moves: 4, score: 25 });
    expect(ace.x).toBeCloseTo(table.mFoundations[0].getX(), 6);
    // A foundation card never moves by a tap.
    tap(game, ace.x, ace.y);
    await play(400);
    expect(tableText(table).foundation0).toEqual(['AC']);
    expect(session(table)).toEqual({ moves: 4, score: 25 });

    const stats = JSON.parse((await storedValue('global_stats_version_1'))!) as { key: string; value: number }[];
    expect(stats.find((s) => s.key === 'totalMoves')?.value).toBe(4);
    expect(stats.find((s) => s.key === 'totalGamesPlayed')?.value).toBe(1);
    // A tableau's stack number is 7 plus its index, so 10 is the fourth tableau, and 3 is the
    // first foundation. The card turned over gets a row of its own with its own 5 points and both
    // stacks 0.
    expect((await journalRows()).slice(-2)).toEqual([
      { action: Action.MoveCard, startStackID: 10, destinationStackID: 3, card: ace.cardID, points: 10 },
      { action: Action.FlipCard, startStackID: 0, destinationStackID: 0, card: top(table.mTableaus[3].getCards()).cardID, points: 5 },
    ]);
  });

  it('flies a refused drop back, shakes a tap that fits nowhere, and locks input for a moment', async () => {
    const { game, table } = run;
    const before = tableText(table);
    const rows = (await journalRows()).length;
    const nine = top(table.mTableaus[0].getCards());
    const home = at(nine);
    // A press that slides a few pixels and lifts before any drag began is a tap: the 9♥ fits nowhere.
    touch(game, 'down', home.x, home.y);
    touch(game, 'move', home.x + 2, home.y + 1);
    touch(game, 'up', home.x + 2, home.y + 1);
    // Longer than the lock a refused tap sets, or the drag below would be ignored.
    await play(400);
    expect(tableText(table)).toEqual(before);
    drag(game, home, at(top(table.mTableaus[1].getCards())));
    // The drop has already stepped one frame, so its own moment lies one frame back; input stays
    // locked for 150 ms from there.
    expect(GameState.InputBlockedUntil).toBeCloseTo(now() - 1000 / 60 + 150, 6);
    await play(400);
    expect(tableText(table)).toEqual(before);
    expect(at(nine)).toEqual(near(home));

    // The 3♦ of the second tableau fits nowhere: it shakes and stays.
    const three = top(table.mTableaus[1].getCards());
    const threeHome = at(three);
    tap(game, three.x, three.y);
    const tappedAt = now();
    expect(GameState.InputBlockedUntil).toBeCloseTo(tappedAt - 1000 / 60 + 250, 6);
    // 100 ms lands in the middle of the shake and still inside the 250 ms lock.
    await play(100);
    expect(three.x).not.toBe(threeHome.x);
    // A tap inside the lock does nothing at all.
    tap(game, table.mDeck.getLastCard()!.x, table.mDeck.getLastCard()!.y);
    await play(400);
    expect(at(three)).toEqual(near(threeHome));
    expect(tableText(table)).toEqual(before);
    expect((await journalRows()).length).toBe(rows);
    expect(session(table)).toEqual({ moves: 0, score: 0 });
  });

  // The waste's 5♥ goes onto the 6♣ of the fourth tableau by each press; one long first
  // step leaves the card's area at once. A drag locks input for 150 ms at its drop, a tap does not.
  it.each([
    { press: 'one long first step after the hold', steps: [1], holdFirst: true, dragged: true, moved: true },
    { press: 'one long first step at once, then held', steps: [1], holdFirst: false, dragged: true, moved: true },
    { press: 'a long first step onto another card, then on', steps: [0.5, 1], holdFirst: true, dragged: true, moved: true },
    { press: 'a finger that trembles past the drag distance', steps: [], tremble: true, holdFirst: false, quick: true, dragged: false,
      moved: true },
    { press: 'a long step lifted before the drag time', steps: [1], holdFirst: false, quick: true, dragged: false, moved: true },
    { press: 'a drag brought back to where it began', steps: [1, 0.02], holdFirst: true, dragged: true, moved: false },
  ])('takes $press as a drag: $dragged, and moves the card: $moved', async ({ steps, tremble, holdFirst, quick, dragged, moved }) => {
    const { game, table } = run;
    tap(game, table.mDeck.getLastCard()!.x, table.mDeck.getLastCard()!.y);
    await play(400);
    const five = top(table.mDealtStack.getCards());
    const home = at(five);
    const target = at(top(table.mTableaus[3].getCards()));
    // Taken off-centre, so that the offset kept under the finger shows.
    const down = { x: home.x + 10, y: home.y + 20 };
    const lock = GameState.InputBlockedUntil;
    touch(game, 'down', down.x, down.y);
    // Six frames are about 100 ms of a resting finger, which gives the press the time a drag
    // needs.
    if (holdFirst) frames(6);
    let last = down;
    for (const f of steps) {
      // The share f of the way from the waste to the 6♣ is added to the grab point. At 1 the
      // finger stands 10 right of and 20 below the target, so the card's own position lands
      // exactly on it.
      last = { x: down.x + (target.x - home.x) * f, y: down.y + (target.y - home.y) * f };
      touch(game, 'move', last.x, last.y);
      // Here the finger waits after the step instead of before it; a quick press gets neither wait
      // and ends as a tap.
      if (!holdFirst && !quick) frames(6);
      // The card keeps the distance at which it was grabbed instead of jumping to centre itself
      // under the finger.
      if (dragged && f === 1) expect(at(five)).toEqual(near({ x: last.x - 10, y: last.y - 20 }));
    }
    if (tremble) {
      // Three times the threshold would be enough for a drag by distance alone; the quick lift
      // still makes it a tap.
      const away = 3 * five.input.dragDistanceThreshold;
      last = { x: down.x + away, y: down.y - away / 2 };
      touch(game, 'move', last.x, last.y);
    }
    touch(game, 'up', last.x, last.y);
    const released = now() - 1000 / 60;
    await play(400);
    expect(tableText(table).tableau3.at(-1)).toBe(moved ? '5H' : '6C');
    expect(tableText(table).waste).toEqual(moved ? [] : ['5H']);
    expect(session(table)).toEqual({ moves: moved ? 2 : 1, score: moved ? 5 : 0 });
    // The drag brought back to its start locks as well: the lock belongs to the drop, not to its
    // success.
    if (dragged) expect(GameState.InputBlockedUntil).toBeCloseTo(released + 150, 6);
    else expect(GameState.InputBlockedUntil).toBe(lock);
    if (!moved) expect(at(five)).toEqual(near(home));
  });

  it('moves a run between tableaus by a drag and refuses a run over a foundation', async () => {
    const { game, table } = run;
    tap(game, table.mDeck.getLastCard()!.x, table.mDeck.getLastCard()!.y);
    await play(400);
    drag(game, at(top(table.mDealtStack.getCards())), at(top(table.mTableaus[3].getCards())));
    await play(400);
    // 6♣ with the 5♥ on it, dragged by the 6♣ onto the 7♦.
    const six = table.mTableaus[3].getCards()[3];
    // Grabbed by its strip because the 5♥ covers the rest; a press lower down would take the 5♥
    // alone.
    drag(game, strip(six), at(top(table.mTableaus[4].getCards())));
    await play(400);
    expect(tableText(table).tableau4.slice(-3)).toEqual(['7D', '6C', '5H']);
    expect(tableText(table).tableau3).toEqual(['-QH', '-4H', 'AC']);
    expect(session(table)).toEqual({ moves: 3, score: 10 });
    // The A♣ onto the first foundation by a drag: 10 points, and the 4♥ turns over.
    const ace = top(table.mTableaus[3].getCards());
    drag(game, at(ace), { x: table.mFoundations[0].getX(), y: table.mFoundations[0].getY() });
    await play(400);
    expect(tableText(table).foundation0).toEqual(['AC']);
    expect(session(table)).toEqual({ moves: 4, score: 25 });
    // The 7♦ with two cards on it is refused over a foundation and flies home.
    const seven = table.mTableaus[4].getCards()[4];
    drag(game, strip(seven), { x: table.mFoundations[1].getX(), y: table.mFoundations[1].getY() });
    await play(400);
    expect(tableText(table).tableau4.slice(-3)).toEqual(['7D', '6C', '5H']);
    expect(tableText(table).foundation1).toEqual([]);
  });

  it('takes moves back one press at a time, down to the deal, and then refuses', async () => {
    const { game, table } = run;
    const dealt = tableText(table);
    tap(game, table.mDeck.getLastCard()!.x, table.mDeck.getLastCard()!.y);
    await play(400);
    drag(game, at(top(table.mDealtStack.getCards())), at(top(table.mTableaus[3].getCards())));
    await play(400);
    const six = table.mTableaus[3].getCards()[3];
    tap(game, strip(six).x, strip(six).y);
    await play(400);
    const ace = top(table.mTableaus[3].getCards());
    tap(game, ace.x, ace.y);
    await play(400);
    expect(session(table)).toEqual({ moves: 4, score: 25 });

    // Taking the ace back also turns the 4♥ face down again, so 10 and 5 points go together and 25
    // becomes 10.
    await pressUndo(run);
    expect(tableText(table).tableau3).toEqual(['-QH', '-4H', 'AC']);
    expect(tableText(table).foundation0).toEqual([]);
    expect(session(table)).toEqual({ moves: 3, score: 10 });
    await pressUndo(run);
    expect(tableText(table).tableau3).toEqual(['-QH', '-4H', '-AC', '6C', '5H']);
    expect(session(table)).toEqual({ moves: 2, score: 5 });
    await pressUndo(run);
    expect(tableText(table).waste).toEqual(['5H']);
    expect(session(table)).toEqual({ moves: 1, score: 0 });
    await pressUndo(run);
    expect(tableText(table)).toEqual(dealt);
    expect(session(table)).toEqual({ moves: 0, score: 0 });
    // 59 rows are the opening deal alone, so the undos have deleted the rows of the moves they
    // took back.
    expect(await journalRows()).toHaveLength(59);
    // Nothing is left to take back: the button swings and comes back.
    const x = table.mUndoButton.x;
    tap(game, x + table.mUndoButton.width / 2, table.mUndoButton.y + table.mUndoButton.height / 2);
    // Catches the button in mid-swing. Later it must stand at exactly its old x, or repeated
    // presses would make it drift.
    await play(100);
    expect(table.mUndoButton.x).not.toBe(x);
    await play(400);
    expect(table.mUndoButton.x).toBe(x);
    expect(tableText(table)).toEqual(dealt);
  });

  // On 0 the floor lets the recycle take nothing; on 5, those 5. The undo gives back what it took.
  it.each([['0', false, 0], ['5', true, 5]] as const)('turns the waste back in draw one for 100 points, of which a score of %s pays what it holds',
    async (_n, earnFirst, earned) => {
      const { game, table } = run;
      // Aims at the pile and not at its last card, so the same tap works on an empty stock.
      const stockTap = async (ms = 50) => {
        tap(game, table.mDeck.getX(), table.mDeck.getY());
        await play(ms);
      };
      if (earnFirst) {
        await stockTap(400);
        drag(game, at(top(table.mDealtStack.getCards())), at(top(table.mTableaus[3].getCards())));
        await play(400);
      }
      // One card per tap. Without the detour 24 draws make 24 moves; with it, the 5♥ costs a draw
      // and a move and 23 draws follow, which makes 25.
      while (table.mDeck.getCardCount() > 0) await stockTap();
      await play(400);
      const waste = tableText(table).waste;
      // The first card dealt lies at the bottom of the waste. With the 5♥ gone to the tableau, the
      // second one dealt, the ten of clubs, lies there instead.
      expect(waste[0]).toBe(earnFirst ? 'TC' : '5H');
      expect(session(table)).toEqual({ moves: earnFirst ? 25 : 24, score: earned });
      await stockTap(400);
      // The recycle and the next deal: the first-dealt card is dealt again first.
      expect(tableText(table).waste).toEqual([waste[0]]);
      expect(table.mDeck.getCardCount()).toBe(waste.length - 1);
      // The recycle and the draw after it count as one move. A score of 5 less 100 stops at 0, so
      // only 5 were taken.
      expect(session(table)).toEqual({ moves: earnFirst ? 26 : 25, score: 0 });
      // One undo reverses both halves: the dealt card and the whole waste return face up, and the
      // score regains 5 or 0, not 100.
      await pressUndo(run);
      expect(table.mDeck.getCardCount()).toBe(0);
      expect(tableText(table).waste).toEqual(waste);
      expect(table.mDealtStack.getCards().every((c) => c.faceUp)).toBe(true);
      expect(session(table)).toEqual({ moves: earnFirst ? 25 : 24, score: earned });
    });

  it('does nothing on a tap on the stock with stock and waste both empty', async () => {
    const { game, table } = run;
    stage(table, ENDGAME);
    // High enough that a 100-point recycle would show in the score instead of vanishing at the
    // floor of 0.
    table.mHalvoStatsSession.setStat('score', 350);
    const rows = (await journalRows()).length;
    const before = { ...session(table), entries: table.mUndoActions.length };
    for (let i = 0; i < 3; i++) {
      tap(game, table.mDeck.getX(), table.mDeck.getY());
      await play(200);
    }
    expect({ ...session(table), entries: table.mUndoActions.length }).toEqual(before);
    expect(await journalRows()).toHaveLength(rows);
  });

  it('takes a deal back within its press, its card moving on the next frame; a stock tap right after deals it again', async () => {
    const { game, table } = run;
    tap(game, table.mDeck.getLastCard()!.x, table.mDeck.getLastCard()!.y);
    await play(400);
    const card = table.mDealtStack.getLastCard()!;
    const [name, from] = [cardName(card), at(card)];
    const b = table.mUndoButton;
    // No round trip to the database in between: the frames run with the page's work held back.
    tap(game, b.x + b.width / 2, b.y + b.height / 2);
    // Read straight after the tap, with no wait: the counts are already those from before the
    // draw, and no undo is left running.
    expect([table.mUndoing, table.mDealtStack.getCardCount(), table.mDeck.getCardCount(), session(table).moves]).toEqual([0, 0, 24, 0]);
    frames(1);
    expect(at(card)).not.toEqual(from);
    tap(game, table.mDeck.getX(), table.mDeck.getY());
    await play(600);
    expect([tableText(table).waste, table.mDeck.getCardCount(), session(table).moves]).toEqual([[name], 23, 1]);
    // A turn cut off halfway would show as a squeezed card or the wrong side, hence the check of
    // both scales. The map builds one matcher for x and one for y.
    expect([card.faceUp, card.scale.x, card.scale.y]).toEqual([true, ...[0, 0].map(() => expect.closeTo(GameState.sCardScale * GameState.sCardScaleInternal, 6))]);
    // The deal's rows, the rows its undo deleted, and the rows of the deal again, in that order.
    expect((await journalRows()).slice(59).map((r) => Number(r.action)))
      .toEqual([Action.DealStart, Action.FlipCard, Action.DealCard, Action.DealEnd]);
  });
});

// A fresh table dealt in draw three, its opening deal over.
async function drawThreeTable(): Promise<RunningTable> {
  // The running table is stopped before its storage is cleared, and the draw mode is stored before
  // the start, which reads it. Callers put the result into run.
  stopTable();
  await clearStorage();
  await storeValue('settings', '{"drawMode":3}');
  const table = await startTable({ startTime: 1_800_000_000_000 });
  await play(2500);
  return table;
}

describe('draw three', () => {
  it('deals three cards 250 ms apart, fans them, and holds input until the deal is done', async () => {
    run = await drawThreeTable();
    const { game, table } = run;
    // The stock is dealt from its end, so its last three cards in reverse order are the waste from
    // bottom to top.
    const stockTop = table.mDeck.getCards().slice(-3).reverse().map(cardName);
    tap(game, table.mDeck.getX(), table.mDeck.getY());
    const tapped = now();
    // The tap locks input for two steps of 250 ms at first. The lock is pushed on while the cards
    // are dealt, until it ends 1000 ms after the tap.
    expect(GameState.InputBlockedUntil).toBe(tapped - 1000 / 60 + 250 + 250);
    await untilPlayed(() => table.mUndoActions[table.mUndoActions.length - 1]?.mAction === Action.DealEnd, 'the end of the deal');
    await play(1000);
    expect(tableText(table).waste).toEqual(stockTop);
    expect(GameState.InputBlockedUntil).toBe(tapped - 1000 / 60 + 1000);
    const waste = table.mDealtStack;
    // A card is shifted by its drawn width divided by 2.2 from the one before. Drawn 110 wide, the
    // three would lie at 0, 50 and 100.
    const step = (GameState.sCardWidth / 2.2) * GameState.sCardScale;
    expect(waste.getCards().map((c) => c.x - waste.getX())).toEqual([0, step, 2 * step].map((v) => expect.closeTo(v, 6)));
    expect(waste.getCards().map((c) => c.inputEnabled)).toEqual([false, false, true]);
    const rows = (await journalRows()).slice(59).map((r) => Number(r.action));
    // One DealStart and one DealEnd enclose three pairs of flip and deal, which lets the whole
    // draw count as one move and be undone in one press.
    expect(rows).toEqual([Action.DealStart, Action.FlipCard, Action.DealCard, Action.FlipCard, Action.DealCard,
      Action.FlipCard, Action.DealCard, Action.DealEnd]);
    expect(session(table)).toEqual({ moves: 1, score: 0 });
  });

  it('holds the undo and hint buttons while the deal paces its cards, as it holds the cards', async () => {
    run = await drawThreeTable();
    const { game, table } = run;
    tap(game, game.width / 2, game.height - 4);
    tap(game, table.mDeck.getX(), table.mDeck.getY());
    await untilPlayed(() => table.mDealtStack.getCardCount() === 1, 'the first card on the waste');
    // Between the deal's cards, paced on the game's clock.
    frames(5);
    // Five frames are about 83 ms, well short of the 250 ms between cards, so the deal is still
    // running.
    expect(table.mDeck.mDealingThree).toBe(true);
    for (const b of [table.mUndoButton, table.mHintButton]) tap(game, b.x + b.width / 2, b.y + b.height / 2);
    expect([table.mUndoing, table.mHintOverlay?.visible]).toEqual([0, false]);
    await untilPlayed(() => !table.mDeck.mDealingThree, 'the end of the deal');
    await play(600);
    // The presses were dropped, not kept for later: no hint appears and no card goes back once the
    // deal ends.
    expect([table.mDealtStack.getCardCount(), table.mHintOverlay?.visible, session(table).moves]).toEqual([3, false, 1]);
    // A single undo takes back all three cards together with their eight rows.
    await pressUndo(run);
    expect([table.mDealtStack.getCardCount(), table.mDeck.getCardCount(), session(table).moves]).toEqual([0, 24, 0]);
    expect(await journalRows()).toHaveLength(59);
  });

  it('stops a deal still pacing its cards when a new game is dealt', async () => {
    run = await drawThreeTable();
    const { game, table } = run;
    tap(game, table.mDeck.getX(), table.mDeck.getY());
    await untilPlayed(() => table.mDealtStack.getCardCount() === 1, 'the first card on the waste');
    table.startGame(true);
    await play(3400);
    // A timer left over from the old deal would put cards on the waste of the new game and rows
    // into its journal.
    expect(table.mDealtStack.getCardCount()).toBe(0);
    expect(table.mDeck.getCardCount()).toBe(24);
    expect(await journalRows()).toHaveLength(59);
  });
});
