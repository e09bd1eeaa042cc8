import type { PileCard } from './cards';

// The shapes every rule set and the journal model share: positions, piles,
// moves, journal rows and what a rule set answers. Types only, so that any
// module of the rules can name them without reaching another's code.

export type RuleSetName = 'klondike' | 'spider';

// The kinds of pile that the rules and the points tell apart.
export type PileKind = 'stock' | 'waste' | 'foundation' | 'tableau' | 'other';

export type PlayPileKind = Exclude<PileKind, 'other'>;

// One pile of a position: the stock and the waste have index 0.
export interface PileRef {
  readonly kind: PlayPileKind;
  readonly index: number;
}

// A game position as plain values: every pile a list of cards, bottom first,
// the draw count of a stock tap and the score. The rule set it belongs to says
// how many foundations and tableaus it has and how its moves work.
export interface Position {
  readonly rules: RuleSetName;
  readonly drawCount: number;
  readonly score: number;
  readonly stock: readonly PileCard[];
  readonly waste: readonly PileCard[];
  readonly foundations: readonly (readonly PileCard[])[];
  readonly tableaus: readonly (readonly PileCard[])[];
}

// A move of any rule set: a card with the cards lying on it to another pile
// (`index` is the card's place in its pile, 0 the bottom), a stock tap that
// deals, or a stock tap on an empty stock that turns the waste back over and
// deals from it. `points` is what the move does to the score, the turn of a
// card it uncovers included.
export type Move =
  | { readonly kind: 'cards'; readonly from: PileRef; readonly index: number; readonly to: PileRef; readonly points: number }
  | { readonly kind: 'draw'; readonly points: number }
  | { readonly kind: 'recycle'; readonly points: number };

// One row of the journal table `moves`: piles by stack ID, the card by card ID, 0 for none.
export interface JournalRow {
  action: number;
  startStackID: number;
  destinationStackID: number;
  card: number;
  points: number;
}

// What a replay keeps besides the position: whether a stock deal is under way
// and how many cards it has dealt.
export interface JournalState {
  position: Position;
  dealing: boolean;
  dealt: number;
}
