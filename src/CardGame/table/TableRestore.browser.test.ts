/*
 * Starts a table, stops it, alters what is stored and starts again to see what the next run makes
 * of it. Two stores matter: records kept under a key, such as settings and starting state, and a
 * SQL journal whose rows are replayed. A journal that replays gives the old game back, seen as
 * deal number 0, while a refused one leads to a new deal, number 1. Damaged records are replaced,
 * but those that could not be read stay as they are. A table is stopped before its storage is
 * altered for the next start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../Halvo/Analytics';
import { Storage } from '../../Halvo/Storage';
import { Action } from '../rules/Action';
import type { Card } from './Card';
import { DailyChallenge } from '../daily/DailyChallenge';
import { GameState } from './GameState';
import { KLONDIKE_DRAW_ONE_STATE } from '../rules/klondikeRules';
import {
  JOURNAL_DATABASE, clearStorage, database, journalRows, play, query, startTable, stopTable, storedValue, storeValue, tableText,
  pressUndo, tap, until, untilPlayed, wakeButtons, type RunningTable,
} from '../../../test/table';
import { UndoStorage } from './UndoStorage';
import { createSqlStandIn } from '../../platform/sql/sqlStandIn';
import { isRed } from '../rules/cards';
import type { Position } from '../rules/position';
import type { JournalRow } from '../rules/journalRows';
import { playWithRows } from '../rules/journalModel';
import { legalMoves, type Move } from '../rules/moves';
import { positionOf } from './tablePosition';
import { captureLog, logDuring } from '../../../test/log';

afterEach(() => stopTable());

/**
 * Fifty-two different letters, one for each card. A test further down repeats one of them to spoil
 * the deck.
 */
const DECK = 'ZYXWVUTSRQPONMLKJIHGFEDCBAzyxwvutsrqponmlkjihgfedcba';
const session = (t: GameState) => ({
  moves: t.mHalvoStatsSession.getStat('moves'),
  score: t.mHalvoStatsSession.getStat('score'),
  timer: t.mHalvoStatsSession.getStat('timer'),
});

// A few stock deals and whatever the tableau tops and the waste can do by tap-to-move, until at
// least one card has moved besides the stock's. The deal is seeded from the clock when it is dealt,
// and on a busy machine more frames run before that, so the deal is not the same every run.
async function playSomeMoves(run: RunningTable): Promise<void> {
  const { game, table } = run;
  // A layout that a late size change brings, or the deal's last cards, can still be moving the
  // cards on a busy machine: a tap on a moving card, or where it was, moves nothing.
  const settled = () => !table.isInputBlocked() && table.mTableaus.every((t) => t.getCards().every((c) => !c.isMoving()));
  await untilPlayed(settled, 'the cards to settle');
  const moves = () => table.mHalvoStatsSession.getStat('moves');
  // At most 20 rounds. A round taps the stock once, then the last card of the waste and of each
  // tableau; an empty pile has none and is passed over.
  for (let stockTaps = 1; stockTaps <= 20; stockTaps++) {
    tap(game, table.mDeck.getX(), table.mDeck.getY());
    await play(250);
    for (const card of [table.mDealtStack.getLastCard(), ...table.mTableaus.map((t) => t.getLastCard())]) {
      if (card) tap(game, card.x, card.y);
      // A refused tap locks input for 250 ms, so a shorter wait would lose the next tap.
      await play(250);
    }
    // A stock tap adds at most one move, so more moves than stock taps prove that another card has
    // moved: after 3 taps, 4 moves are enough.
    if (stockTaps >= 3 && moves() > stockTaps) break;
  }
  await play(600);
}

/**
 * Notes for each card its number, rounded place, side and whether it takes input. The stock is
 * left out, and rounding hides tiny differences between a card that flew to its place and one that
 * was put there.
 */
const places = (t: GameState) => [...t.mTableaus, ...t.mFoundations, t.mDealtStack]
  .flatMap((p) => p.getCards().map((c: Card) => [c.cardID, Math.round(c.x), Math.round(c.y), c.faceUp, c.inputEnabled]));

const logLines = logDuring;

