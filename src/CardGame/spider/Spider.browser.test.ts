/*
 * Plays Spider on a running table in the browser and checks the piles, the session statistics and
 * the journal rows that taps, drops, row deals and undos leave behind. A test usually starts a
 * table from cleared storage, may lay out a position of its own over the dealt one, acts through
 * touches or direct calls, and lets game time pass with play before it reads the result. The
 * opening deal has already written rows and counts by then, so changes are measured against values
 * read just before the action. The restore tests go the other way and write a journal first, for
 * the table to rebuild.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterFades, clearStorage, database, dropOn, frame, now, query, journalRows, play, pressUndo, stagePosition, startTable, stopTable, storedValue, storeValue,
  tableText, tap, until, wakeButtons, type RunningTable,
} from '../../../test/table';
import { menuTexts } from '../../../test/menus';
import { tapWidget } from '../../../test/engine';
import { page } from 'vitest/browser';
import { App } from '../../Core/App';
import { Text } from '../../Dravon/Text';
import { Menu } from '../../Halvo/Menu';
import { SoundManager } from '../../Halvo/SoundManager';
import { Storage } from '../../Halvo/Storage';
import type { Card } from '../table/Card';
import { GameState } from '../table/GameState';
import { Action } from '../rules/Action';
import type { PileCard } from '../rules/cards';
import { legalMoves, moveText, play as playMove } from '../rules/moves';
import type { JournalRow } from '../rules/journalRows';
import { allCards, parsePosition, type Position } from '../rules/position';
import { openingRows as spiderOpeningRows } from '../rules/journalModel';
import { dealSpider, runMarks } from '../rules/spider';
import { rowDealRows, spiderMoveRows } from '../rules/spiderJournal';
import { GREY_TINT, NORMAL_TINT } from './SpiderTableauStack';
import { cardOf, pilesText, positionOf } from '../table/tablePosition';
import { spiderDeck, type SuitCount } from '../rules/cards';
import { Spider } from './Spider';
import type { SpiderCard } from './SpiderCard';
import { SpiderDeckStack } from './SpiderDeckStack';
import { TRAVELLING, draws, managerOf } from '../celebrations/winAnimation.testkit';

// Runs after a failed test too, so that a table left running can't disturb the one the next test
// starts.
afterEach(() => stopTable());

const session = (t: GameState) => ({ moves: t.mHalvoStatsSession.getStat('moves'), score: t.mHalvoStatsSession.getStat('score') });
/**
 * The last card of a list is the top one. An empty pile gives undefined, whatever the type says,
 * and face accepts that.
 */
const top = (cards: Card[]) => cards[cards.length - 1];
/**
 * Ranks count from 0 for the ace and suits index into CDHS, so rank 9 with suit 3 reads TS. No
 * card reads as an empty text, which lets tops describe an empty tableau.
 */
const face = (c: Card | undefined) => (c ? 'A23456789TJQK'[c.card] + 'CDHS'[c.suit] : '');
const tops = (t: GameState) => t.mTableaus.map((p) => face(top(p.getCards())));
/**
 * Database rows arrive as unknown values, so the action is turned into a number before it is
 * compared with the members of Action.
 */
const actions = (rows: Record<string, unknown>[]) => rows.map((r) => Number(r.action));
/**
 * One card short of a complete run: twelve spades from king to two, bottom first, so an ace
 * landing on them makes the thirteen.
 */
const RUN = 'KS QS JS TS 9S 8S 7S 6S 5S 4S 3S 2S';

// A fresh install: the first game.
async function firstGame(): Promise<RunningTable> {
  await clearStorage();
  const run = await startTable({ ruleSet: 'spider' });
  // Lets three seconds of game time pass, so the opening deal is over before a test reads the
  // piles or touches a card.
  await play(3000);
  return run;
}

// A player's later game: the stock set up for the suit count and shuffled.
async function laterGame(suits: SuitCount = 1): Promise<RunningTable> {
  await clearStorage();
  // Must be stored before the table starts, since the start is when the setting is read and the
  // deck made up from it.
  await storeValue('settings', JSON.stringify({ suits }));
  const run = await startTable({ ruleSet: 'spider', startTime: 1_800_000_000_000 });
  await play(3000);
  return run;
}

// The named piles of a Spider position, every other card of the deck face down in the stock under them.
function staged(run: RunningTable, text: string, suits: SuitCount = 1): Position {
  const p = parsePosition(text);
  // Cards are told apart by ID and not by face, because a Spider deck holds the same face several
  // times: with one suit, eight of each rank.
  const named = new Set(allCards(p).map((c) => c.id));
  // IDs run from 1 in deck order. The suit count has to match the one the table was started with,
  // or the stock is filled up with faces of another deck.
  const rest = spiderDeck(suits).map((f, i) => ({ ...f, faceUp: false, id: i + 1 })).filter((c) => !named.has(c.id));
  // The unnamed cards go under any stock cards the text names, so those stay on top. A text naming
  // 22 cards leaves 82 for the stock, which keeps the whole at 104.
  const full = { ...p, stock: [...rest, ...p.stock] };
  stagePosition(run.table, full);
  // A frame draws the cards where they now lie, so touches find them there.
  frame();
  return full;
}

