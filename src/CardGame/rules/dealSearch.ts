import { shuffleArray2 } from '../../Helper/shuffle';
import { ACE, isBlack, standardDeck, stockOf, type PileCard } from './cards';
import { KLONDIKE_OPENING_TARGETS } from './klondike';
import { emptyPosition, type Position } from './position';

// The search for a fair Klondike opening as plain code: shuffle a stock in
// set-up order, deal the seven tableaus as the table does, judge what the
// player will see and the low cards within reach, and go on until a layout
// passes. Its piles are plain lists, so nothing of the table is touched.

export const DifficultyFirstGame = 0;
export const DifficultyVeryEasy = 1;
export const DifficultyEasy = 3;
export const DifficultyMedium = 4;

export interface DealThresholds {
  maxCardsOfSameColour: number;
  minLowCards: number;
  minAces: number;
  maxAces: number;
  maxCardsOfSameSuit: number;
}

const FIRST_GAME: DealThresholds = { maxCardsOfSameColour: 10, minLowCards: 10, minAces: 3, maxAces: 10, maxCardsOfSameSuit: 5 };
const DEFAULT: DealThresholds = { maxCardsOfSameColour: 4, minLowCards: 15, minAces: 1, maxAces: 4, maxCardsOfSameSuit: 4 };

// Only the first game has thresholds of its own.
export function dealThresholds(difficulty: number): DealThresholds {
  return { ...(difficulty === DifficultyFirstGame ? FIRST_GAME : DEFAULT) };
}

export interface SeededGenerator {
  frac(): number;
  state(): string;
}

const TABLEAUS = 7;
const LOW = 4; // ace to five

// The seven top cards are what the opening turns face up; the stock's low cards
// count too, the 21 cards under the tops do not.
export function layoutPasses(p: Pick<Position, 'stock' | 'tableaus'>, th: DealThresholds): boolean {
  const tops = p.tableaus.map((t) => t[t.length - 1]).filter((c) => c !== undefined);
  const perSuit = [0, 0, 0, 0];
  let black = 0;
  let aces = 0;
  let low = 0;
  for (const c of tops) {
    perSuit[c.suit]++;
    if (isBlack(c.suit)) black++;
    if (c.rank === ACE) aces++;
    if (c.rank <= LOW) low++;
  }
  for (const c of p.stock) if (c.rank <= LOW) low++;
  const red = tops.length - black;
  return black <= th.maxCardsOfSameColour && red <= th.maxCardsOfSameColour && perSuit.every((n) => n <= th.maxCardsOfSameSuit)
    && aces >= th.minAces && aces <= th.maxAces && low >= th.minLowCards;
}

// One attempt on the work piles: `deck` is the stock (bottom first, its top the
// last entry), `tableaus` the seven tableaus, empty before and after.
export function dealAttempt(rng: SeededGenerator, deck: PileCard[], tableaus: PileCard[][], th: DealThresholds): boolean {
  deck.length = 0;
  deck.push(...stockOf(standardDeck()));
  shuffleArray2(rng, deck);
  for (const target of KLONDIKE_OPENING_TARGETS) tableaus[target].push(deck.pop()!);
  const passed = layoutPasses({ ...emptyPosition('klondike', 1), stock: deck, tableaus }, th);
  for (const t of tableaus) deck.push(...t.splice(0));
  return passed;
}

export interface FoundDeal {
  state: string;
  attempts: number;
}

// Attempts one after another with the one generator, numbered from `attempt` + 1,
// until one passes: its state text, read before the attempt drew anything,
// shuffles a stock in set-up order into the layout that passed.
export function searchDeal(rng: SeededGenerator, deck: PileCard[], tableaus: PileCard[][], attempt: number,
  th: DealThresholds): FoundDeal {
  for (let n = attempt + 1; ; n++) {
    const state = rng.state();
    if (dealAttempt(rng, deck, tableaus, th)) return { state, attempts: n };
  }
}

export function workPiles(): { deck: PileCard[]; tableaus: PileCard[][] } {
  return { deck: stockOf(standardDeck()), tableaus: Array.from({ length: TABLEAUS }, () => []) };
}
