/*
 * Plays Klondike and Spider games on positions, gathers the rows playWithRows gives for each move,
 * and replays them from a table whose cards all lie face down in the stock. The replay must reach
 * the piles that play reached and, where it is compared, the same score. The refusal cases alter
 * or extend a good journal by hand and expect a stop with a given message. Added rows follow a
 * full opening, because replayJournal settles the opening before it judges the first row of play.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_GAMES, klondikeDealOf } from '../../../test/klondikeDeals';
import { SPIDER_STATES, spiderDealOfSuits } from '../../../test/spiderDeals';
import { Action } from './Action';
import type { JournalRow } from './journalRows';
import { emptyRecycles, openingRows, playWithRows, replayJournal } from './journalModel';
import { dealFromDeckString } from './klondike';
import { legalMoves, type Move } from './moves';
import { allCards, cardText, emptyPosition, printPosition, type Position } from './position';

// The table's state before its replay: the same cards, face down in the stock.
const before = (p: Position): Position => ({
  ...emptyPosition(p.rules, p.drawCount),
  stock: allCards(p).sort((a, b) => a.id - b.id).map((c) => ({ ...c, faceUp: false })),
});
/**
 * Leaves out the first printed line, so a comparison rests on the lines after it.
 */
const piles = (p: Position) => printPosition(p).split('\n').slice(1);

// A game played on the model by a fixed choice of moves, with its journal.
function playedGame(start: Position, moves: number, pick = (n: number, i: number) => (i * 5 + 3) % n) {
  // The rows must begin with the opening, since the replay starts from a bare stock and has to
  // build the tableaus first.
  let p = start;
  const rows = openingRows(start);
  for (let i = 0; i < moves; i++) {
    const options = legalMoves(p);
    // A game can run out of moves before the count is reached; with no options the pick would be a
    // remainder by zero, which is NaN.
    if (options.length === 0) break;
    // The default pick varies with the step: with 4 options it takes index 3 at step 0 and index 0
    // at step 1 (8 % 4).
    const next = playWithRows(p, options[pick(options.length, i)]);
    rows.push(...next.rows);
    p = next.position;
  }
  return { position: p, rows };
}

const row = (action: Action, startStackID: number, destinationStackID: number, card: number, points: number): JournalRow =>
  ({ action, startStackID, destinationStackID, card, points });

