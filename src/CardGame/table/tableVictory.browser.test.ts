/*
 * Plays the running table in a browser through taps and stepped frames, and checks what the player
 * sees together with what is stored. Most tests begin with start(), which empties the storage, and
 * then stage a layout close to the situation they need. The win tests follow mVictoryPhase from
 * play (0) through decided (1) and celebrating (2) to the shown result (3). Tests about a relaunch
 * stop the table and start it again without clearing the storage, so the second start finds what
 * the first one left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
// The table first: its module and the card's import each other.
import {
  at, clearStorage, frame, idle, journalRows, now, play, startTable, stopTable, storedValue, tableText, tap, touch, until,
  type RunningTable,
} from '../../../test/table';
import { Analytics } from '../../Halvo/Analytics';
import { Menu } from '../../Halvo/Menu';
import { Notifications } from '../../Halvo/Notifications';
import type { Card } from './Card';
import { DailyChallengeDay } from '../daily/DailyChallengeDay';
import { GameState } from './GameState';
import { cheatCompleteGame } from './tableDebug';
import { ENDGAME, stage } from '../../../test/table';
import { TRAVELLING, draws, managerOf } from '../celebrations/winAnimation.testkit';
import { VictoryPhase } from '../rules/victoryRules';
import { afterFades } from '../../../test/table';
import { menuTexts } from '../../../test/menus';
import { tapWidget } from '../../../test/engine';

// Thousands of stepped, drawn frames: on a machine busy with other work this
// one test can take most of a minute.
const LONG_RUN_MS = 90_000;

/**
 * Tests that relaunch assign the new table here, so that run.game and pressRefused act on the
 * table now running.
 */
let run: RunningTable;
// Menus are closed from the last opened to the first, on a copy, because reverse works in place
// and closing may change the list. The fades are waited for while the table still runs.
afterEach(async () => {
  for (const m of [...Menu.sMenus].reverse()) m.close(false, false, true);
  await afterFades();
  stopTable();
});

/**
 * The 3000 ms let the opening deal finish before a test stages its own layout or reads the cards.
 */
async function start(): Promise<RunningTable> {
  await clearStorage();
  run = await startTable();
  await play(3000);
  return run;
}

// Cards home: on the foundations, or taken off them by the celebration in the frame that declared the win.
const foundationCards = (t: GameState) => t.mFoundations.reduce((n, f) => n + f.getCardCount(), 0)
  + managerOf(t).getWinAnimationCards().length;
/**
 * Copies the numbers out, so a snapshot taken at the win does not change when the session counts
 * on or is reset.
 */
const session = (t: GameState) => ({
  timer: t.mHalvoStatsSession.getStat('timer'), moves: t.mHalvoStatsSession.getStat('moves'), score: t.mHalvoStatsSession.getStat('score'),
});

/**
 * The statistics are stored as a list of key and value pairs. They become one object here so that
 * a test can match several at once, and a store without the record gives an empty object.
 */
async function modeStats(): Promise<Record<string, number>> {
  await idle(30);
  const stored = JSON.parse((await storedValue('global_stats_version_1')) ?? '[]') as { key: string; value: number }[];
  return Object.fromEntries(stored.map((s) => [s.key, s.value]));
}

// A refused press: the button swings and comes back to its place, and the table stays as it was.
async function pressRefused(button: { x: number; y: number; width: number; height: number }, t: GameState): Promise<void> {
  // The resting place is noted before the tap, as the button is in motion afterwards. It must be
  // displaced after 100 ms and exactly back after 500 ms, so a swing that drifts or never ends
  // fails.
  const x = button.x;
  const before = tableText(t);
  tap(run.game, x + button.width / 2, button.y + button.height / 2);
  await play(100);
  expect(button.x).not.toBe(x);
  await play(400);
  expect(button.x).toBe(x);
  expect(tableText(t)).toEqual(before);
}

