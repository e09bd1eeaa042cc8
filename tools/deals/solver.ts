import { type Layout, RANKS, TABLEAUS, rankOf, suitOf } from './layout';
import { PositionTable, fmix } from './positionTable';

// A Klondike solver with every card known: a depth-first search over a
// compact position, with safe foundation moves made without branching, moves
// tried in a useful order, and a table of the positions already searched
// under a key that ignores which tableau holds which pile. Its budget counts
// those positions (one "state" is a position after its safe moves, entered
// into the table the first time it is reached).

export type DrawCount = 1 | 3;

export type SolverMove =
  | { kind: 'tableauToFoundation'; from: number; card: number }
  | { kind: 'tableauToTableau'; from: number; to: number; card: number; count: number }
  | { kind: 'wasteToFoundation'; card: number }
  | { kind: 'wasteToTableau'; to: number; card: number }
  | { kind: 'foundationToTableau'; to: number; card: number };

export type SolveOutcome = 'won' | 'lost' | 'budget';

export interface SolveResult {
  outcome: SolveOutcome;
  states: number;
  // The winning line, with the stock dealt as needed before each waste move.
  moves?: SolverMove[];
}

// Move codes: kind in bits 0-2, card 3-8, source 9-13, destination 14-18,
// extra 19-24 (run length, or the waste's count before a waste move),
// and bit 25 when the move turned a face-down card.
const T2F = 1;
const T2T = 2;
const W2F = 3;
const W2T = 4;
const F2T = 5;
const FLIP = 1 << 25;

const encode = (kind: number, card: number, src: number, dst: number, extra: number): number =>
  kind | (card << 3) | (src << 9) | (dst << 14) | (extra << 19);
const kindOf = (m: number): number => m & 7;
const cardOf = (m: number): number => (m >>> 3) & 63;
const srcOf = (m: number): number => (m >>> 9) & 31;
const dstOf = (m: number): number => (m >>> 14) & 31;
const extraOf = (m: number): number => (m >>> 19) & 63;

const PILE_MAX = 20; // six face-down cards and a whole run from king to ace
const PILE_SLOTS = PILE_MAX + 1;
const TALON_MAX = 24;
const KING = RANKS - 1;

const RANK = Uint8Array.from({ length: 52 }, (_v, c) => rankOf(c));
const SUIT = Uint8Array.from({ length: 52 }, (_v, c) => suitOf(c));
// The suits of the other colour, and the other suit of the same colour.
const OTHER_COLOUR: readonly (readonly number[])[] = [[1, 2], [0, 3], [0, 3], [1, 2]];
const PARTNER = [3, 2, 1, 0];

// Fixed random words per card for the stock's part of the key.
const TALON_KEY_1 = new Int32Array(52);
const TALON_KEY_2 = new Int32Array(52);
for (let c = 0; c < 52; c++) {
  TALON_KEY_1[c] = fmix(0x3c6ef372 + c * 0x9e3779b9);
  TALON_KEY_2[c] = fmix(0x1b873593 ^ (c * 0x27d4eb2f));
}

export interface SolverOptions {
  draw: DrawCount;
  // States per deal, over both rounds of the search.
  budget: number;
}

export class KlondikeSolver {
  readonly draw: DrawCount;
  readonly budget: number;
  // The first round leaves out the moves that rarely help (splitting a
  // face-up run without freeing a card to go up, taking cards back off the
  // foundations); only the second, full round can prove a deal lost.
  private narrow = false;
  private limit = 0;
  private table: PositionTable;

  private cards = new Uint8Array(TABLEAUS * PILE_MAX);
  private len = new Uint8Array(TABLEAUS);
  private down = new Uint8Array(TABLEAUS);
  // Running hashes of each pile's cards from the bottom: slot k covers cards 0 .. k-1.
  private hash1 = new Int32Array(TABLEAUS * PILE_SLOTS);
  private hash2 = new Int32Array(TABLEAUS * PILE_SLOTS);
  private talon = new Uint8Array(TALON_MAX);
  private talonLen = 0;
  private inTalon = new Uint8Array(52);
  private talonKey1 = 0;
  private talonKey2 = 0;
  // Cards in the waste: talon[0 .. waste-1], the top one at waste-1.
  private waste = 0;
  private found = new Uint8Array(4);
  private pileOfTop = new Int8Array(52).fill(-1);