describe('journal on the model', () => {
  it('takes every journal that play writes and rebuilds the position it reached', () => {
    for (const state of ['!rnd,1,0.1,0.2,0.3', '!rnd,1,0.9,0.8,0.7', '!rnd,1,0.5,0.25,0.125']) {
      for (const drawCount of [1, 3]) {
        const game = playedGame(klondikeDealOf(state, drawCount), 150);
        const check = replayJournal(before(game.position), game.rows);
        // A refused journal makes the left side false, which never equals the list of lines, so
        // one assertion covers both acceptance and result.
        expect(check.ok && piles(check.position)).toEqual(piles(game.position));
      }
    }
  });

  it('takes the journal of a Spider game as well, in one, two and four suits', () => {
    // One and two suits are dealt from the same state; four suits have their own.
    for (const [suits, state] of [[1, SPIDER_STATES.two], [2, SPIDER_STATES.two], [4, SPIDER_STATES.four]] as const) {
      const game = playedGame(spiderDealOfSuits(suits, state), 200, (n, i) => (i * 7 + 1) % n);
      const check = replayJournal(before(game.position), game.rows);
      expect(check.ok && piles(check.position)).toEqual(piles(game.position));
    }
  });

  it('replays to the score play showed, move for move, where the floor cut a recycle or a card taken back', () => {
    // Stock taps first, so that recycles come on low scores; a foundation card back now and then.
    const pick = (moves: Move[], i: number): Move =>
      moves.find((m) => i % 9 === 4 && m.kind === 'cards' && m.from.kind === 'foundation')
      ?? moves.find((m) => m.kind !== 'cards' && i % 5 !== 0) ?? moves[(i * 5 + 3) % moves.length];
    // Counts the moves where the score changed by more than the move's points say. A recycle's
    // -100 on a score of 30 takes away 30, and -30 is more than -100.
    let cut = 0;
    for (const state of ['!rnd,1,0.1,0.2,0.3', '!rnd,1,0.9,0.8,0.7']) {
      const dealt = klondikeDealOf(state, 1);
      let p = dealt;
      const rows = openingRows(dealt);
      for (let i = 0; i < 120; i++) {
        const m = pick(legalMoves(p), i);
        const next = playWithRows(p, m);
        if (next.position.score - p.score > m.points) cut++;
        rows.push(...next.rows);
        p = next.position;
        // Replays the whole journal so far after each move, so that a score going astray is
        // reported at the move that caused it and cannot be evened out by a later one.
        const check = replayJournal(before(dealt), rows);
        expect(check.ok && check.position.score, `after ${i + 1} moves`).toBe(p.score);
      }
      // A journal written before the rows kept what the points did: the rules' points in full.
      const old = rows.map((r) => (r.action === Action.CombineStacks ? { ...r, points: -100 } : r));
      // The replay takes a row's points either as the rules give them or as they changed the
      // score, and floors the running score in both cases. The rewritten recycles must therefore
      // end on the same score.
      const check = replayJournal(before(dealt), old);
      expect(check.ok && check.position.score).toBe(p.score);
    }
    // Without a cut in these games the score checks above would pass and prove nothing about the
    // floor.
    expect(cut).toBeGreaterThan(0);
  });

  it('rebuilds the opening alone, with no score for the opening turns', () => {
    const dealt = FIRST_GAMES['draw three, first']();
    const check = replayJournal(before(dealt), openingRows(dealt));
    // Compares the whole position, score included. The seven opening flips carry points in their
    // rows, but the tally leaves them out.
    expect(check).toEqual({ ok: true, position: dealt });
    // 52 placements and 7 turns of a tableau top.
    expect(openingRows(dealt)).toHaveLength(59);
  });

  // The set-up order with the 8♣ and the Q♠ exchanged: the tops are A♣, Q♠, A♦, 6♦, 10♦, K♦ and 2♠,
  // the stock's top card the 3♠; tableau 1 is stack 7, tableau 7 stack 13.
  const dealt = dealFromDeckString('abcdefgLijklmnopqrstuvwxyzABCDEFGHIJKhMNOPQRSTUVWXYZ', 1);
  // Turns a copy of the card face up before reading its text, so that cards lying face down in the
  // deal are found too.
  const id = (text: string) => allCards(dealt).find((c) => cardText({ ...c, faceUp: true }).startsWith(text))!.id;
  const opening = openingRows(dealt);
  // Stack IDs as the rows use them: the stock is 1, the waste 2, the first foundation 3, and
  // tableau n is 6 + n.
  const [stock, waste, f1, t1, t2, t6, t7] = [1, 2, 3, 7, 8, 12, 13];
  // In each case the last row is the one to be refused; the rows before it are legal and set the
  // scene, such as the start of a deal.
  it.each<[string, JournalRow[], RegExp]>([
    ['a card onto a card of its own colour', [row(Action.MoveCard, t1, t7, id('AC'), 0)], /does not take/],
    ['a king onto a queen', [row(Action.MoveCard, t6, t2, id('KD'), 0)], /does not take/],
    ['a card taken from under a face-down one', [row(Action.MoveCard, t7, t1, id('5D'), 0)], /face down/],
    ['a card that is not where its row says', [row(Action.MoveCard, t2, f1, id('AC'), 10)], /not where its row says/],
    ['a move with points the rules do not give', [row(Action.MoveCard, t1, f1, id('AC'), 0)], /0 points where the rules give 10/],
    ['a dealt card that is not the stock\'s top', [row(Action.DealStart, stock, 0, 0, 0), row(Action.FlipCard, 0, 0, id('3S'), 0),
      row(Action.DealCard, stock, waste, id('KC'), 0)], /top card/],
    ['a dealt card never turned', [row(Action.DealStart, stock, 0, 0, 0), row(Action.DealCard, stock, waste, id('3S'), 0)],
      /without being turned/],
    ['a recycle while the stock holds cards', [row(Action.CombineStacks, stock, stock, 0, -100)], /stock holds cards/],
    ['a deal begun inside another', [row(Action.DealStart, stock, 0, 0, 0), row(Action.DealStart, stock, 0, 0, 0)], /inside another deal/],
    ['a group, which Klondike never writes', [row(Action.AtomicStart, 0, 0, 0, 0)], /writes no AtomicStart/],
    ['a turn of a card under another', [row(Action.FlipCard, 0, 0, id('2C'), 5)], /not the top card/],
    ['a card placed once play began', [row(Action.MoveCard, t1, f1, id('AC'), 10), row(Action.InitialPlacement, t1, t1, id('AC'), 0)],
      /after play/],
    ['an unknown action', [row(42 as Action, 0, 0, 0, 0)], /unknown action 42/],
  ])('refuses %s', (_name, rows, reason) => {
    // The rows before the last must pass, or the refusal below could come from the wrong row.
    expect(replayJournal(before(dealt), [...opening, ...rows.slice(0, -1)]).ok).toBe(true);
    const check = replayJournal(before(dealt), [...opening, ...rows]);
    // The index counts from the start of the journal: after 59 opening rows, the last of three
    // added rows is 61.
    expect(check).toEqual({ ok: false, index: opening.length + rows.length - 1, error: expect.objectContaining({ message: expect.stringMatching(reason) }) });
  });

  // Each change spoils the opening alone. For two cards on tableau 1, the first two placements are
  // swapped so that the tableau's own card still ends on top. Its flip then stays legal, and the
  // fault comes out in the layout check rather than at the flip.
  it.each<[string, (rows: JournalRow[]) => JournalRow[], RegExp]>([
    ['a card left out of the opening', (rows) => rows.filter((r) => r.card !== id('7C')), /placed 51 of 52/],
    ['a card placed twice', (rows) => [rows[0], ...rows], /placed twice/],
    ['two cards on the first tableau', (rows) => [{ ...rows[1], startStackID: 7, destinationStackID: 7 }, rows[0], ...rows.slice(2)],
      /2 cards on tableau 1/],
    ['a tableau top left face down', (rows) => rows.slice(0, -1), /only the top card of tableau 7/],
  ])('refuses an opening with %s', (_name, change, reason) => {
    // A missing card or flip shows once the rows run out, while a card placed twice is refused at
    // its own row.
    const check = replayJournal(before(dealt), change(opening));
    expect(!check.ok && check.error.message).toMatch(reason);
  });

  it('refuses a recycle of an empty waste, and finds those an older journal holds', () => {
    // Tableaus of queen and king of diamonds, spades and hearts; the stock deals the clubs and
    // the diamonds to the jack in order, each straight to its foundation.
    const start = dealFromDeckString('yzABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwx', 1);
    // Even steps draw a card and odd steps put it on its foundation, so 48 steps clear the 24
    // stock cards: 13 clubs and the diamonds from ace to jack.
    let p = start;
    const rows = openingRows(start);
    const toFoundation = (q: Position) => legalMoves(q).find((x) => x.kind === 'cards' && x.to.kind === 'foundation')!;
    for (let i = 0; i < 48; i++) {
      const next = playWithRows(p, i % 2 === 0 ? { kind: 'draw', points: 0 } : toFoundation(p));
      rows.push(...next.rows);
      p = next.position;
    }
    // Stock and waste must both be empty here, or the recycles added below would not be empty
    // ones. The score of 360 comes to 15 for each of the 24 cards.
    expect([p.stock.length, p.waste.length, p.score]).toEqual([0, 0, 360]);
    const empty = row(Action.CombineStacks, stock, stock, 0, -100);
    const refused = replayJournal(before(start), [...rows, empty]);
    expect(!refused.ok && [refused.index, refused.error.code, refused.error.message])
      .toEqual([rows.length, 'illegal-row', 'a recycle of an empty waste']);
    // The first 60 rows are the 59 of the opening and the start of the first deal, so the inserted
    // recycle falls inside that deal.
    const old = [...rows.slice(0, 60), empty, ...rows.slice(60), empty, empty];
    // The one inside the first deal finds a full stock: the rules refuse it, and nothing after it is looked at.
    expect(emptyRecycles(before(start), old)).toEqual([]);
    const tail = [...rows, empty, empty];
    // A skipped recycle changes neither the piles nor the tally, so the second one meets the same
    // empty table and is listed too.
    expect(emptyRecycles(before(start), tail)).toEqual([rows.length, rows.length + 1]);
    expect(replayJournal(before(start), rows)).toEqual({ ok: true, position: p });
  });
});