describe('the end of a game', () => {
  // One staged game is followed from the last hand-played move to the next deal. The 9♦ goes home
  // by a tap and auto-complete plays the other 17 cards, which gives the 18 moves and the score of
  // 5 + 180 = 185 checked further down.
  it('offers auto-complete once decided, plays one card every 150 ms, and goes through the phases to a new game', async () => {
    const { game, table } = await start();
    // Fixes the random draw before the win, so that the celebration is the one whose 4500 ms are
    // measured below.
    managerOf(table).mRandom = draws([TRAVELLING]);
    stage(table, ENDGAME);
    expect([table.mVictoryPhase, table.mAutoCompleteButton.visible]).toEqual([0, false]);
    await play(2000);
    // The buttons, hidden meanwhile, come back with a press on the play surface.
    tap(game, game.width / 2, game.height - 4);
    // The tap that sends the 9♦ home turns the last face-down card: the game is decided.
    const nine = table.mTableaus[4].getLastCard()!;
    tap(game, nine.x, nine.y);
    await play(400);
    expect(tableText(table).tableau4).toEqual(['9C']);
    expect([table.mVictoryPhase, table.mAutoCompleteButton.visible]).toEqual([1, true]);
    // The buttons stay up in a decided game.
    await play(6000);
    // 6000 ms is longer than the five idle seconds after which the buttons hide in an undecided
    // game.
    expect(table.mUndoButton.inputEnabled).toBe(true);

    let count = foundationCards(table);
    const moves: number[] = [];
    tapWidget(game, table.mAutoCompleteButton);
    expect([table.mAutoCompleteActive, table.mAutoCompleteButton.visible]).toEqual([true, false]);
    // The first card goes on the frame of the tap.
    expect(foundationCards(table)).toBe(count + 1);
    count++;
    moves.push(now());
    let undoTried = false;
    let won = { timer: 0, moves: 0, score: 0 };
    // Read through a function because TypeScript narrows table.mVictoryPhase to 1 inside the loop
    // and would reject the comparison with 2, although frame() changes the value.
    const phase = (): number => table.mVictoryPhase;
    while (phase() === 1) {
      frame();
      await Promise.resolve();
      // Adds one entry per frame in which the count rose. Two cards sent home in the same frame
      // would leave the list short of the 17 expected.
      if (foundationCards(table) > count) {
        count = foundationCards(table);
        moves.push(now());
      }
      // Taken in the very frame that declares the win, so the stored best time, moves and score
      // can be compared with the session as it stood then.
      if (phase() === 2) won = session(table);
      if (moves.length === 3 && !undoTried) {
        undoTried = true;
        // Undo is refused while auto-complete runs.
        const x = table.mUndoButton.x;
        // Pressed in the middle of the run, after the third card. The button has to swing, which
        // shows that the press arrived and was refused, not missed.
        tap(game, x + table.mUndoButton.width / 2, table.mUndoButton.y + table.mUndoButton.height / 2);
        frame();
        expect(table.mUndoButton.x).not.toBe(x);
        expect(table.mUndoing).toBe(0);
      }
      if (moves.length > 20) throw new Error('auto-complete does not end');
    }
    // The card sent on the tap itself plus 16 sent by later frames.
    expect(moves).toHaveLength(17);
    for (let i = 1; i < moves.length; i++) expect(moves[i] - moves[i - 1]).toBeGreaterThanOrEqual(150);
    // The wait can only be noticed on a frame, so a card may go up to one frame late: 150 + 16.7
    // ms, with 1 ms of tolerance.
    for (let i = 1; i < moves.length; i++) expect(moves[i] - moves[i - 1]).toBeLessThan(150 + 1000 / 60 + 1);
    expect(table.mVictoryPhase).toBe(VictoryPhase.Celebrating);
    // Undo is refused from the win on (the result popup then covers the button).
    const piles = tableText(table);
    // Called directly, so the refusal is shown to lie in the method and not only in the button.
    table.buttonUndoMove();
    expect([table.mUndoing, tableText(table)]).toEqual([0, piles]);
    // The celebration has the cards: the kings, on top of a game built up by the rules, leave first.
    expect(managerOf(table).getWinAnimationCards().slice(0, 4).map((c) => c.card)).toEqual([12, 12, 12, 12]);
    // The win is counted at once, and the stored game is gone at once too.
    expect(await modeStats()).toMatchObject({ totalGamesWon: 1, shortestWinTime: won.timer, fewestMovesToWin: won.moves, highestScore: won.score });
    expect(won).toMatchObject({ moves: 18, score: 5 + 10 * 18 });
    expect(await journalRows()).toEqual([]);

    // The travelling cards hold the popup back for the table's 4500 ms.
    await play(4400);
    // The two checks enclose the 4500 ms: still celebrating at 4400, result shown at 4600.
    expect(table.mVictoryPhase).toBe(2);
    await play(200);
    expect(table.mVictoryPhase).toBe(VictoryPhase.ResultShown);
    const popup = Menu.sMenus[Menu.sMenus.length - 1];
    expect(menuTexts(popup).slice(0, 2)).toEqual(['YOU WON!', '1 card deal']);
    await play(3000);
    // Three more seconds with the popup open must neither count the win again nor let the session
    // timer run on.
    expect((await modeStats()).totalGamesWon).toBe(1);
    expect(session(table).timer).toBe(won.timer);

    const newGame = popup.mButtons.find((b) => b.mButton?.text === 'Start game - 1 card deal')!.mButton!;
    tapWidget(game, newGame);
    await afterFades();
    await play(3000);
    // 28 is the full opening layout, 1 + 2 + … + 7 cards, with no menu left open over it.
    expect([table.mVictoryPhase, table.mTableaus.reduce((n, p) => n + p.getCardCount(), 0), Menu.openMenuCount()]).toEqual([0, 28, 0]);
    expect(await modeStats()).toMatchObject({ totalGamesWon: 1, totalGamesPlayed: 2, totalTime: won.timer });
    expect(await journalRows()).toHaveLength(59);
  }, LONG_RUN_MS);

  it('does not bring a won game back when the app closes during the celebration', async () => {
    const { table } = await start();
    stage(table, ENDGAME);
    await play(500);
    tap(run.game, table.mTableaus[4].getLastCard()!.x, table.mTableaus[4].getLastCard()!.y);
    await play(400);
    table.autoComplete();
    // Stops on the frame of the win, so the journal is checked at the start of the celebration and
    // not after it.
    while (table.mVictoryPhase === 1) frame();
    expect(table.mVictoryPhase).toBe(VictoryPhase.Celebrating);
    expect(await journalRows()).toEqual([]);
    // The sounds of the last moves end before the app goes.
    await play(600);
    stopTable();

    // The storage is not cleared here: this start has to deal a new game from what the won one
    // left behind, and still find its win counted.
    run = await startTable();
    await play(3000);
    expect([run.table.mDealNumber, run.table.mVictoryPhase, run.table.mTableaus[6].getCardCount()]).toEqual([1, 0, 7]);
    expect((await modeStats()).totalGamesWon).toBe(1);
  });

  it('keeps no stored game after "Cheat complete" on a won game, so the next start deals anew', async () => {
    const { table } = await start();
    cheatCompleteGame(table);
    while (table.mVictoryPhase < 2) frame();
    // The command is given once while celebrating and once with the result shown. Rows written by
    // either would give the next start a finished game to replay.
    for (const phase of [2, 3]) {
      while (table.mVictoryPhase < phase) frame();
      cheatCompleteGame(table);
      await play(100);
      expect(await journalRows()).toEqual([]);
    }
    await idle(600);
    stopTable();

    run = await startTable();
    await play(3000);
    expect([run.table.mDealNumber, run.table.mDealtStack.getCardCount(), run.table.mTableaus[6].getCardCount()]).toEqual([1, 0, 7]);
  });

  it('records a won daily challenge at the moment of the win, once, then shows its own result popup and ends the challenge', async () => {
    const { game, table } = await start();
    const daily = table.mDailyChallenge;
    daily.setActive(2024, 2, 4, 1);
    // The answers about completed challenges are fixed, so the test does not depend on real
    // challenge records. Spies without a set answer, such as the one on saveCurrentMonth, still
    // run the real method.
    vi.spyOn(daily, 'setChallengeComplete').mockReturnValue(true);
    vi.spyOn(daily, 'getFurthestCompletedDateAsNumber').mockReturnValue(20240305);
    const day = new DailyChallengeDay(2024, 2, 5);
    day.mChallengeStatus[0].mCompleted = true;
    day.mChallengeStatus[1].mCompleted = true;
    const getDay = vi.spyOn(daily, 'getDay').mockReturnValue(day);
    const save = vi.spyOn(daily, 'saveCurrentMonth');
    const property = vi.spyOn(Notifications, 'setUserProperty');
    const success = vi.spyOn(Analytics, 'levelSuccess');
    // Replaced by an empty function, so no menu opens and only the arguments are checked.
    const popup = vi.spyOn(table, 'showGameWinPopupDailyChallenge').mockImplementation(() => undefined);
    managerOf(table).mRandom = draws([TRAVELLING]);
    stage(table, ENDGAME);
    await play(500);
    tap(game, table.mTableaus[4].getLastCard()!.x, table.mTableaus[4].getLastCard()!.y);
    await play(400);
    table.autoComplete();
    while (table.mVictoryPhase === VictoryPhase.Winnable) frame();
    // Recorded as the celebration starts: closing the app now loses nothing, and no start brings the challenge back.
    const won = session(table);
    expect(daily.setChallengeComplete).toHaveBeenCalledWith(won.score, won.timer);
    expect([save.mock.calls.length, getDay.mock.calls, property.mock.calls]).toEqual([1, [[2024, 2, 4]], [['dailyChallengeComplete', 20240305]]]);
    await idle(30);
    expect(await storedValue('dailyChallengeInfo')).toBe('');
    // At the win the stored record is already emptied, but the challenge stays active in memory
    // until the result is due.
    expect([popup.mock.calls.length, daily.isActive()]).toEqual([0, true]);
    await play(5000);
    expect(table.mVictoryPhase).toBe(3);
    // Still one call each after the result phase, so the challenge is recorded at the win and not
    // a second time with the popup.
    expect([vi.mocked(daily.setChallengeComplete).mock.calls.length, save.mock.calls.length]).toEqual([1, 1]);
    expect(popup.mock.calls).toEqual([[1, true, 2]]);
    // The label of the challenge just won, as its start reported it.
    expect(success.mock.calls).toEqual([['Daily challenge: 1 card deal, no hints']]);
    expect(daily.isActive()).toBe(false);
    expect(await storedValue('dailyChallengeInfo')).toBe('');
  });

  it('returns to play when an undo turns a tableau card face down again', async () => {
    const { game, table } = await start();
    stage(table, ENDGAME);
    await play(500);
    tap(game, table.mTableaus[4].getLastCard()!.x, table.mTableaus[4].getLastCard()!.y);
    await play(400);
    expect(table.mVictoryPhase).toBe(VictoryPhase.Winnable);
    tapWidget(game, table.mUndoButton);
    await until(() => table.mUndoing === 0, 'the undo');
    await play(400);
    // The dash marks a face-down card: with the 9♣ covered again the game is no longer decided,
    // and the phase falls from 1 back to 0.
    expect([tableText(table).tableau4, table.mVictoryPhase, table.mAutoCompleteButton.visible]).toEqual([['-9C', '9D'], 0, false]);
  });
});