  private path: number[] = [];
  private moveBuf = new Int32Array(1 << 16);
  private scoreBuf = new Int32Array(256);
  private tempBuf = new Int32Array(256);
  private moveCount = 0;

  // Frames of the search, one per position on the path.
  private frameNext: number[] = [];
  private frameEnd: number[] = [];
  private frameBase: number[] = [];

  constructor(options: SolverOptions) {
    this.draw = options.draw;
    this.budget = options.budget;
    this.table = new PositionTable(options.budget);
  }

  solve(layout: Layout): SolveResult {
    const first = this.round(layout, true, this.budget);
    if (first.outcome !== 'lost') return first;
    const second = this.round(layout, false, this.budget - first.states);
    return { ...second, states: first.states + second.states };
  }

  private round(layout: Layout, narrow: boolean, limit: number): SolveResult {
    this.load(layout);
    this.narrow = narrow;
    this.limit = limit;
    this.table.clear();
    this.path.length = 0;
    try {
      const outcome = this.search();
      const states = Math.min(this.table.count, limit);
      if (outcome !== 'won') return { outcome, states };
      return { outcome, states, moves: this.path.map((m) => this.describe(m)) };
    } finally {
      this.table.clear();
    }
  }

  private load(layout: Layout): void {
    this.len.fill(0);
    this.down.fill(0);
    this.found.fill(0);
    this.inTalon.fill(0);
    for (let p = 0; p < TABLEAUS; p++) {
      this.hash1[p * PILE_SLOTS] = 0x811c9dc5;
      this.hash2[p * PILE_SLOTS] = 0x01234567;
    }
    layout.piles.forEach((pile, i) => {
      if (pile.length > PILE_MAX) throw new Error('pile too long');
      pile.forEach((c, k) => this.place(i, k, c));
      this.len[i] = pile.length;
      this.down[i] = layout.down[i];
    });
    if (layout.stock.length > TALON_MAX) throw new Error('stock too long');
    this.talonKey1 = 0;
    this.talonKey2 = 0;
    layout.stock.forEach((c, k) => {
      this.talon[k] = c;
      this.inTalon[c] = 1;
      this.talonKey1 ^= TALON_KEY_1[c];
      this.talonKey2 ^= TALON_KEY_2[c];
    });
    this.talonLen = layout.stock.length;
    this.waste = 0;
    layout.foundations.forEach((n, suit) => (this.found[suit] = n));
    const seen = new Set<number>([...layout.piles.flat(), ...layout.stock]);
    for (let c = 0; c < 52; c++) {
      if (seen.has(c) === RANK[c] < this.found[SUIT[c]]) throw new Error('a card is both up and in play, or nowhere');
    }
  }

  private describe(m: number): SolverMove {
    const card = cardOf(m);
    switch (kindOf(m)) {
      case T2F: return { kind: 'tableauToFoundation', from: srcOf(m), card };
      case T2T: return { kind: 'tableauToTableau', from: srcOf(m), to: dstOf(m), card, count: extraOf(m) };
      case W2F: return { kind: 'wasteToFoundation', card };
      case W2T: return { kind: 'wasteToTableau', to: dstOf(m), card };
      default: return { kind: 'foundationToTableau', to: dstOf(m), card };
    }
  }

  // ---- position changes -------------------------------------------------

  // Puts a card at index k of a pile and extends the pile's running hash.
  private place(pile: number, k: number, card: number): void {
    this.cards[pile * PILE_MAX + k] = card;
    const h = pile * PILE_SLOTS + k;
    const c = card + 1;
    this.hash1[h + 1] = Math.imul(this.hash1[h] ^ c, 0x01000193);
    const b = Math.imul(this.hash2[h] + c, 0x5bd1e995);
    this.hash2[h + 1] = b ^ (b >>> 15);
  }

  private turnAfterTake(pile: number): number {
    const n = this.len[pile];
    if (n > 0 && n === this.down[pile]) {
      this.down[pile]--;
      return FLIP;
    }
    return 0;
  }

  private removeFromTalon(at: number, card: number): void {
    for (let k = at; k < this.talonLen - 1; k++) this.talon[k] = this.talon[k + 1];
    this.talonLen--;
    this.inTalon[card] = 0;
    this.talonKey1 ^= TALON_KEY_1[card];
    this.talonKey2 ^= TALON_KEY_2[card];
  }