describe('restore after a restart of the app', () => {
  it('rebuilds the same table from the journal without a new deal', async () => {
    await clearStorage();
    // A settings record, even an empty one, marks the player as not new. Without it the fixed
    // first-game layout is dealt, and a restart drops that game instead of restoring it.
    await storeValue('settings', '{}');
    const first = await startTable({ startTime: 1_800_000_000_000 });
    await play(3000);
    await playSomeMoves(first);
    const table = first.table;
    expect(table.mHalvoStatsSession.getStat('moves')).toBeGreaterThan(3);
    const before = { piles: tableText(table), session: session(table), places: places(table) };
    const rows = (await journalRows()).length;
    stopTable();

    // Nothing is cleared in between, so this start finds what the first run left.
    const second = await startTable();
    await play(500);
    // No deal was made in this run, so the table can only have come from the journal.
    expect(second.table.mDealNumber).toBe(0);
    expect(tableText(second.table)).toEqual(before.piles);
    expect(session(second.table)).toEqual(before.session);
    expect(places(second.table)).toEqual(before.places);
    // Replaying must not write the rows a second time.
    expect(await journalRows()).toHaveLength(rows);
    expect(second.table.mLabelMoves.text).toBe(String(before.session.moves));
    // The restored game plays on: a stock tap is journaled after the stored rows.
    tap(second.game, second.table.mDeck.getX(), second.table.mDeck.getY());
    await play(400);
    expect((await journalRows()).length).toBeGreaterThan(rows);
  });

  it('drops a stored game of the first-game deal and deals anew', async () => {
    await clearStorage();
    const first = await startTable();
    await play(3000);
    tap(first.game, first.table.mDeck.getX(), first.table.mDeck.getY());
    await play(400);
    expect(await storedValue('startingState')).toBe(KLONDIKE_DRAW_ONE_STATE);
    stopTable();

    const second = await startTable();
    await play(3000);
    expect(second.table.mDealNumber).toBe(1);
    expect(second.table.mStartingState).not.toBe(KLONDIKE_DRAW_ONE_STATE);
    expect(await storedValue('startingState')).toBe(second.table.mStartingState);
    // The old opening and the rows of the draw are gone; 59 rows are the new opening alone.
    expect(await journalRows()).toHaveLength(59);
    expect(second.table.mFirstGameInProgress).toBe(false);
  });

  it.each([
    ['an unknown action number', [42, 0, 0, 0, 0]],
    ['a card that does not exist', [Action.MoveCard, 7, 8, 99, 0]],
    ['a dealt card without a destination pile', [Action.DealCard, 1, 0, 5, 0]],
  ])('discards a stored journal with %s and deals a new game', async (_name, row) => {
    await clearStorage();
    await storeValue('settings', '{}');
    await startTable({ startTime: 1_800_000_000_000 });
    await play(3000);
    stopTable();
    // Written straight into the database while no table runs. The columns are action, start stack,
    // destination stack, card and points.
    await query(database(JOURNAL_DATABASE), 'INSERT INTO moves VALUES (?, ?, ?, ?, ?)', row);
    let second!: RunningTable;
    // The journal is read during the start, so the log has to be captured around it.
    const lines = await logLines(async () => {
      second = await startTable();
    });
    await play(3000);
    expect(lines.some((l) => l.startsWith('CardGame: the stored journal is unusable'))).toBe(true);
    expect(second.table.mDealNumber).toBe(1);
    expect(await journalRows()).toHaveLength(59);
  });

  // Rows written after a real opening that the rules refuse, from the dealt layout.
  const ruleBreaks: [string, (p: Position) => number[]][] = [
    ['a card onto a card of its own colour', (p) => {
      const tops = p.tableaus.map((t) => t[t.length - 1]);
      // Lists the index pairs of top cards with equal colour and takes the first. Seven tops in
      // two colours put at least four into one of them, so a pair exists in any deal.
      const [a, b] = tops.flatMap((x, i) => tops.flatMap((y, j) => (i < j && isRed(x.suit) === isRed(y.suit) ? [[i, j]] : [])))[0];
      return [Action.MoveCard, 7 + a, 7 + b, tops[a].id, 0];
    }],
    ['a card taken from under a face-down one', (p) => [Action.MoveCard, 13, 7, p.tableaus[6][0].id, 0]],
    ['a card onto a foundation that cannot take it', (p) => {
      // Rank 0 is an ace, which an empty foundation would accept. With four aces and seven tops, a
      // top of another rank can always be found.
      const i = p.tableaus.findIndex((t) => t[t.length - 1].rank !== 0);
      // Tableau i holds i + 1 cards right after the deal, so index i is its top card. Stack 3 is
      // the first foundation.
      return [Action.MoveCard, 7 + i, 3, p.tableaus[i][i].id, 10];
    }],
  ];
  it('refuses a stored journal that breaks the rules, logs why, and deals a new game', async () => {
    await clearStorage();
    await storeValue('settings', '{}');
    let run = await startTable({ startTime: 1_800_000_000_000 });
    await play(3000);
    // Each start refuses the row written after the last deal's opening, and deals the layout of the next case.
    for (const [name, row] of ruleBreaks) {
      // Read before the stop, because the broken row is built from the cards of this very deal.
      const dealt = positionOf(run.table);
      stopTable();
      await query(database(JOURNAL_DATABASE), 'INSERT INTO moves VALUES (?, ?, ?, ?, ?)', row(dealt));
      const lines = await logLines(async () => {
        run = await startTable();
      });
      await play(3000);
      // The opening fills entries 0 to 58, so the appended row is entry 59. The name tells which
      // case failed.
      expect(lines.some((l) => l.startsWith('CardGame: the stored journal breaks the rules (entry 59:')), name).toBe(true);
      expect(run.table.mDealNumber, name).toBe(1);
      expect(await journalRows(), name).toHaveLength(59);
    }
  });

  it('replays a stored journal of the opening deal alone to the dealt table', async () => {
    await clearStorage();
    await storeValue('settings', '{}');
    const first = await startTable({ startTime: 1_800_000_000_000 });
    await play(3000);
    const dealt = tableText(first.table);
    stopTable();
    const second = await startTable();
    await play(500);
    // An opening with no move after it is still a game in progress and is restored, not dealt
    // again.
    expect(second.table.mDealNumber).toBe(0);
    expect(tableText(second.table)).toEqual(dealt);
    expect(session(second.table)).toMatchObject({ moves: 0, score: 0 });
  });

  // A state is the mark !rnd followed by four fields. The first case has a field that is no
  // number, the second has negative fractions; both are replaced by a new state that is stored in
  // turn.
  it.each(['!rnd,1,0.5,not-a-number,0.25', '!rnd,1,-0.5,-0.5,-0.5'])('takes a stored starting state %j that the generator cannot hold as missing', async (stored) => {
    await clearStorage();
    await storeValue('settings', '{}');
    await storeValue('startingState', stored);
    await storeValue('sessionTimer', '125');
    const { table } = await startTable();
    expect(table.mStartingState).toMatch(/^!rnd,[^,]+,[^,]+,[^,]+,[^,]+$/);
    expect(table.mStartingState).not.toBe(stored);
    expect(await storedValue('startingState')).toBe(table.mStartingState);
    await play(3000);
    expect(table.mTableaus.map((p) => p.getCardCount())).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The stored session time came back before the deal put it into the mode's total time.
    const stats = JSON.parse((await storedValue('global_stats_version_1'))!) as { key: string; value: number }[];
    expect(stats.find((s) => s.key === 'totalTime')?.value).toBe(125);
  });

  it('shows a restored session time and counts on from it', async () => {
    await clearStorage();
    await storeValue('settings', '{}');
    const first = await startTable({ startTime: 1_800_000_000_000 });
    await play(3000);
    tap(first.game, first.table.mDeck.getX(), first.table.mDeck.getY());
    await play(400);
    stopTable();
    // Written after the stop, so that it replaces the time the first run left.
    await storeValue('sessionTimer', '125');
    const { table } = await startTable();
    expect(table.mLabelTimer.text).toBe('02:05');
    // One full second and a little more, so 125 seconds, shown as 2 minutes and 5 seconds, become
    // 126.
    await play(1100);
    expect(table.mLabelTimer.text).toBe('02:06');
  });
});

