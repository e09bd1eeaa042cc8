import { RANKS_PER_SUIT, type CardFace } from './cards';
import { KLONDIKE_DRAW_ONE_STATE } from './klondikeRules';
import { Suit } from './Suit';

// Spider's decks for one, two or four suits, its card IDs, its fixed first
// game, and the texts and statistics set that follow the suit count.

export type SuitCount = 1 | 2 | 4;

export const SPIDER_CARD_COUNT = 104;

// The suits in the order a deck of that many suits uses them, each as one block of card IDs.
const SUIT_BLOCKS: readonly Suit[] = [Suit.Spades, Suit.Hearts, Suit.Clubs, Suit.Diamonds];

export function isSuitCount(value: unknown): value is SuitCount {
  return value === 1 || value === 2 || value === 4;
}

// A stored suit count: 1, 2 or 4, also written as a numeric text; anything
// else would leave the stock without cards and reads as 1.
export function readSuitCount(value: unknown): SuitCount {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return isSuitCount(n) ? n : 1;
}

// The deck in card ID order, 1 first: each suit one block, ace to king over and over.
export function spiderDeck(suits: SuitCount): CardFace[] {
  const perSuit = SPIDER_CARD_COUNT / suits;
  return Array.from({ length: SPIDER_CARD_COUNT }, (_, i) => ({
    suit: SUIT_BLOCKS[Math.floor(i / perSuit)],
    rank: i % RANKS_PER_SUIT,
  }));
}

// The card ID of the given copy (0 first) of a face in the deck of that many
// suits, or null when that deck holds fewer copies of it.
export function spiderCardID(suits: SuitCount, face: CardFace, copy: number): number | null {
  const block = SUIT_BLOCKS.indexOf(face.suit);
  const copies = 8 / suits;
  if (block < 0 || block >= suits || copy < 0 || copy >= copies) return null;
  return block * (SPIDER_CARD_COUNT / suits) + copy * RANKS_PER_SUIT + face.rank + 1;
}

// The fewest suits whose deck holds all these faces' suits.
export function suitCountOf(faces: readonly CardFace[]): SuitCount {
  let blocks = 1;
  for (const f of faces) blocks = Math.max(blocks, SUIT_BLOCKS.indexOf(f.suit) + 1);
  return blocks <= 1 ? 1 : blocks === 2 ? 2 : 4;
}

// The first game is the same deal whatever the suit count: the generator of
// Klondike's one-card first game over 104 spades in this rank order.
export const SPIDER_FIRST_GAME_STATE = KLONDIKE_DRAW_ONE_STATE;
const FIRST_GAME_RANKS = [0, 1, 2, 12, 4, 3, 6, 7, 11, 9, 10, 8, 5];

export function spiderFirstGameDeck(): CardFace[] {
  return Array.from({ length: SPIDER_CARD_COUNT }, (_, i) => ({ suit: Suit.Spades, rank: FIRST_GAME_RANKS[i % RANKS_PER_SUIT] }));
}

// The opening deal's journal: 104 placements and the turns of the 10 tableau tops.
export const SPIDER_REPLAY_THRESHOLD = SPIDER_CARD_COUNT + 10;

// The plural stands for every count, one suit included.
export function spiderLevelLabel(suits: number): string {
  return 'Normal game - ' + suits + ' suits';
}

// The statistics set of a suit count; another count keeps the current one.
export function spiderStatsIndex(suits: number, current: number): number {
  return suits === 1 ? 0 : suits === 2 ? 1 : suits === 4 ? 2 : current;
}