  private apply(m: number): number {
    const card = cardOf(m);
    const src = srcOf(m);
    const dst = dstOf(m);
    switch (kindOf(m)) {
      case T2F:
        this.len[src]--;
        this.found[SUIT[card]]++;
        return m | this.turnAfterTake(src);
      case T2T: {
        const count = extraOf(m);
        const from = src * PILE_MAX + this.len[src] - count;
        const to = this.len[dst];
        for (let k = 0; k < count; k++) this.place(dst, to + k, this.cards[from + k]);
        this.len[src] -= count;
        this.len[dst] += count;
        return m | this.turnAfterTake(src);
      }
      case W2F:
        // src is the card's place in the talon: dealt to the waste's top, then played.
        this.removeFromTalon(src, card);
        this.waste = src;
        this.found[SUIT[card]]++;
        return m;
      case W2T:
        this.removeFromTalon(src, card);
        this.waste = src;
        this.place(dst, this.len[dst]++, card);
        return m;
      default:
        this.found[SUIT[card]]--;
        this.place(dst, this.len[dst]++, card);
        return m;
    }
  }

  private undo(m: number): void {
    const card = cardOf(m);
    const src = srcOf(m);
    const dst = dstOf(m);
    if (m & FLIP) this.down[src]++;
    switch (kindOf(m)) {
      case T2F:
        this.found[SUIT[card]]--;
        this.place(src, this.len[src]++, card);
        return;
      case T2T: {
        const count = extraOf(m);
        const from = dst * PILE_MAX + this.len[dst] - count;
        const to = this.len[src];
        for (let k = 0; k < count; k++) this.place(src, to + k, this.cards[from + k]);
        this.len[dst] -= count;
        this.len[src] += count;
        return;
      }
      case W2F:
      case W2T:
        if (kindOf(m) === W2F) this.found[SUIT[card]]--;
        else this.len[dst]--;
        for (let k = this.talonLen; k > src; k--) this.talon[k] = this.talon[k - 1];
        this.talon[src] = card;
        this.talonLen++;
        this.inTalon[card] = 1;
        this.talonKey1 ^= TALON_KEY_1[card];
        this.talonKey2 ^= TALON_KEY_2[card];
        this.waste = extraOf(m);
        return;
      default:
        this.len[dst]--;
        this.found[SUIT[card]]++;
    }
  }

  // ---- search ---------------------------------------------------------------

  private playable(card: number): boolean {
    return this.found[SUIT[card]] === RANK[card];
  }

  // A card whose lower cards of the other colour are all up, and whose
  // same-colour partner two lower is up, is never needed on a tableau: no
  // card that could still go onto it would ever have to.
  private safeToFoundation(card: number): boolean {
    const rank = RANK[card];
    if (rank <= 1) return true;
    const f = this.found;
    const other = OTHER_COLOUR[SUIT[card]];
    return f[other[0]] >= rank && f[other[1]] >= rank && f[PARTNER[SUIT[card]]] >= rank - 1;
  }

  private talonIndex(card: number): number {
    for (let k = 0; k < this.talonLen; k++) if (this.talon[k] === card) return k;
    return -1;
  }

  // Safe foundation moves until none is left: from the tableaus' tops, and in
  // draw one from anywhere in the stock and waste too (every one of their
  // cards comes round, so taking one out of the order changes nothing else).
  private playSafeMoves(): void {
    for (let again = true; again;) {
      again = false;
      for (let suit = 0; suit < 4; suit++) {
        if (this.found[suit] === RANKS) continue;
        const card = suit * RANKS + this.found[suit];
        if (!this.safeToFoundation(card)) continue;
        if (this.draw === 1 && this.inTalon[card]) {
          this.path.push(this.apply(encode(W2F, card, this.talonIndex(card), suit, this.waste)));
          again = true;
          continue;
        }
        for (let p = 0; p < TABLEAUS; p++) {
          const n = this.len[p];
          if (n > 0 && this.cards[p * PILE_MAX + n - 1] === card) {
            this.path.push(this.apply(encode(T2F, card, p, suit, 0)));
            again = true;
            break;
          }
        }
      }
    }
  }

  // With every tableau card face up (and, in draw three, the stock and waste
  // empty) the game is won: the lowest card left is always free to go up.
  private decided(): boolean {
    for (let p = 0; p < TABLEAUS; p++) if (this.down[p] > 0) return false;
    return this.draw === 1 || this.talonLen === 0;
  }