// A fresh install holding a stored one-suit game with these journal rows.
async function storeOneSuitGame(rows: readonly JournalRow[]): Promise<void> {
  await clearStorage();
  await storeValue('settings', JSON.stringify({ suits: 1 }));
  await storeValue('startingState', '!rnd,1,0.25,0.5,0.75');
  // No game has run since the storage was cleared, so the journal table is made here if it isn't
  // there yet.
  await query(database('spider-solitaire'), 'CREATE TABLE IF NOT EXISTS moves (action, startStackID, destinationStackID, card, points)');
  for (const r of rows) {
    // Each insert is awaited before the next one, because the rows carry no number of their own
    // and their order is the order of the game.
    await query(database('spider-solitaire'), 'INSERT INTO moves VALUES (?, ?, ?, ?, ?)', [r.action, r.startStackID, r.destinationStackID, r.card, r.points]);
  }
}

/**
 * Touches the card at its own point. Where another card covers that point, the touch needs an
 * offset, as in the test of the card that fits nowhere.
 */
const tapCard = (run: RunningTable, card: Card) => tap(run.game, card.x, card.y);
// The text entries of a menu.
const texts = (menu: Menu) => menu.mAnchor.children.filter((c): c is Text => c instanceof Text).map((c) => c.text);

describe('the Spider table', () => {
  it('deals the first game over 104 spades, its stock in six groups, and stores "suits": 1', async () => {
    const { table } = await firstGame();
    expect(table).toBeInstanceOf(Spider);
    expect(tops(table)).toEqual(['6S', 'TS', 'JS', '3S', '5S', 'KS', '5S', 'TS', 'AS', '2S']);
    // Four tableaus of five and six of four take 44 cards, so 104 - 44 = 60 stay in the stock,
    // enough for six rows of ten.
    expect(table.mTableaus.map((p) => p.getCardCount())).toEqual([5, 5, 5, 5, 4, 4, 4, 4, 4, 4]);
    expect(table.mDeck).toBeInstanceOf(SpiderDeckStack);
    expect([table.mDeck.getCardCount(), table.mDeck.getMarker(), table.mDealtStack.getCardCount()]).toEqual([60, null, 0]);
    // Six groups of ten fanned to the right, half a card apart, centred on the screen's bottom.
    const xs = [...new Set(table.mDeck.getCards().map((c) => Math.round(c.x)))];
    // The ten cards of a group share one rounded x, so the set keeps one value for each group.
    expect(xs).toHaveLength(6);
    expect(xs[1] - xs[0]).toBeCloseTo(GameState.sCardWidthHalf * GameState.sCardScale, 0);
    expect((xs[0] + xs[5]) / 2).toBeCloseTo(table.game.width / 2, 0);
    expect(table.mFoundations.map((f) => f.getMarker()?.visible)).toEqual(Array(8).fill(true));
    const settings = JSON.parse((await storedValue('settings'))!) as { suits?: number };
    expect(settings.suits).toBe(1);
    expect(table.getLevelEventLabel()).toBe('Normal game - 1 suits');
    expect(table.mInProgressGameDescription.text).toContain('Normal game: 1 suit game');
  });

  it('reads no saved month of the daily challenge and fetches no deal file', async () => {
    // The spies have to be in place before firstGame starts the table, since the reads made during
    // the start are the ones in question.
    const reads = [vi.spyOn(Storage, 'getItemsResult'), vi.spyOn(Storage, 'getItemResult')];
    const fetches = vi.spyOn(window, 'fetch');
    const { table } = await firstGame();
    // Flattens two levels because a call may be given a single key or a list of keys; both end up
    // as plain texts here.
    const keys = reads.flatMap((r) => r.mock.calls.flat(2)).map(String);
    expect(keys.filter((k) => k.startsWith('daily_challenge_'))).toEqual([]);
    // The deal files: the calendar's pictures under the same folder ship with every card game.
    expect(fetches.mock.calls.map(([url]) => String(url)).filter((u) => /\/dc\/.*\.txt$/.test(u))).toEqual([]);
    expect(table.mDailyChallenge.isLoading()).toBe(false);
  });

  it('greys the face-up cards under a movable run, and only the run takes input', async () => {
    const run = await laterGame(4);
    const { table } = run;
    staged(run, 'spider\ntableaus: -2S -3D -KC 9C 8H 7H 6H | TS 9S 8H | -4C -5C 9D | KD | KD | KS | KS | KH | KH | QS', 4);
    // Writes a tableau as one letter per card: a dot for face down, g for grey, m for normal tint
    // with input, and ? for a mix such as normal tint without input. In the first tableau 8H 7H 6H
    // is a run of one suit and gives mmm, while the 9C above it in rank is a club and gives g.
    const marks = (i: number) => table.mTableaus[i].getCards().map((c) =>
      (!c.faceUp ? '.' : c.visualCardFront.tint === GREY_TINT ? 'g' : c.visualCardFront.tint === NORMAL_TINT && c.inputEnabled ? 'm' : '?'));
    expect([0, 1, 2].map((i) => marks(i).join(''))).toEqual(['...gmmm', 'ggm', '..m']);
    // A grey card cannot be picked up: a drop of it is no move.
    const grey = table.mTableaus[1].getCard(0)!;
    expect(grey.inputEnabled).toBe(false);
  });
});