describe('the score of a stored game', () => {
  // Queen and king of diamonds, the spades and the hearts on the tableaus; the stock deals the
  // clubs, then the diamonds to the jack, each card the next one for its foundation.
  const IN_ORDER = 'yzABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwx';
  const draw = (): Move => ({ kind: 'draw', points: 0 });
  const recycle = (): Move => ({ kind: 'recycle', points: -100 });
  // The deck's order makes the card just drawn the next one for its foundation, so find has a
  // result whenever this follows a draw.
  const home = (p: Position): Move => legalMoves(p).find((m) => m.kind === 'cards' && m.to.kind === 'foundation')!;

  // The dealt table's journal stored on, move by move as the rules play them; `older` turns a
  // row into what a journal written before rows kept what they did to the score holds.
  async function storeGame(moves: ((p: Position) => Move)[], older: (r: JournalRow) => JournalRow = (r) => r):
    Promise<{ before: Position; after: Position; rows: number }> {
    await clearStorage();
    await storeValue('settings', '{}');
    // A stored challenge is the way to get a chosen deck onto the table; the spy makes the model
    // answer with the same deck.
    await storeValue('dailyChallengeInfo', JSON.stringify({ year: 2019, month: 4, day: 10, challengeIndex: 0, startingDeck: IN_ORDER }));
    vi.spyOn(DailyChallenge.prototype, 'getStartingDeck').mockReturnValue(IN_ORDER);
    const { table } = await startTable();
    await play(3000);
    // Taken while the table still runs. The moves that follow are played by the rules alone,
    // without a table, and only their rows reach the database.
    let p = positionOf(table);
    stopTable();
    let before = p;
    const db = database(JOURNAL_DATABASE);
    for (const move of moves) {
      const next = playWithRows(p, move(p));
      for (const r of next.rows.map(older)) {
        await query(db, 'INSERT INTO moves VALUES (?, ?, ?, ?, ?)', [r.action, r.startStackID, r.destinationStackID, r.card, r.points]);
      }
      // Shifts both by one move, so that after the loop before is the position ahead of the last
      // move, which is the recycle in the tests on its price.
      [before, p] = [p, next.position];
    }
    return { before, after: p, rows: (await journalRows()).length };
  }

  const asWritten = (r: JournalRow) => r;
  // An older row carries the full -100 even where the floor let the recycle take less.
  const inFull = (r: JournalRow) => (r.action === Action.CombineStacks ? { ...r, points: -100 } : r);
  // A recycle on 0 and on 15 (the ace of clubs home first): play floors both to 0, and an undo
  // after the restart gives back only what the recycle took.
  it.each([
    ['on 0, as written', 0, asWritten],
    ['on 15, as written', 1, asWritten],
    ['on 0, in an older journal', 0, inFull],
    ['on 15, in an older journal', 1, inFull],
  ] as const)('replays to the score play showed after a recycle %s, and its undo gives back what it took', async (_n, aces, older) => {
    // All 24 stock cards must be drawn before the recycle. With one ace that is draw, home, 23
    // more draws and the recycle, 26 moves.
    const moves = [...Array.from({ length: aces }, () => [draw, home]).flat(), ...Array.from({ length: 24 - aces }, () => draw), recycle];
    const game = await storeGame(moves, older);
    // A card from the waste to its foundation earns 15, so one ace gives 15 before the recycle and
    // none gives 0.
    expect([game.before.score, game.after.score]).toEqual([15 * aces, 0]);
    const run = await startTable();
    await play(500);
    expect([run.table.mDealNumber, session(run.table).score]).toEqual([0, 0]);
    await pressUndo(run);
    // The undo gives back 15 or 0. Giving back the full 100 would leave the player with more
    // points than before the recycle.
    expect(session(run.table)).toMatchObject({ moves: moves.length - 1, score: 15 * aces });
  });

  it('drops the recycles of an empty waste an older journal holds, with their points and rows', async () => {
    // Draw and home in turn, 24 times each: stock and waste end empty, and 24 times 15 makes the
    // 360 below.
    const moves = Array.from({ length: 48 }, (_, i) => (i % 2 === 0 ? draw : home));
    const game = await storeGame(moves);
    expect(game.after).toMatchObject({ stock: [], waste: [], score: 360 });
    // Such a row costs 100 points, so three of them replayed as they stand would turn 360 into 60.
    const empty = [Action.CombineStacks, 1, 1, 0, -100];
    for (let i = 0; i < 3; i++) await query(database(JOURNAL_DATABASE), 'INSERT INTO moves VALUES (?, ?, ?, ?, ?)', empty);
    let run!: RunningTable;
    const lines = await logLines(async () => {
      run = await startTable();
    });
    await play(500);
    expect(lines).toContain('CardGame: the stored journal holds 3 recycles of an empty waste; they are dropped');
    expect([run.table.mDealNumber, session(run.table).moves, session(run.table).score]).toEqual([0, 48, 360]);
    // The dropped rows are deleted from the database too, so the count is back to that of the real
    // moves.
    expect(await journalRows()).toHaveLength(game.rows);
    // The undo takes the jack of diamonds back to the waste, and its row with it.
    await pressUndo(run);
    expect([session(run.table).score, run.table.mDealtStack.getCardCount()]).toEqual([345, 1]);
    expect(await journalRows()).toHaveLength(game.rows - 1);
  });
});

