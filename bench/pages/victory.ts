/*
 * Times two things in a browser page: the Klondike hint search and the search for deals of a
 * wanted difficulty. For hints, rules positions reached by seeded random play are dressed as table
 * objects, since the hint code reads piles with coordinates. For deals, raw attempts are timed
 * first, then whole searches at two difficulties, whose attempt counts are picked out of the log.
 * Both sets of figures end up in one promise on window.benchResult.
 */
import Phaser from 'phaser-ce';
import { shuffleArray2 } from '../../src/Helper/shuffle';
import { DealGenerator } from '../../src/CardGame/table/DealGenerator';
import { addLogSink } from '../../src/Halvo/log';
import { klondikeHintOf, type HintCard, type HintSource } from '../../src/CardGame/klondike/klondikeHintView';
import { standardDeck, stockOf, type PileCard } from '../../src/CardGame/rules/cards';
import { DifficultyFirstGame, DifficultyMedium, dealAttempt, dealThresholds, workPiles } from '../../src/CardGame/rules/dealSearch';
import { dealKlondike } from '../../src/CardGame/rules/klondike';
import { legalMoves, play } from '../../src/CardGame/rules/moves';
import '../../src/CardGame/rules/klondikeSet';
import type { Position } from '../../src/CardGame/rules/position';
import { median, p99 } from './figures';

// The hint search over the table's piles on mid-game positions, and the deal
// generator's pace. Positions come from random legal play after a seeded deal.

class Pile {
  constructor(readonly cards: HintCard[], readonly x: number, readonly y: number) {}
  getCards(): HintCard[] { return this.cards; }
  /**
   * An index outside the pile, such as -1 or the pile's length, gives null and not undefined.
   */
  getCard(i: number): HintCard | null { return this.cards[i] ?? null; }
  getX(): number { return this.x; }
  getY(): number { return this.y; }
}

// Piles laid out from a position: each card 20 below the last on the tableaus.
function tableOf(p: Position): HintSource<HintCard> {
  // The fan is the vertical step between cards: the fourth card of a tableau (k = 3) lies at 300 +
  // 20 * 3 = 360, while a fan of 0 stacks the other piles' cards on one spot.
  const pile = (cards: readonly PileCard[], x: number, y: number, fan: number) => new Pile(
    cards.map((c, k) => ({ suit: c.suit, card: c.rank, faceUp: c.faceUp, cardID: c.id, x, y: y + fan * k })), x, y);
  return {
    mTableaus: p.tableaus.map((cards, i) => pile(cards, 100 * i, 300, 20)),
    mFoundations: p.foundations.map((cards, i) => pile(cards, 300 + 100 * i, 0, 0)),
    mDealtStack: pile(p.waste, 100, 0, 0),
    mDeck: pile(p.stock, 0, 0, 0),
    mHintCard: { suit: 3, card: 1, faceUp: false, cardID: 0, x: 0, y: 0 },
    ruleSetName: () => p.rules,
    journalDrawCount: () => p.drawCount,
  };
}

/**
 * One generator both shuffles the deck and picks the moves, so the seed and move count fix the
 * position. The deals are draw-one, and play ends early when no move is left.
 */
function midGame(seed: number, moves: number): HintSource<HintCard> {
  const rng = new Phaser.RandomDataGenerator([seed]);
  let p = dealKlondike(shuffleArray2(rng, stockOf(standardDeck())), 1);
  for (let m = 0; m < moves; m++) {
    const options = legalMoves(p);
    if (options.length === 0) break;
    p = play(p, options[Math.floor(rng.frac() * options.length)]);
  }
  return tableOf(p);
}

function benchHint(): Record<string, number> {
  const positions = Array.from({ length: 400 }, (_, i) => midGame(1000 + i, 20 + (i % 60)));
  const batch = 200;
  const perCall: number[] = [];
  let sink = 0;
  for (const t of positions) {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) sink += klondikeHintOf(t, 30).x;
    // Divided by the batch, so a position whose 200 searches take 3 ms counts as 0.015 ms a
    // search.
    perCall.push((performance.now() - t0) / batch);
  }
  // Sorted into kinds outside the timed loop. Recycle is tested first, so a hint with both fields
  // set counts as recycle; the card hints are what remains of positions after none and recycle.
  const kinds = positions.map((t) => { const h = klondikeHintOf(t, 30); return h.recycle ? 'recycle' : h.card ? 'card' : 'none'; });
  return {
    positions: positions.length, median: median(perCall), p99: p99(perCall), sink,
    none: kinds.filter((k) => k === 'none').length, recycle: kinds.filter((k) => k === 'recycle').length,
  };
}

function benchDeals(): Record<string, number> {
  // One set of piles serves all 20000 attempts, so the rate leaves out the cost of building them.
  const { deck, tableaus } = workPiles();
  const rng = new Phaser.RandomDataGenerator([12345]);
  const attemptsTimed = 20000;
  let t0 = performance.now();
  for (let i = 0; i < attemptsTimed; i++) dealAttempt(rng, deck, tableaus, dealThresholds(DifficultyFirstGame));
  // Milliseconds are turned into seconds first: 20000 attempts in 500 ms make 40000 a second.
  const attemptsPerSecond = attemptsTimed / ((performance.now() - t0) / 1000);
  const find = (difficulty: number) => {
    const times: number[] = [];
    const counts: number[] = [];
    // The attempt count is read from the logged text: a line ending in " found (37 attempts)" adds
    // 37. If that wording changes, counts stays empty and its median is undefined.
    const stop = addLogSink((line) => {
      const m = / found \((\d+) attempts\)$/.exec(String(line));
      if (m) counts.push(Number(m[1]));
    });
    try {
      // The same 41 seeds serve both difficulties, and an odd count makes the median a true middle
      // value, the 21st.
      for (let seed = 1; seed <= 41; seed++) {
        // The generator's own search with the difficulty's thresholds, seeded per run
        // (its searchForDeal seeds from the clock, which repeats within a millisecond).
        Object.assign(DealGenerator, dealThresholds(difficulty));
        // Each search gets new piles, built before the clock starts.
        const piles = workPiles();
        t0 = performance.now();
        DealGenerator.searchForDealInner(new Phaser.RandomDataGenerator([seed]), piles.deck, piles.tableaus, 0);
        times.push(performance.now() - t0);
      }
    } finally {
      // Takes the sink off even when a search throws, so it does not go on listening during later
      // searches.
      stop();
    }
    return { ms: median(times), attempts: median(counts) };
  };
  // The two searches must run one after the other, since find writes its thresholds onto the
  // shared DealGenerator.
  const first = find(DifficultyFirstGame);
  const def = find(DifficultyMedium);
  return { attemptsPerSecond, firstMs: first.ms, firstAttempts: first.attempts, defaultMs: def.ms, defaultAttempts: def.attempts };
}

// The async wrapper turns a throw in either bench into a rejected promise, which reaches whoever
// awaits the result. The hint bench finishes before the deals start.
(window as unknown as { benchResult: unknown }).benchResult = (async () => ({ hint: benchHint(), deals: benchDeals() }))();