describe('taps and drops', () => {
  it('sends a tapped 5♠ onto the 6♠ of tableau 7 rather than the 6♥ of tableau 2, as one journaled move', async () => {
    const run = await laterGame(2);
    const { table } = run;
    // Both sixes would take the 5S by rank, and the 6H comes first from the left, so only a
    // preference for the same suit explains the 6S being chosen.
    staged(run, 'spider\ntableaus: 5S | 6H | KH | KH | KS | KS | 6S | AH | AH | AS', 2);
    const before = session(table);
    const rows = (await journalRows()).length;
    tapCard(run, top(table.mTableaus[0].getCards()));
    await play(400);
    // The table text counts tableaus from 0, so tableau 7 is tableau6 here. The score stays as it
    // was because the 5S had no card under it to turn.
    expect(tableText(table).tableau6).toEqual(['6S', '5S']);
    expect(session(table)).toEqual({ moves: before.moves + 1, score: before.score });
    expect(actions((await journalRows()).slice(rows))).toEqual([Action.MoveCard]);
  });

  it('shakes a tapped card that fits nowhere, with "NoMove", and leaves the journal and the moves alone', async () => {
    const run = await laterGame(2);
    const { table } = run;
    // The 9H would need a ten or an empty tableau, and the position offers neither.
    staged(run, 'spider\ntableaus: 9H 8H 7H | KH | KH | KS | KS | QH | QH | QS | QS | AS', 2);
    const sounds = vi.spyOn(SoundManager, 'play');
    const before = session(table);
    const rows = (await journalRows()).length;
    const nine = table.mTableaus[0].getCard(0)!;
    // The 8H lies over most of the 9H, so the touch goes 0.4 of a card height above the card's
    // point, into the strip that still shows.
    tap(run.game, nine.x, nine.y - 0.4 * GameState.sCardHeight * GameState.sCardScale);
    await play(100);
    expect(sounds).toHaveBeenCalledWith('NoMove');
    // 100 ms after the tap the shake is still running, and on all three cards, because the tapped
    // 9H carries the 8H and 7H with it.
    expect(table.mTableaus[0].getCards().map((c) => c.shakeTween?.isRunning)).toEqual([true, true, true]);
    await play(400);
    expect([session(table), (await journalRows()).length, tableText(table).tableau0]).toEqual([before, rows, ['9H', '8H', '7H']]);
  });

  it('takes a dropped 7♥ on an 8♠ and on an empty tableau, and sends it back from a 9♥ or a foundation', async () => {
    const run = await laterGame(2);
    const { table } = run;
    staged(run, 'spider\ntableaus: 7H | 8S | 9H | | KS | KH | KH | QS | QS | AS', 2);
    // Searched anew for each drop, since the card changes tableaus as the test goes on. The other
    // 7H cards of the deck lie in the stock, outside this search.
    const seven = () => table.mTableaus.flatMap((t) => t.getCards()).find((c) => face(c) === '7H')!;
    const moves = session(table).moves;
    for (const pile of [table.mTableaus[2], table.mFoundations[0]]) {
      dropOn(seven(), pile);
      await play(300);
      expect(tableText(table).tableau0).toEqual(['7H']);
    }
    // The two refused drops must not count as moves; the two accepted ones below then add exactly
    // 2.
    expect(session(table).moves).toBe(moves);
    dropOn(seven(), table.mTableaus[1]);
    await play(300);
    dropOn(seven(), table.mTableaus[3]);
    await play(300);
    expect([tableText(table).tableau1, tableText(table).tableau3, session(table).moves]).toEqual([['8S'], ['7H'], moves + 2]);
  });
});