  private finish(): void {
    for (;;) {
      let best = -1;
      let bestRank = RANKS;
      for (let p = 0; p < TABLEAUS; p++) {
        const n = this.len[p];
        const c = n > 0 ? this.cards[p * PILE_MAX + n - 1] : -1;
        if (c >= 0 && this.playable(c) && RANK[c] < bestRank) {
          best = encode(T2F, c, p, SUIT[c], 0);
          bestRank = RANK[c];
        }
      }
      for (let k = 0; k < this.talonLen; k++) {
        const c = this.talon[k];
        if (this.playable(c) && RANK[c] < bestRank) {
          best = encode(W2F, c, k, SUIT[c], this.waste);
          bestRank = RANK[c];
        }
      }
      if (best < 0) break;
      this.path.push(this.apply(best));
    }
    if (this.found.some((n) => n !== RANKS)) throw new Error('a decided game did not come out');
  }

  // The key of the position, added up pile by pile so that it is the same
  // whichever tableau holds which pile. The stock and waste keep their
  // dealing order, so their set of cards (and in draw three the waste's
  // count) says all about them; the foundations hold the rest.
  private insertPosition(): boolean {
    let h1 = this.talonKey1;
    let h2 = this.talonKey2;
    for (let p = 0; p < TABLEAUS; p++) {
      const at = p * PILE_SLOTS + this.len[p];
      const d = this.down[p];
      h1 = (h1 + fmix(this.hash1[at] ^ d)) | 0;
      h2 = (h2 + fmix(this.hash2[at] + Math.imul(d, 0x27d4eb2f))) | 0;
    }
    if (this.draw === 3) {
      h1 = (h1 + Math.imul(this.waste + 1, 0x632be5ab)) | 0;
      h2 = (h2 ^ fmix(this.waste + 0x1000)) | 0;
    }
    return this.table.insert(h1, h2);
  }

  // The waste counts at which a stock card can be the waste's top: now, after
  // more deals in this pass, and after turning the waste over.
  private reachableWasteCounts(): number {
    const n = this.talonLen;
    if (n === 0) return 0;
    if (this.draw === 1) return ((1 << (n + 1)) - 1) & ~1;
    let mask = 0;
    if (this.waste > 0) mask |= 1 << this.waste;
    for (let w = this.waste; w < n;) {
      w = Math.min(w + 3, n);
      mask |= 1 << w;
    }
    for (let w = 0; w < n;) {
      w = Math.min(w + 3, n);
      mask |= 1 << w;
    }
    return mask;
  }

  private add(m: number, score: number): void {
    this.tempBuf[this.moveCount] = m;
    this.scoreBuf[this.moveCount] = score;
    this.moveCount++;
  }

  // The tableaus whose top card takes `card`, offered to addTarget.
  private targetsOf(card: number): number {
    // Bits 0-2: first pile + 1, bits 3-5: second pile + 1.
    const rank = RANK[card] + 1;
    const other = OTHER_COLOUR[SUIT[card]];
    const a = this.pileOfTop[other[0] * RANKS + rank];
    const b = this.pileOfTop[other[1] * RANKS + rank];
    return (a + 1) | ((b + 1) << 3);
  }