describe('journal writes that fail during play', () => {
  it('stops journaling a game after a refused row, so the next start deals anew instead of a changed game', async () => {
    await clearStorage();
    await storeValue('settings', '{}');
    const first = await startTable({ startTime: 1_800_000_000_000 });
    await play(3000);
    const { game, table } = first;
    // The database refuses the next row once, as a full disk for a moment would.
    await query(database(JOURNAL_DATABASE), "CREATE TABLE IF NOT EXISTS refused (n)");
    // Fires only while the table named refused is empty. In SQLite, RAISE(FAIL) keeps the changes
    // its statement has already made, unlike ABORT, so the row just put into refused can stay and
    // disarm the trigger.
    await query(database(JOURNAL_DATABASE), `CREATE TRIGGER refuse_once BEFORE INSERT ON moves WHEN (SELECT COUNT(*) FROM refused) = 0
      BEGIN INSERT INTO refused VALUES (1); SELECT RAISE(FAIL, 'refused'); END`);
    // Capturing starts before the taps because the refusal can arrive at any time after the first
    // of them. The finally block ends it even when the wait gives up.
    const capture = captureLog();
    try {
      for (let i = 0; i < 3; i++) {
        tap(game, table.mDeck.getX(), table.mDeck.getY());
        await play(400);
      }
      // The refusal comes back from the database's worker in real time, which on a busy machine
      // can be after the stepped frames of the three taps.
      await until(() => capture.lines.some((l) => l.startsWith('CardGame: a journal write failed')), 'the refused write');
    } finally {
      capture.stop();
    }
    expect(table.mHalvoStatsSession.getStat('moves')).toBe(3);
    // The rows of the opening are gone as well: an opening without the lost draw after it would
    // restore a different game from the one on the table.
    expect(await journalRows()).toEqual([]);
    // Undo goes on from memory.
    await pressUndo(first);
    expect(table.mHalvoStatsSession.getStat('moves')).toBe(2);
    stopTable();
    const next = await startTable();
    await play(3000);
    expect([next.table.mDealNumber, next.table.mDealtStack.getCardCount()]).toEqual([1, 0]);
    expect(await journalRows()).toHaveLength(59);
  });

  it('goes on from memory when the SQL worker dies: the undo moves its card at once, the journal stops with one line, input is taken', async () => {
    await clearStorage();
    await storeValue('settings', '{}');
    const run = await startTable({ startTime: 1_800_000_000_000 });
    await play(3000);
    const { game, table } = run;
    // The journal on a worker of its own that the test can stop.
    const doomed = createSqlStandIn({ startingBoundMs: 20_000, runningBoundMs: 300 });
    // The same database name opened through a separate worker, so that stopping this one does not
    // stop the one the test helpers use.
    const journal = doomed.openDatabase(JOURNAL_DATABASE, '1.0', '', 5 * 1024 * 1024);
    UndoStorage.useConnectionForTests(journal);
    UndoStorage.clearActions();
    tap(game, table.mDeck.getX(), table.mDeck.getY());
    await play(400);
    // The worker has answered everything so far; then it dies without a word.
    await new Promise<void>((resolve) => journal.transaction((tx) => tx.executeSql('SELECT 1'), () => resolve(), () => resolve()));
    // A silent worker reports no error; the 300 ms bound given above is what ends the wait for it.
    doomed.silenceForTests();
    const lines = await logLines(async () => {
      await wakeButtons(run);
      const b = table.mUndoButton;
      tap(game, b.x + b.width / 2, b.y + b.height / 2);
      // Checked with no wait after the tap: the card and the move count come back from memory and
      // do not depend on an answer from the database.
      expect([table.mUndoing, table.mDealtStack.getCardCount(), table.mHalvoStatsSession.getStat('moves')]).toEqual([0, 0, 0]);
      await play(400);
      tap(game, table.mDeck.getX(), table.mDeck.getY());
      await play(400);
      expect(table.mDealtStack.getCardCount()).toBe(1);
      await until(() => UndoStorage.sBroken, 'the journal to stop');
      await play(200);
    });
    // Exactly two lines: the failed delete, then the end of journaling. The draw made after the
    // undo must not add a third.
    expect(lines.filter((l) => /^(CardGame|UndoStorage):/.test(l))).toEqual([expect.stringContaining('UndoStorage: deleting the newest row failed'),
      'CardGame: a journal write failed, so the stored game no longer matches the table; this game is not journaled any more']);
  });
});