describe('row deals', () => {
  it('deals ten cards face up, one per tableau 75 ms apart, ignores a second tap, and goes back whole with one undo', async () => {
    const run = await laterGame();
    const { table } = run;
    const before = session(table);
    const rows = (await journalRows()).length;
    const counts = () => table.mTableaus.map((t) => t.getCardCount());
    const start = counts();
    // IDs and places of all stock cards, so that the check after the undo also covers their order
    // and their fan, not just their number.
    const stockBefore = table.mDeck.getCards().map((c) => [c.cardID, Math.round(c.x), Math.round(c.y)]);
    tapCard(run, top(table.mDeck.getCards()));
    const tapped = now();
    // The first card goes at the tap, each next one 75 ms later (to the frame).
    const landed: number[] = [];
    // Sixty frames make one second, longer than the deal, whose last card is due 9 × 75 = 675 ms
    // after the tap.
    for (let i = 0; i < 60; i++) {
      // Waits for tableau number landed.length and for no other, so a card landing out of order
      // would not be noted at its time. The inner loop catches two cards that land within one
      // frame.
      for (let t = landed.length; t < 10 && counts()[t] > start[t]; t++) landed.push(now() - tapped);
      // Six frames are 100 ms, so this tap falls between the second card and the third. Were it
      // obeyed, the stock would end at 40 cards and not 50.
      if (i === 6) tapCard(run, top(table.mDeck.getCards()));
      await play(1000 / 60);
    }
    expect(landed[0]).toBe(0);
    // Seen a frame late or early, each gap is 75 ms give or take a frame.
    for (let t = 1; t < 10; t++) expect(Math.abs(landed[t] - landed[t - 1] - 75)).toBeLessThan(20);
    // The average shows a drift that the loose limit on a single gap would let through. 75 ms is
    // four and a half frames; if every gap were rounded up to five frames the average would be
    // 83.3 ms, still inside the limit of 91.7.
    const gap = (landed[9] - landed[0]) / 9;
    expect(gap >= 75 && gap < 75 + 1000 / 60).toBe(true);
    expect(counts()).toEqual(start.map((n) => n + 1));
    expect(table.mTableaus.every((t) => top(t.getCards()).faceUp)).toBe(true);
    // Ten cards leave the stock, yet the whole row counts as one move and earns no points.
    expect([table.mDeck.getCardCount(), session(table)]).toEqual([50, { moves: before.moves + 1, score: before.score }]);
    const dealRows = (await journalRows()).slice(rows);
    // One start, ten pairs of turn and deal, one end: 22 rows. The start and end rows hold the
    // group together that the undo below takes back at once.
    expect(actions(dealRows)).toEqual([Action.DealStart, ...Array(10).fill([Action.FlipCard, Action.DealCard]).flat(), Action.DealEnd]);
    expect(dealRows.filter((r) => Number(r.action) === Action.DealCard).map((r) => Number(r.destinationStackID)))
      .toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);

    await pressUndo(run);
    await play(500);
    expect(counts()).toEqual(start);
    expect(table.mDeck.getCards().map((c) => [c.cardID, Math.round(c.x), Math.round(c.y)])).toEqual(stockBefore);
    expect(table.mDeck.getCards().every((c) => !c.faceUp)).toBe(true);
    expect(session(table)).toEqual(before);
  });

  it('with tableaus 3 and 8 empty shakes both markers the same way with "NoMove", and deals nothing', async () => {
    const run = await laterGame();
    const { table } = run;
    staged(run, 'spider\ntableaus: 3S | 3S | | 3S | 3S | 3S | 3S | | 4S | 4S');
    const sounds = vi.spyOn(SoundManager, 'play');
    const rows = (await journalRows()).length;
    const stock = table.mDeck.getCardCount();
    // The markers' places at rest, read before the tap so that a shake shows as a difference from
    // them.
    const home = table.mTableaus.map((t) => t.getMarker()!.x);
    tapCard(run, top(table.mDeck.getCards()));
    await play(100);
    const moved = table.mTableaus.map((t, i) => Math.sign(Math.round(t.getMarker()!.x - home[i])));
    expect(moved[2]).not.toBe(0);
    // The expected list is built from the third marker's own direction, so either direction passes
    // as long as the eighth goes the same way and the other eight stand still.
    expect(moved).toEqual(moved.map((_, i) => (i === 2 || i === 7 ? moved[2] : 0)));
    expect(sounds).toHaveBeenCalledWith('NoMove');
    // Gives the shake time to end, since input must be open again afterwards.
    await play(500);
    expect([table.mDeck.getCardCount(), (await journalRows()).length, table.isInputBlocked()]).toEqual([stock, rows, false]);
  });

  it('leaves a run completed by a dealt card until the next tap', async () => {
    const run = await laterGame();
    const { table } = run;
    const p = staged(run, `spider\ntableaus: ${RUN} | QS | QS | QS | QS | JS | JS | JS | JS | TS`);
    // The ace of spades on top of the stock.
    const ace = table.mDeck.getCards().find((c) => face(c) === 'AS')!;
    // Moves the ace to the end of the stock's list, which is its top, so the row deal gives it to
    // tableau 1 as its first card.
    table.mDeck.addCardBase(ace, false);
    void p;
    tapCard(run, top(table.mDeck.getCards()));
    await play(1500);
    // The run has been complete for well over the 250 ms that follow a player's move, and still
    // lies there: a row deal starts no check of its own.
    expect(table.mTableaus[0].getCardCount()).toBe(13);
    // This tap is here to start the check. What becomes of the tapped card itself doesn't matter
    // to the test.
    tapCard(run, top(table.mTableaus[1].getCards()));
    await play(600);
    expect([table.mTableaus[0].getCardCount(), table.mFoundations[0].getCardCount()]).toEqual([0, 13]);
  });
  it('refuses an undo while the row is dealt, also when a held-up frame has outrun the input lock', async () => {
    const run = await laterGame();
    const { table } = run;
    const rows = (await journalRows()).length;
    const counts = () => table.mTableaus.map((t) => t.getCardCount());
    const start = counts();
    tapCard(run, top(table.mDeck.getCards()));
    await play(100);
    // One frame held up for 400 ms, with the undo tap that waited in it.
    frame(400);
    // Calls the button's handler directly, since the point is that undo is refused by the deal in
    // progress and not merely by blocked input.
    table.buttonUndoMove();
    await play(1500);
    // The journal ends with all 22 rows of the deal and the tableaus are one card higher each, so
    // the refused undo neither cut the row short nor ran later.
    expect(actions((await journalRows()).slice(rows)))
      .toEqual([Action.DealStart, ...Array(10).fill([Action.FlipCard, Action.DealCard]).flat(), Action.DealEnd]);
    expect([counts(), table.mDeck.getCardCount()]).toEqual([start.map((n) => n + 1), 50]);
  });
});