describe('the buttons and the session timer', () => {
  it('hides the buttons after five idle seconds in play, and keeps the timer still and stored while the main menu is open', async () => {
    const { game, table } = await start();
    const surface = { x: game.width / 2, y: game.height - 4 };
    tap(game, surface.x, surface.y);
    // The tap puts the hiding about five seconds ahead. The checks then lie on both sides of it,
    // at 4800 and 5300 ms.
    expect(table.mOptionHideTimer - now()).toBeGreaterThan(5000 - 50);
    await play(4800);
    expect(table.mMenuButton.inputEnabled).toBe(true);
    await play(500);
    expect([table.mMenuButton.inputEnabled, table.mHintButton.alpha, table.mUndoButton.alpha]).toEqual([false, 0, 0]);

    // The first tap brings the buttons back, because the hidden menu button takes no input.
    tap(game, surface.x, surface.y);
    tapWidget(game, table.mMenuButton);
    await afterFades();
    const timer = table.mHalvoStatsSession.getStat('timer');
    // Longer than the idle limit, so this also shows that the buttons do not hide behind an open
    // menu.
    await play(7000);
    expect([table.mHalvoStatsSession.getStat('timer'), table.mMenuButton.alpha]).toEqual([timer, 1]);
    (table.mMenu as Menu).close(false, false, true);
    await afterFades();
    await play(2000);
    const counted = table.mHalvoStatsSession.getStat('timer');
    expect(counted).toBeGreaterThan(timer);
    await idle(30);
    // The timer is stored as text, the form restoreSessionTimer parses at the next start.
    expect(await storedValue('sessionTimer')).toBe(String(counted));
  });
});