  // Moves of this position into moveBuf from `at`, best first; returns the end.
  private generate(at: number): number {
    this.moveCount = 0;
    let firstEmpty = -1;
    for (let p = 0; p < TABLEAUS; p++) {
      const n = this.len[p];
      if (n === 0) {
        if (firstEmpty < 0) firstEmpty = p;
      } else {
        this.pileOfTop[this.cards[p * PILE_MAX + n - 1]] = p;
      }
    }

    for (let p = 0; p < TABLEAUS; p++) {
      const n0 = this.len[p];
      if (n0 === 0) continue;
      const down = this.down[p];
      const base = p * PILE_MAX;
      const top = this.cards[base + n0 - 1];
      const turns = n0 - 1 === down && down > 0;
      if (this.playable(top)) this.add(encode(T2F, top, p, SUIT[top], 0), turns ? 300 + down : 60);
      for (let k = down; k < n0; k++) {
        const card = this.cards[base + k];
        const count = n0 - k;
        const turnsHere = k === down && down > 0;
        if (RANK[card] === KING) {
          // A king already at the bottom of its pile gains nothing from an empty tableau.
          if (firstEmpty >= 0 && k > 0) this.add(encode(T2T, card, p, firstEmpty, count), turnsHere ? 250 + down : 20);
          continue;
        }
        const targets = this.targetsOf(card);
        if (targets === 0) continue;
        let score: number;
        if (turnsHere) score = 200 + down;
        else if (k === 0) score = 90;
        else if (this.playable(this.cards[base + k - 1])) score = 80;
        else if (this.narrow) continue;
        else score = 5; // a split, worth it mainly when it frees a card to go up
        const q1 = (targets & 7) - 1;
        const q2 = (targets >>> 3) - 1;
        if (q1 >= 0 && q1 !== p) this.add(encode(T2T, card, p, q1, count), score);
        if (q2 >= 0 && q2 !== p) this.add(encode(T2T, card, p, q2, count), score);
      }
    }

    const reach = this.reachableWasteCounts();
    for (let w = 1; w <= this.talonLen; w++) {
      if (!(reach & (1 << w))) continue;
      const card = this.talon[w - 1];
      const near = w === this.waste ? 2 : 0;
      if (this.playable(card)) this.add(encode(W2F, card, w - 1, SUIT[card], this.waste), 70 + near);
      if (RANK[card] === KING) {
        if (firstEmpty >= 0) this.add(encode(W2T, card, w - 1, firstEmpty, this.waste), 100 + near);
        continue;
      }
      const targets = this.targetsOf(card);
      if (targets & 7) this.add(encode(W2T, card, w - 1, (targets & 7) - 1, this.waste), 100 + near);
      if (targets >>> 3) this.add(encode(W2T, card, w - 1, (targets >>> 3) - 1, this.waste), 100 + near);
    }

    for (let suit = 0; suit < 4 && !this.narrow; suit++) {
      const f = this.found[suit];
      if (f === 0) continue;
      const card = suit * RANKS + f - 1;
      if (RANK[card] === KING) {
        if (firstEmpty >= 0) this.add(encode(F2T, card, suit, firstEmpty, 0), 0);
        continue;
      }
      const targets = this.targetsOf(card);
      if (targets & 7) this.add(encode(F2T, card, suit, (targets & 7) - 1, 0), 1);
      if (targets >>> 3) this.add(encode(F2T, card, suit, (targets >>> 3) - 1, 0), 1);
    }

    for (let p = 0; p < TABLEAUS; p++) {
      const n = this.len[p];
      if (n > 0) this.pileOfTop[this.cards[p * PILE_MAX + n - 1]] = -1;
    }

    // Insertion sort by score, best first; ties keep the order of generation.
    const moves = this.tempBuf;
    const scores = this.scoreBuf;
    const n = this.moveCount;
    for (let i = 1; i < n; i++) {
      const m = moves[i];
      const s = scores[i];
      let j = i - 1;
      while (j >= 0 && scores[j] < s) {
        moves[j + 1] = moves[j];
        scores[j + 1] = scores[j];
        j--;
      }
      moves[j + 1] = m;
      scores[j + 1] = s;
    }
    if (at + n > this.moveBuf.length) {
      const grown = new Int32Array(this.moveBuf.length * 2);
      grown.set(this.moveBuf);
      this.moveBuf = grown;
    }
    this.moveBuf.set(moves.subarray(0, n), at);
    return at + n;
  }

  private undoTo(length: number): void {
    while (this.path.length > length) this.undo(this.path.pop() as number);
  }

  // Enters the position just reached: its safe moves, then whether it is
  // decided, already searched, over the budget, or new (its frame set up).
  private enter(d: number, at: number): 'new' | 'seen' | 'won' | 'budget' {
    const before = this.path.length;
    this.playSafeMoves();
    if (this.decided()) {
      this.finish();
      return 'won';
    }
    if (!this.insertPosition()) {
      this.undoTo(before);
      return 'seen';
    }
    if (this.table.count > this.limit) return 'budget';
    this.frameBase[d] = before;
    this.frameNext[d] = at;
    this.frameEnd[d] = this.generate(at);
    return 'new';
  }

  private search(): SolveOutcome {
    const next = this.frameNext;
    const end = this.frameEnd;
    let d = 0;
    let r = this.enter(0, 0);
    if (r === 'won' || r === 'budget') return r;
    for (;;) {
      if (next[d] < end[d]) {
        const m = this.moveBuf[next[d]++];
        this.path.push(this.apply(m));
        r = this.enter(d + 1, end[d]);
        if (r === 'won' || r === 'budget') return r;
        if (r === 'new') d++;
        else this.undo(this.path.pop() as number);
        continue;
      }
      this.undoTo(this.frameBase[d]);
      if (d === 0) return 'lost';
      d--;
      this.undo(this.path.pop() as number);
    }
  }
}