describe('completed runs', () => {
  it('leave 250 ms after the move for the first empty foundation, ace first, turning the card under them; one undo puts all 13 back', async () => {
    const run = await laterGame();
    const { table } = run;
    staged(run, `spider\ntableaus: -5S ${RUN} | AS | QS | QS | QS | QS | JS | JS | JS | JS`);
    const before = session(table);
    const rows = (await journalRows()).length;
    tapCard(run, top(table.mTableaus[1].getCards()));
    // The tap's own frame, and all but one frame of the 250 ms.
    await play(220);
    // 14 cards are the face-down 5S, the twelve of the run and the ace that has just arrived; the
    // removal is still waiting.
    expect(table.mTableaus[0].getCardCount()).toBe(14);
    await play(400);
    expect(tableText(table).foundation0).toEqual(RUN.split(' ').concat('AS').reverse());
    expect(tableText(table).tableau0).toEqual(['5S']);
    // 14 moves are the ace's own and one for each of the thirteen cards going home. Of the 135
    // points, 5 are for turning the 5S, which leaves 130 for the run.
    expect(session(table)).toEqual({ moves: before.moves + 14, score: before.score + 135 });
    expect(table.mFoundations[0].getCards().every((c) => !c.inputEnabled)).toBe(true);
    // The tapped move stands outside the atomic group, and the turn of the 5S inside it. That is
    // why one undo brings back the thirteen cards and the face-down 5S but leaves the ace on
    // tableau 1.
    expect(actions((await journalRows()).slice(rows))).toEqual([Action.MoveCard, Action.AtomicStart,
      ...Array(13).fill(Action.MoveCard), Action.FlipCard, Action.AtomicEnd]);

    await pressUndo(run);
    // Longer than the 250 ms wait, so a removal that started again by itself after the undo would
    // show up in the checks below.
    await play(1000);
    expect(tableText(table).tableau0).toEqual(['-5S', ...RUN.split(' '), 'AS']);
    expect(session(table)).toEqual({ moves: before.moves + 1, score: before.score });
    // Put back by an undo, the run waits for the next tap or drop.
    expect(table.mFoundations[0].getCardCount()).toBe(0);
    tapCard(run, top(table.mTableaus[2].getCards()));
    await play(600);
    expect(table.mFoundations[0].getCardCount()).toBe(13);
  });

  it('is journaled before a row deal tapped within 250 ms, and the deal\'s rows stay one group that one undo takes back', async () => {
    const run = await laterGame();
    const { table } = run;
    // A row can't be dealt while a tableau is empty. The QS under the ace and the 5S under the run
    // keep tableaus 2 and 1 filled once the ace and then the run have left.
    staged(run, `spider\ntableaus: -5S ${RUN} | QS AS | QS | QS | QS | JS | JS | JS | JS | TS`);
    const rows = (await journalRows()).length;
    tapCard(run, top(table.mTableaus[1].getCards()));
    await play(100);
    // The removal is still waiting at this point, 100 ms after the move, and has to be finished
    // before the first row of the deal is written.
    tapCard(run, top(table.mDeck.getCards()));
    await play(1500);
    const written = actions((await journalRows()).slice(rows));
    // The first 17 rows are the move, the atomic start, thirteen cards, the turn and the atomic
    // end; from the next row on it is the deal alone.
    expect(written.slice(0, 17)).toEqual([Action.MoveCard, Action.AtomicStart, ...Array(13).fill(Action.MoveCard), Action.FlipCard,
      Action.AtomicEnd]);
    expect(written.slice(17)).toEqual([Action.DealStart, ...Array(10).fill([Action.FlipCard, Action.DealCard]).flat(), Action.DealEnd]);
    const counts = table.mTableaus.map((t) => t.getCardCount());
    await pressUndo(run);
    await play(500);
    // Each tableau loses just the card it was dealt, and the run stays on its foundation: the undo
    // reached back to the start of the deal and no further.
    expect(table.mTableaus.map((t) => t.getCardCount())).toEqual(counts.map((n) => n - 1));
    expect(table.mFoundations[0].getCardCount()).toBe(13);
  });

  it('waits out a row deal when its check falls due during the deal, so the deal\'s rows stay one group', async () => {
    const run = await laterGame();
    const { table } = run;
    // Tableau 10's complete run is covered only by the deal's last card.
    staged(run, `spider\ntableaus: QS | QS | QS | QS | JS | JS | JS | JS | TS | ${RUN} AS`);
    const rows = (await journalRows()).length;
    tapCard(run, top(table.mDeck.getCards()));
    await play(50);
    // A drop that ends during the deal, as a second finger could make one.
    void (top(table.mTableaus[0].getCards()) as SpiderCard).afterCardMove();
    // The check started 50 ms into the deal falls due at about 300 ms, while cards are still being
    // dealt until 675 ms. Removal rows written then would land between the deal's start and end.
    await play(1500);
    expect(actions((await journalRows()).slice(rows)))
      .toEqual([Action.DealStart, ...Array(10).fill([Action.FlipCard, Action.DealCard]).flat(), Action.DealEnd]);
    // By the end of the deal the tenth card covers the run, so the postponed check finds nothing
    // to remove: 13 + 1 = 14.
    expect(table.mTableaus[9].getCardCount()).toBe(14);
  });

  it('is journaled before an undo pressed within 250 ms, which then takes the removal back', async () => {
    const run = await laterGame();
    const { table } = run;
    staged(run, `spider\ntableaus: ${RUN} | AS | QS | QS | QS | QS | JS | JS | JS | JS`);
    const rows = (await journalRows()).length;
    // Done before the ace is tapped, so that waking the buttons uses up none of the 250 ms in
    // which the undo has to come.
    await wakeButtons(run);
    tapCard(run, top(table.mTableaus[1].getCards()));
    await play(50);
    tapWidget(run.game, table.mUndoButton);
    // The undo runs over several steps, and the journal is only worth reading once the chain has
    // ended.
    await until(() => table.mUndoing === 0, 'the undo chain to end');
    await play(400);
    // The removal's rows were written and taken back again, so the ace's move is the only new row
    // left. The ace itself stays on the run, which makes 13 cards in tableau 1.
    expect(actions((await journalRows()).slice(rows))).toEqual([Action.MoveCard]);
    expect([table.mTableaus[0].getCardCount(), table.mFoundations[0].getCardCount()]).toEqual([13, 0]);
  });

  it('leaves a completed run in the player\'s hand until the drag ends, then removes it', async () => {
    const run = await laterGame();
    const { table } = run;
    staged(run, `spider\ntableaus: ${RUN} | AS | QS | QS | QS | QS | JS | JS | JS | JS`);
    tapCard(run, top(table.mTableaus[1].getCards()));
    await play(50);
    // The ace that completed the run is picked up again before its check.
    const ace = top(table.mTableaus[0].getCards());
    // Starts the drag by a direct call, which holds the card without a pointer that would have to
    // stay down while time passes.
    ace.dragStart(ace, run.game.input.activePointer);
    await play(600);
    // A held card still belongs to its tableau, so the count of 13 alone would look like a
    // complete run; the check has to notice the drag.
    expect([table.mTableaus[0].getCardCount(), table.mFoundations[0].getCardCount(), ace.parentStack === table.mTableaus[0]])
      .toEqual([13, 0, true]);
    // Dropping the ace back where it came from is no new move, yet it ends the drag and lets the
    // run go.
    dropOn(ace, table.mTableaus[0]);
    await play(600);
    expect([table.mTableaus[0].getCardCount(), table.mFoundations[0].getCardCount()]).toEqual([0, 13]);
  });

  it('lets input go when a new deal takes the table in the middle of a row deal', async () => {
    const run = await laterGame();
    const { table } = run;
    tapCard(run, top(table.mDeck.getCards()));
    // Three of the ten cards have gone by now, at 0, 75 and 150 ms, so the new deal interrupts the
    // row with seven outstanding.
    await play(200);
    table.startGame(true);
    await play(3000);
    expect(table.isInputBlocked()).toBe(false);
    // If the flag stayed set after the interrupted row, the new game would go on as if a row were
    // being dealt.
    expect((table.mDeck as SpiderDeckStack).mDealingRow).toBe(false);
  });
});