// Where every card is and what it takes: the table as the player finds it.
const places = (t: GameState) => [...t.mTableaus, ...t.mFoundations, t.mDealtStack, t.mDeck]
  .flatMap((p) => p.getCards().map((c: Card) => [c.cardID, c.x, c.y, c.faceUp, c.inputEnabled, c.alpha, c.visible]));

describe('hints', () => {
  it('dims the table and flies the 6 of clubs to the 7 of diamonds on the first game, then leaves the table as it was', async () => {
    const { game, table } = await start();
    // The timer is left out because it may run on during the hint, while moves and score must stay
    // the same.
    const moves = (t: GameState) => [t.mHalvoStatsSession.getStat('moves'), t.mHalvoStatsSession.getStat('score')];
    const before = { places: places(table), text: tableText(table), rows: (await journalRows()).length, session: moves(table) };
    const six = table.mTableaus[3].getLastCard()!;
    const seven = table.mTableaus[4].getLastCard()!;
    const home = at(six);
    tapWidget(game, table.mHintButton);
    expect([table.mHintOverlay?.visible, six.inputEnabled]).toEqual([true, false]);
    await play(600);
    expect(table.mHintOverlay?.alpha).toBe(1);
    // The target is one face-up overlap below the 7♦, where the card would lie if the move were
    // really made.
    expect(at(six)).toEqual({ x: expect.closeTo(seven.x, 6), y: expect.closeTo(seven.y + GameState.sCardOverlapFaceUp * GameState.sCardScale, 6) });
    // A second press during the hint changes nothing.
    tapWidget(game, table.mHintButton);
    await play(1100);
    expect(at(six)).toEqual(home);
    expect(table.mHintOverlay?.visible).toBe(false);
    // The card is home and the overlay gone by 1700 ms. The rest of the wait lets everything
    // settle before input and visibility are compared too.
    await play(300);
    expect(places(table)).toEqual(before.places);
    expect([tableText(table), (await journalRows()).length, moves(table)]).toEqual([before.text, before.rows, before.session]);
  });

  it('keeps every card of the hinted run from being picked up during the hint, and gives each its input back', async () => {
    const { game, table } = await start();
    tap(game, table.mDeck.getX(), table.mDeck.getY());
    await play(400);
    // The waste's 5♥ onto the 6♣: the hint then moves the 6♣ with the 5♥ on it.
    const five = table.mDealtStack.getLastCard()!;
    tap(game, five.x, five.y);
    await play(400);
    expect(tableText(table).tableau3.slice(-2)).toEqual(['6C', '5H']);
    const before = places(table);
    tapWidget(game, table.mHintButton);
    await play(600);
    // Index 3 is the 6♣ and the 5♥ lies on it, so both the head of the run and the card it carries
    // are locked.
    expect([five.inputEnabled, table.mTableaus[3].getCards()[3].inputEnabled]).toEqual([false, false]);
    const overlap = GameState.sCardOverlapFaceUp * GameState.sCardScale;
    expect(five.y - table.mTableaus[3].getCards()[3].y).toBeCloseTo(overlap, 6);
    // A finger on the 5♥ takes nothing with it.
    touch(game, 'down', five.x, five.y);
    // Six steps of 20 pixels in each direction, so that a card which still took input would be
    // dragged along.
    for (let i = 1; i <= 6; i++) touch(game, 'move', five.x + 20 * i, five.y + 20 * i);
    expect(table.mDraggedCard).toBe(null);
    touch(game, 'up', five.x + 120, five.y + 120);
    await play(1400);
    expect(places(table)).toEqual(before);
  });

  it('shows the recycle with the hint card only when the hint really starts', async () => {
    const { table } = await start();
    // The stock is left empty and the waste full, so the hint to show is turning the waste back.
    stage(table, { foundations: ['AC', 'AD', 'AH', 'AS'], rest: 'waste', waste: '5H' });
    await play(500);
    const hintCard = table.mHintCard!;
    // A hint already on display: the table shows no second one, and the hint card stays unseen.
    void table.highlightHint(table.mFoundations[0].getLastCard()!, 0, 0);
    await table.findHint();
    expect(hintCard.alpha).toBe(0);
    await play(1800);

    await table.findHint();
    expect([hintCard.alpha, hintCard.x, hintCard.y]).toEqual([1, table.mDeck.getX(), table.mDeck.getY()]);
    await play(600);
    expect(at(hintCard)).toEqual({ x: expect.closeTo(table.mDealtStack.getX(), 6), y: expect.closeTo(table.mDealtStack.getY(), 6) });
    await play(1300);
    // Back on the stock, unseen and without input, so the helper card cannot catch a tap meant for
    // the stock.
    expect([hintCard.alpha, hintCard.x, hintCard.y, hintCard.inputEnabled]).toEqual([0, table.mDeck.getX(), table.mDeck.getY(), false]);
  });

  it('shakes the hint button when there is no move, and ignores a press while a move locks input', async () => {
    const { game, table } = await start();
    stage(table, { tableaus: ['-2C 9H', '2S'], rest: 1 });
    await play(500);
    await pressRefused(table.mHintButton, table);
    expect(table.mHintOverlay?.visible).toBe(false);
    // Unlike the refused press above, this one falls inside the lock of 1000 ms, and the button
    // must not even swing.
    GameState.InputBlockedUntil = now() + 1000;
    const x = table.mHintButton.x;
    tapWidget(game, table.mHintButton);
    await play(200);
    expect([table.mHintButton.x, table.mHintOverlay?.visible]).toEqual([x, false]);
  });
});