describe('a device without any SQL database', () => {
  it('stores no game: every start deals anew, undo works from memory, and no start reports an unreadable record', async () => {
    localStorage.clear();
    const lines: string[] = [];
    // The second start would restore the first one's game if anything of it had been stored.
    for (let start = 0; start < 2; start++) {
      lines.push(...await logLines(async () => {
        const run = await startTable({ noSqlDatabase: true });
        await play(3000);
        expect(run.table.mDealNumber).toBe(1);
        tap(run.game, run.table.mDeck.getX(), run.table.mDeck.getY());
        await play(400);
        await pressUndo(run);
        expect([run.table.mDealtStack.getCardCount(), run.table.mHalvoStatsSession.getStat('moves')]).toEqual([0, 0]);
        stopTable();
      }));
    }
    expect(lines.filter((l) => /could not be read|could not be opened/.test(l))).toEqual([]);
    // Settings are still kept without a SQL database: they are found in localStorage.
    expect(localStorage.getItem('settings')).not.toBeNull();
    localStorage.clear();
  });
});

describe('daily challenge records', () => {
  // Months count from zero, as in a JavaScript date: 4 is May, so the record below with month 1
  // and day 30 names a day in February that does not exist.
  const record = (over: Record<string, unknown> = {}) =>
    JSON.stringify({ year: 2019, month: 4, day: 10, challengeIndex: 1, startingDeck: DECK + '\r', ...over });

  it('resumes a stored challenge: the stock from its deck, its hint rule and its label', async () => {
    await clearStorage();
    await storeValue('settings', '{}');
    await storeValue('dailyChallengeInfo', record());
    // The deal files come with the calendar; here the model answers the day's deck itself.
    vi.spyOn(DailyChallenge.prototype, 'getStartingDeck').mockReturnValue(DECK + '\r');
    const first = await startTable();
    await play(3000);
    const dealt = first.table;
    expect(dealt.mDailyChallenge.isActive()).toBe(true);
    // The deck string's first letter, the king of hearts ("Z"), is the first card dealt.
    expect(tableText(dealt).tableau0).toEqual(['KH']);
    expect(dealt.mHintButton.visible).toBe(false);
    expect(dealt.mInProgressGameDescription.text.endsWith('Daily Challenge: 1 card deal, no hints')).toBe(true);
    expect(await storedValue('dailyChallengeInfo')).toBe(record());
    await playSomeMoves(first);
    const piles = tableText(dealt);
    stopTable();

    const second = await startTable();
    await play(500);
    expect(second.table.mDealNumber).toBe(0);
    expect(second.table.mDailyChallenge.isActive()).toBe(true);
    expect(second.table.mDailyChallenge.getActiveDay()).toBe(10);
    expect(tableText(second.table)).toEqual(piles);
    // The hint rule has to come back with the stored challenge, as this table is a new one.
    expect(second.table.mHintButton.visible).toBe(false);
  });

  it('deals a restored challenge from its stored deck while the deal files give none, and a restart deals it again', async () => {
    await clearStorage();
    await storeValue('settings', '{}');
    await storeValue('dailyChallengeInfo', record());
    // The deal files are still on their way.
    vi.spyOn(DailyChallenge.prototype, 'loadDailyDeals').mockReturnValue(new Promise(() => undefined));
    const { table } = await startTable();
    await play(3000);
    const model = table.mDailyChallenge;
    // The model has no deck from the deal files here, yet the first tableau shows the king of
    // hearts, so the cards came from the record.
    expect([model.getStartingDeck(), model.isActive(), tableText(table).tableau0]).toEqual(['', true, ['KH']]);
    const dealt = tableText(table);
    await playSomeMoves({ table, game: table.game } as RunningTable);
    // Proves that cards did move, or the equality after the restart would say nothing.
    expect(tableText(table)).not.toEqual(dealt);
    table.restartGame(false, true, false, true);
    await play(3000);
    expect([model.isActive(), tableText(table), await storedValue('dailyChallengeInfo')]).toEqual([true, dealt, record()]);
  });

  it('ends a challenge that has no deck anywhere and deals a normal shuffled game', async () => {
    await clearStorage();
    await storeValue('settings', '{}');
    const { table } = await startTable();
    await play(3000);
    // A year beyond the deal files.
    table.mDailyChallenge.setActive(2031, 4, 10, 1);
    // The deal files do not reach this year and no deck was stored, so the restart has none to
    // deal from.
    table.restartGame(true, true, false, true);
    await play(3000);
    expect(table.mDailyChallenge.isActive()).toBe(false);
    // The record is emptied too, so the next start does not take up a challenge that cannot be
    // dealt.
    expect(await storedValue('dailyChallengeInfo')).toBe('');
    expect(table.mHintButton.visible).toBe(true);
    expect(table.mInProgressGameDescription.text.endsWith('Normal game: 1 card deal')).toBe(true);
    // Shuffled: the tableaus do not hold the top of the set-up order.
    expect(tableText(table).tableau0).not.toEqual(['KS']);
  });

  // The spoiled deck still has 52 letters: the first, 50 from the middle, and the first again in
  // place of the last. Its length is right, so only a check for repeated cards finds it.
  it.each([
    ['a deck with a card twice', record({ startingDeck: 'Z' + DECK.slice(1, 51) + 'Z' })],
    ['a day that does not exist', record({ month: 1, day: 30 })],
    ['text that is not JSON', '{"year":2019,'],
  ])('takes a record with %s as no challenge', async (_name, text) => {
    await clearStorage();
    await storeValue('settings', '{}');
    await storeValue('dailyChallengeInfo', text);
    let run!: RunningTable;
    const lines = await logLines(async () => {
      run = await startTable();
    });
    expect(lines.some((l) => l.startsWith('CardGame: the stored daily challenge is unusable'))).toBe(true);
    expect(run.table.mDailyChallenge.isActive()).toBe(false);
    expect(await storedValue('dailyChallengeInfo')).toBe('');
  });
});