describe('restore and new games', () => {
  it('rebuilds a stored game with its removal and row deal: the same table, the same grey cards, no input on the foundation', async () => {
    // An opening whose tops build K down to 4 on tableau 1, uncovering 3, 2 and A, which finish the run.
    const deck = spiderDeck(1).map((f, i): PileCard => ({ ...f, faceUp: false, id: i + 1 }));
    // Takes the card out of the deck, so no card can be placed twice. The rank must still be
    // there: a search that fails gives -1, and splice would then remove the last card.
    const take = (rank: number): PileCard => deck.splice(deck.findIndex((c) => c.rank === rank), 1)[0];
    // Ranks count from 0, so the tops read K, Q, J, T, 9, 8, 7, 6, 5, 4, with 3, 2 and A under the
    // Q, J and T. The filler cards bring the piles to five or four, 44 in all, and what is left of
    // the deck is the stock of 60.
    const tableaus: PileCard[][] = [[12], [2, 11], [1, 10], [0, 9], [8], [7], [6], [5], [4], [3]].map((ranks, t) => {
      const named = ranks.map(take);
      const under = Array.from({ length: (t < 4 ? 5 : 4) - named.length }, () => deck.pop()!);
      const cards = [...under, ...named];
      cards[cards.length - 1] = { ...cards[cards.length - 1], faceUp: true };
      return cards;
    });
    let p: Position = { ...parsePosition('spider'), stock: deck, tableaus };
    const rows = spiderOpeningRows(p);
    // The top card of each of these tableaus onto tableau 1, then a row deal.
    for (const from of [1, 2, 3, 4, 5, 6, 7, 8, 9, 1, 2, 3, -1]) {
      // Finds the move by its text, so the test plays only what the rules list as legal. A from of
      // -1 stands for the row deal.
      const m = legalMoves(p).find((x) => (from < 0 ? x.kind === 'draw'
        : moveText(x) === `t${from + 1}:${p.tableaus[from].length - 1}>t1`))!;
      // The rows are worked out from the position before the move, so this has to come before p is
      // replaced.
      rows.push(...spiderMoveRows(p, m));
      p = playMove(p, m);
    }
    expect(p.foundations[0]).toHaveLength(13);
    await storeOneSuitGame(rows);
    const { table } = await startTable({ ruleSet: 'spider' });
    await play(500);
    expect([table.mDealNumber, pilesText(positionOf(table))]).toEqual([0, pilesText(p)]);
    // Twelve card moves and the row deal make 13, and the thirteen cards of the run going home
    // make the other 13.
    expect(session(table)).toEqual({ moves: 13 + 13, score: p.score });
    // Every tableau marked as in play: its movable run takes input, the face-up cards under it are grey.
    for (const tableau of table.mTableaus) {
      const marks = runMarks(tableau.getCards().map(cardOf));
      expect(tableau.getCards().map((c) => [c.visualCardFront.tint, c.inputEnabled])).toEqual(marks.map((m) => [m.dimmed ? GREY_TINT : NORMAL_TINT, m.input]));
    }
    // Guards the loop above, which would pass without testing the tint if no card of this position
    // were grey.
    expect(table.mTableaus.some((t) => t.getCards().some((c) => c.visualCardFront.tint === GREY_TINT))).toBe(true);
    expect(table.mFoundations[0].getCards().map((c) => c.inputEnabled)).toEqual(Array(13).fill(false));
  });

  it('takes back a row deal that the page left unfinished, so that the game goes on and is restored again', async () => {
    const p = dealSpider(spiderDeck(1).map((f, i): PileCard => ({ ...f, faceUp: false, id: i + 1 })));
    // Closed after four of the row's ten cards: its start and four turned and dealt cards are stored.
    const rows = [...spiderOpeningRows(p), ...rowDealRows(p).slice(0, 1 + 2 * 4)];
    await storeOneSuitGame(rows);
    let run = await startTable({ ruleSet: 'spider' });
    await play(500);
    expect([pilesText(positionOf(run.table)), session(run.table).moves]).toEqual([pilesText(p), 0]);
    // The nine rows of the broken deal are gone from the journal, not just passed over; otherwise
    // the next deal would be written after an unfinished one.
    expect(await journalRows()).toHaveLength(spiderOpeningRows(p).length);

    // The next row deal is whole in the journal, and the table comes back with it.
    tapCard(run, top(run.table.mDeck.getCards()));
    await play(1500);
    const dealt = pilesText(positionOf(run.table));
    expect(run.table.mDeck.getCardCount()).toBe(50);
    // Only the table is stopped. The storage is kept, so the second start has to rebuild the game
    // from what the first one wrote.
    stopTable();
    run = await startTable({ ruleSet: 'spider' });
    await play(500);
    // One move, since the whole row counts as one and the deal taken back left nothing in the
    // count.
    expect([pilesText(positionOf(run.table)), session(run.table).moves]).toEqual([dealt, 1]);
  });

  it('starts a two-suit game from "New game": "suits": 2 stored first, 52 spades and 52 hearts, statistics in "global-2"', async () => {
    const run = await laterGame();
    const { table } = run;
    await wakeButtons(run);
    tapWidget(run.game, table.mMenuButton);
    await afterFades();
    const main = table.mMenu as Menu;
    expect(menuTexts(main)).not.toContain('Daily Challenge');
    tapWidget(run.game, main.mButtons.find((b) => b.mButton?.text === 'New game')!.mButton!);
    await afterFades();
    // The newest menu is the last in the list, so this is the popup that opened over the main
    // menu.
    const popup = Menu.sMenus[Menu.sMenus.length - 1];
    expect(menuTexts(popup)).toEqual(expect.arrayContaining(['Start game - 1 suit (normal)', 'Start game - 2 suits (hard)',
      'Start game - 4 suits (very hard)', 'No']));
    tapWidget(run.game, popup.mButtons.find((b) => b.mButton?.text === 'Start game - 2 suits (hard)')!.mButton!);
    await afterFades();
    await play(3000);
    const settings = JSON.parse((await storedValue('settings'))!) as { suits?: number };
    expect(settings.suits).toBe(2);
    // Right after a deal the cards lie in the stock and the tableaus alone, so these piles hold
    // the full 104.
    const cards = [table.mDeck, ...table.mTableaus].flatMap((p) => p.getCards());
    expect([cards.filter((c) => face(c).endsWith('S')).length, cards.filter((c) => face(c).endsWith('H')).length]).toEqual([52, 52]);
    expect(table.mHalvoStatsGlobal[table.mHalvoStatsGlobalIndex].name).toBe('global-2');
    expect(table.mInProgressGameDescription.text).toContain('Normal game: 2 suit game');
  });
});

