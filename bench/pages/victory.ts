import Phaser from 'phaser-ce';
import { shuffleArray2 } from '../../src/Helper/shuffle';
import { foundationAccepts, tableauAccepts } from '../../src/CardGame/rules/cardRules';
import { DealGenerator } from '../../src/CardGame/DealGenerator';
import {
  DifficultyFirstGame, DifficultyMedium, OPENING_TARGETS, dealAttempt, dealThresholds, workPiles,
} from '../../src/CardGame/rules/dealSearch';
import { klondikeHintOf, type HintSource, type TableCard } from '../../src/CardGame/rules/klondikeHintView';
import { standardDeck } from '../../src/CardGame/rules/cards';

// The hint search over the table's piles on mid-game positions, and the deal
// generator's pace. Positions come from random legal play after a seeded deal.

type Card = TableCard;
class Pile {
  cards: Card[] = [];
  constructor(readonly x: number, readonly y: number, readonly fan: number) {}
  getCards(): Card[] { return this.cards; }
  getX(): number { return this.x; }
  getY(): number { return this.y; }
  push(c: Card): void {
    c.x = this.x;
    c.y = this.y + this.fan * this.cards.length;
    this.cards.push(c);
  }
  top(): Card | undefined { return this.cards[this.cards.length - 1]; }
}

interface Table extends HintSource<Card> { mTableaus: Pile[]; mFoundations: Pile[]; mDealtStack: Pile; mDeck: Pile }

function midGame(seed: number, moves: number): Table {
  const rng = new Phaser.RandomDataGenerator([seed]);
  const deck = shuffleArray2(rng, standardDeck()).map((c) => ({ suit: c.suit, card: c.rank, faceUp: false, x: 0, y: 0 }));
  const t: Table = {
    mTableaus: Array.from({ length: 7 }, (_, i) => new Pile(100 * i, 300, 20)),
    mFoundations: Array.from({ length: 4 }, (_, i) => new Pile(300 + 100 * i, 0, 0)),
    mDealtStack: new Pile(100, 0, 0),
    mDeck: new Pile(0, 0, 0),
    mHintCard: { suit: 3, card: 1, faceUp: false, x: 0, y: 0 },
  };
  for (const target of OPENING_TARGETS) t.mTableaus[target].push(deck.pop()!);
  for (const p of t.mTableaus) p.top()!.faceUp = true;
  for (const c of deck) t.mDeck.push(c);
  const move = (from: Pile, index: number, to: Pile): void => {
    for (const c of from.cards.splice(index)) to.push(c);
    const top = from.top();
    if (top) top.faceUp = true;
  };
  for (let m = 0; m < moves; m++) {
    const options: (() => void)[] = [];
    const all = [t.mDealtStack, ...t.mTableaus];
    for (const from of all) {
      const top = from.top();
      if (!top) continue;
      for (const f of t.mFoundations) if (foundationAccepts(f.top(), top)) options.push(() => move(from, from.cards.length - 1, f));
    }
    for (const from of all) {
      const first = from === t.mDealtStack ? from.cards.length - 1 : from.cards.findIndex((c) => c.faceUp);
      if (first < 0) continue;
      for (let i = first; i < from.cards.length; i++) {
        for (const to of t.mTableaus) {
          if (to !== from && tableauAccepts(to.top(), from.cards[i]) && !(i === 0 && !to.top())) options.push(() => move(from, i, to));
        }
      }
    }
    if (t.mDeck.cards.length > 0) {
      options.push(() => {
        const c = t.mDeck.cards.pop()!;
        c.faceUp = true;
        t.mDealtStack.push(c);
      });
    } else if (t.mDealtStack.cards.length > 0) {
      options.push(() => {
        for (const c of t.mDealtStack.cards.splice(0).reverse()) {
          c.faceUp = false;
          t.mDeck.push(c);
        }
      });
    }
    options[Math.floor(rng.frac() * options.length)]();
  }
  return t;
}

function median(v: number[]): number {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
function p99(v: number[]): number {
  const s = [...v].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(0.99 * s.length) - 1)];
}

function benchHint(): Record<string, number> {
  const positions = Array.from({ length: 400 }, (_, i) => midGame(1000 + i, 20 + (i % 60)));
  const batch = 200;
  const perCall: number[] = [];
  let sink = 0;
  for (const t of positions) {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) sink += klondikeHintOf(t, 30).x;
    perCall.push((performance.now() - t0) / batch);
  }
  const kinds = positions.map((t) => { const h = klondikeHintOf(t, 30); return h.recycle ? 'recycle' : h.card ? 'card' : 'none'; });
  return {
    positions: positions.length, median: median(perCall), p99: p99(perCall), sink,
    none: kinds.filter((k) => k === 'none').length, recycle: kinds.filter((k) => k === 'recycle').length,
  };
}

function benchDeals(): Record<string, number> {
  const { deck, tableaus } = workPiles();
  const rng = new Phaser.RandomDataGenerator([12345]);
  const attemptsTimed = 20000;
  let t0 = performance.now();
  for (let i = 0; i < attemptsTimed; i++) dealAttempt(rng, deck, tableaus, dealThresholds(DifficultyFirstGame));
  const attemptsPerSecond = attemptsTimed / ((performance.now() - t0) / 1000);
  const find = (difficulty: number) => {
    const times: number[] = [];
    const counts: number[] = [];
    const log = console.log;
    console.log = (line: string) => {
      const m = / found \((\d+) attempts\)$/.exec(String(line));
      if (m) counts.push(Number(m[1]));
    };
    try {
      for (let seed = 1; seed <= 41; seed++) {
        // The generator's own search with the difficulty's thresholds, seeded per run
        // (its searchForDeal seeds from the clock, which repeats within a millisecond).
        Object.assign(DealGenerator, dealThresholds(difficulty));
        const piles = workPiles();
        t0 = performance.now();
        DealGenerator.searchForDealInner(new Phaser.RandomDataGenerator([seed]), piles.deck, piles.tableaus, 0);
        times.push(performance.now() - t0);
      }
    } finally {
      console.log = log;
    }
    return { ms: median(times), attempts: median(counts) };
  };
  const first = find(DifficultyFirstGame);
  const def = find(DifficultyMedium);
  return { attemptsPerSecond, firstMs: first.ms, firstAttempts: first.attempts, defaultMs: def.ms, defaultAttempts: def.attempts };
}

(window as unknown as { benchResult: unknown }).benchResult = (async () => ({ hint: benchHint(), deals: benchDeals() }))();