describe('settings', () => {
  it('sends the new-player event once per install: on the first game, or marked as legacy for an older record', async () => {
    await clearStorage();
    const sent: string[] = [];
    // The spy is set again before each start, but all of them write into one list, so the events
    // of three starts can be compared in order.
    vi.spyOn(Analytics, 'sendNewPlayer').mockImplementation((referrer: string) => void sent.push(referrer));
    await startTable();
    stopTable();
    await storeValue('settings', '{"drawMode":1}');
    vi.spyOn(Analytics, 'sendNewPlayer').mockImplementation((referrer: string) => void sent.push(referrer));
    await startTable();
    expect(JSON.parse((await storedValue('settings'))!).deltaDNANewPlayerInitialised).toBe(true);
    stopTable();
    vi.spyOn(Analytics, 'sendNewPlayer').mockImplementation((referrer: string) => void sent.push(referrer));
    await startTable();
    // Three starts, two events: the third start finds the mark the second one left in the settings
    // and sends nothing.
    expect(sent).toEqual(['', 'legacy']);
  });

  it('never writes defaults over a settings record that could not be read', async () => {
    await clearStorage();
    await storeValue('settings', '{"drawMode":3,"tapToMove":false}');
    // Bound before the spy takes its place; a call through Storage inside the spy would lead back
    // into the spy without end.
    const read = Storage.getItemResult.bind(Storage);
    vi.spyOn(Storage, 'getItemResult').mockImplementation((key: string) =>
      key === 'settings' ? Promise.resolve({ kind: 'unreadable', reason: 'disk I/O error' }) : read(key));
    const { table } = await startTable();
    await play(3000);
    expect(table.mSettingsReadFailed).toBe(true);
    // A direct save and a restart both get the chance to write, and neither may touch the stored
    // text.
    table.saveSettings();
    table.restartGame(true, false, false, false);
    await play(3000);
    await until(() => true, 'nothing');
    expect(await storedValue('settings')).toBe('{"drawMode":3,"tapToMove":false}');
  });
});