describe('the end of a game and the popups', () => {
  it('wins when the last run leaves: a celebration from the first four foundations, then the Spider win popup', async () => {
    const run = await laterGame();
    const { table } = run;
    // Seven runs home, the eighth one ace short on tableau 1.
    const home = (k: number) => 'A23456789TJQK'.split('').map((r, i) => `${r}S#${13 * k + i + 1}`).join(' ');
    // The foundations use IDs 1 to 91, thirteen for each run, the twelve cards on tableau 1 use
    // 104 down to 93, and the ace is 92. All 104 are named, so staged leaves the stock empty.
    staged(run, `spider\nfoundations: ${[0, 1, 2, 3, 4, 5, 6].map(home).join(' | ')}\n`
      + `tableaus: ${'KQJT98765432'.split('').map((r, i) => `${r}S#${104 - i}`).join(' ')} | AS#92`);
    // The travelling cards, whose celebration ends on time.
    managerOf(table).mRandom = draws([TRAVELLING]);
    tapCard(run, top(table.mTableaus[1].getCards()));
    await play(700);
    // Phase 2 is Celebrating: the 700 ms cover the 250 ms wait and the removal of the last run.
    expect(table.mVictoryPhase).toBe(2);
    const taken = (table.mWinAnimation as unknown as { getWinAnimationCards(): Card[] }).getWinAnimationCards();
    await play(1500);
    expect(taken.length).toBeGreaterThan(0);
    // Undoes the numbering of home: card 27 gives (27 - 1) / 13 = 2, the third foundation. The run
    // that came last has IDs 92 to 104 and would give 7.
    const givers = new Set(taken.map((c) => Math.floor((c.cardID - 1) / 13)));
    expect([...givers].every((k) => k < 4)).toBe(true);
    expect(table.getWinAnimationFoundations()).toEqual(table.mFoundations.slice(0, 4));
    await play(6000);
    const popup = Menu.sMenus[Menu.sMenus.length - 1];
    // The one-suit line comes twice because the popup also shows it as a plain text entry, the
    // only one that texts finds below.
    expect(menuTexts(popup).filter(Boolean)).toEqual(['YOU WON!', 'Start game - 1 suit (normal)', 'Start game - 1 suit (normal)',
      'Start game - 2 suits (hard)', 'Start game - 4 suits (very hard)']);
    expect(texts(popup)).toEqual(['Start game - 1 suit (normal)']);
    // Time and moves beside the bests, no score, no daily challenge.
    expect(popup.mButtons.map((b) => b.mKey).filter(Boolean)).toEqual(['scoreHeader', 'time', 'moves']);
  });

  it('fills How to play with its intro and the Rules, Scoring and Tips popups, the scoring text written out', async () => {
    const run = await laterGame();
    const { table } = run;
    table.menuRules();
    await afterFades();
    const rules = Menu.sMenus[Menu.sMenus.length - 1];
    expect(menuTexts(rules).slice(-3)).toEqual(['Rules', 'Scoring', 'Tips']);
    tapWidget(run.game, rules.mButtons.find((b) => b.mButton?.text === 'Scoring')!.mButton!);
    await afterFades();
    const scoring = Menu.sMenus[Menu.sMenus.length - 1];
    expect(texts(scoring).join('\n')).toContain('Turning over a column card: 5 points');
    expect(texts(rules)[0]).toMatch(/^Spider Solitaire is played with 104 cards/);
  });

  it('never moves or lights a card for a hint', async () => {
    const run = await laterGame();
    const { table } = run;
    const before = tableText(table);
    await table.findHint();
    await play(1500);
    expect([tableText(table), table.mHintButton.visible]).toEqual([before, false]);
  });

  it('hides the foundation markers in landscape and fans the foundations down one column; portrait brings them back', async () => {
    await clearStorage();
    await storeValue('settings', JSON.stringify({ suits: 1 }));
    // Started by hand and not through laterGame, because the table has to be in landscape from its
    // first layout.
    const run = await startTable({ ruleSet: 'spider', width: 844, height: 390 });
    await play(3000);
    const { table } = run;
    const f = table.mFoundations;
    expect(f.map((x) => x.getMarker()?.visible)).toEqual(Array(8).fill(false));
    const step = GameState.sCardOverlapFaceUp * GameState.sCardScale;
    // All eight share one x, and each lies one face-up overlap below the one before, so the eighth
    // is seven steps down.
    f.forEach((x, i) => expect([x.getX(), x.getY() - f[0].getY()]).toEqual([f[0].getX(), expect.closeTo(i * step, 6)]));
    await page.viewport(390, 844);
    await until(() => App.orientation === 'portrait', 'the rotation');
    // The orientation changes before the piles have settled, so the layout gets a little time
    // before it is measured.
    await play(100);
    expect(f.map((x) => x.getMarker()?.visible)).toEqual(Array(8).fill(true));
    expect(new Set(f.map((x) => x.getY())).size).toBe(1);
    const w = GameState.sCardWidthHalf * 2 * GameState.sCardScale;
    // The stock's own point is that of its leftmost group. Six groups half a card apart span 2.5
    // card widths, so the first lies 1.25 widths left of the middle.
    expect([table.mDeck.getX(), table.mDeck.getY()]).toEqual([expect.closeTo(run.game.width / 2 - 1.25 * w, 6),
      expect.closeTo(run.game.height - 2 * GameState.sCardHeight * GameState.sCardScale, 6)]);
    // The game's description stays clear of the stock's cards.
    const label = table.mInProgressGameDescription;
    // Compares the text's lower edge with the upper edge of the stock's cards, half a card height
    // above their point; the tiny allowance is for rounding.
    expect(label.y + label.actualHeight).toBeLessThanOrEqual(table.mDeck.getY() - (GameState.sCardHeight * GameState.sCardScale) / 2 + 1e-6);
    expect(label.text).toContain('Normal game: 1 suit game');
  });
});