describe('stored looks', () => {
  it.each([
    ['an unknown card back frame', { cardBackFrame: 'card-back-9.png' }, 'card back'],
    ['a card back atlas that is no text', { cardBackAtlas: {} }, 'card back'],
    ['an unknown play surface', { backgroundAtlas: 'Nope' }, 'play surface'],
    ['a play surface that is a number', { backgroundAtlas: 5 }, 'play surface'],
  ])('shows the default look for %s', async (_name, stored, what) => {
    await clearStorage();
    await storeValue('settings', JSON.stringify({ drawMode: 1, ...stored }));
    let run!: RunningTable;
    const lines = await logLines(async () => {
      run = await startTable();
    });
    await play(2500);
    expect(lines).toContain('CardGame: the stored ' + what + ' is not one offered; the default is used');
    const faceDown = run.table.mDeck.getLastCard()!;
    // A face-down card shows its back through visualCardFront, so the frame of the back is read
    // there.
    expect([faceDown.visualCardFront.key, faceDown.visualCardFront.frameName]).toEqual(['CardAtlas', 'card-back-1.png']);
    expect(run.table.mBackground.key).toBe('BackgroundPatternPurple');
  });

  // The counterpart to the cases above, which a table that used the default every time would pass
  // as well.
  it('keeps an offered look', async () => {
    await clearStorage();
    await storeValue('settings', JSON.stringify({
      cardBackAtlas: 'CardAtlas', cardBackFrame: 'card-back-3.png', backgroundAtlas: 'BackgroundFabricRed', backgroundFrame: '',
    }));
    const run = await startTable();
    await play(2500);
    expect(run.table.mDeck.getLastCard()!.visualCardFront.frameName).toBe('card-back-3.png');
    expect(run.table.mBackground.key).toBe('BackgroundFabricRed');
  });
});

describe('stored records that could not be read', () => {
  // Makes one key unreadable and hands the others to the real read, which is bound beforehand so
  // that the spy does not call itself. Unreadable is a different answer from finding nothing: the
  // record may be sound and must not be overwritten.
  const failRead = (key: string) => {
    const read = Storage.getItemResult.bind(Storage);
    vi.spyOn(Storage, 'getItemResult').mockImplementation((k: string) => (k === key ? Promise.resolve({ kind: 'unreadable', reason: 'disk I/O error' }) : read(k)));
  };

  async function storeGameInProgress(): Promise<{ rows: unknown[]; state: string | undefined; piles: Record<string, string[]> }> {
    await clearStorage();
    await storeValue('settings', '{}');
    const first = await startTable({ startTime: 1_800_000_000_000 });
    await play(3000);
    await playSomeMoves(first);
    const stored = { rows: await journalRows(), state: await storedValue('startingState'), piles: tableText(first.table) };
    stopTable();
    return stored;
  }

  it('deals a new game over a journal that could not be read and keeps the stored game, unmixed, for the run', async () => {
    const stored = await storeGameInProgress();
    // Fails the first read only; a later start reads the rows as usual.
    vi.spyOn(UndoStorage, 'loadRows').mockResolvedValueOnce({ kind: 'unreadable', reason: 'disk I/O error' });
    let run!: RunningTable;
    const lines = await logLines(async () => {
      run = await startTable();
    });
    await play(3000);
    expect(lines.some((l) => l.startsWith('CardGame: the stored journal could not be read'))).toBe(true);
    expect(run.table.mDealNumber).toBe(1);
    // Neither the new deal nor a restart adds to, clears or re-stamps the stored game.
    expect(await journalRows()).toEqual(stored.rows);
    // A restart deals again, which usually begins a fresh journal, so it is tried as a second way
    // to lose the stored rows.
    run.table.restartGame(true, false, false, false);
    await play(3000);
    expect(await journalRows()).toEqual(stored.rows);
    // Rows and starting state belong together: a new state beside the old rows would make the next
    // start refuse the stored game.
    expect(await storedValue('startingState')).toBe(stored.state);
    stopTable();
    // The next start reads it and plays it on.
    const next = await startTable();
    // 500 ms are enough, since a restored game has no opening deal to wait for.
    await play(500);
    expect(next.table.mDealNumber).toBe(0);
    expect(await journalRows()).toEqual(stored.rows);
  });

  it('keeps a stored starting state that could not be read', async () => {
    const stored = await storeGameInProgress();
    failRead('startingState');
    const { table } = await startTable();
    await play(500);
    // The journal brings the game back even though the state could not be read.
    expect(table.mDealNumber).toBe(0);
    expect(await storedValue('startingState')).toBe(stored.state);
  });

  // A damaged record is no challenge: the normal game in progress goes on. One that could not be
  // read may be sound, and its journal a challenge's: a new game is dealt over the kept rows.
  it.each([
    ['is not JSON', '{"year":2019,', 'CardGame: the stored daily challenge is unusable', true],
    ['is null', 'null', 'CardGame: the stored daily challenge is unusable', true],
    ['is a list', '[]', 'CardGame: the stored daily challenge is unusable', true],
    ['could not be read', null, 'CardGame: the stored daily challenge could not be read', false],
  ])('reads a challenge record that %s as no challenge and never replays a journal on other cards', async (_name, text, line, restored) => {
    const stored = await storeGameInProgress();
    // A null text stands for a read that fails; nothing is stored for it.
    if (text === null) failRead('dailyChallengeInfo');
    else await storeValue('dailyChallengeInfo', text);
    let run!: RunningTable;
    const lines = await logLines(async () => {
      run = await startTable();
    });
    await play(3000);
    expect(lines.some((l) => l.startsWith(line))).toBe(true);
    expect(run.table.mDailyChallenge.isActive()).toBe(false);
    expect(run.table.mDealNumber).toBe(restored ? 0 : 1);
    if (restored) {
      expect(tableText(run.table)).toEqual(stored.piles);
      expect(await journalRows()).toEqual(stored.rows);
      // The damaged record is emptied, so the next start does not meet it again.
      expect(await storedValue('dailyChallengeInfo')).toBe('');
    }
  });

  it('deals anew over a challenge\'s journal whose record was damaged', async () => {
    await clearStorage();
    await storeValue('settings', '{}');
    await storeValue('dailyChallengeInfo', JSON.stringify({ year: 2019, month: 4, day: 10, challengeIndex: 0, startingDeck: DECK }));
    vi.spyOn(DailyChallenge.prototype, 'getStartingDeck').mockReturnValue(DECK);
    const first = await startTable();
    await play(3000);
    // A stock deal, which the rules take on any cards.
    tap(first.game, first.table.mDeck.getX(), first.table.mDeck.getY());
    await play(400);
    stopTable();
    // From here the start knows of no challenge, while the journal still holds the game played on
    // the challenge's cards.
    await storeValue('dailyChallengeInfo', '[]');
    let run!: RunningTable;
    const lines = await logLines(async () => {
      run = await startTable();
    });
    await play(3000);
    // The rules would accept these rows, so the mismatch has to be found by comparing the
    // journal's opening with the deal that the stored starting state gives.
    expect(lines).toContain('CardGame: the stored journal is not the deal of the stored starting state; a new game is dealt');
    expect([run.table.mDealNumber, run.table.mDailyChallenge.isActive()]).toEqual([1, false]);
    expect(await journalRows()).toHaveLength(59);
  });
});
