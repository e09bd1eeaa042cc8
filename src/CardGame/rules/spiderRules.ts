import { isSuitCount, RANKS_PER_SUIT, SPIDER_CARD_COUNT, type CardFace, type SuitCount } from './cards';
import { KLONDIKE_DRAW_ONE_STATE } from './klondikeRules';
import { Suit } from './Suit';

// Spider's suit count setting, its fixed first game, and the statistics set
// that follows the suit count. Its decks are the cards module's.

// A stored suit count: 1, 2 or 4, also written as a numeric text; anything
// else would leave the stock without cards and reads as 1.
export function readSuitCount(value: unknown): SuitCount {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return isSuitCount(n) ? n : 1;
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

// The statistics set of a suit count; another count keeps the current one.
export function spiderStatsIndex(suits: number, current: number): number {
  return suits === 1 ? 0 : suits === 2 ? 1 : suits === 4 ? 2 : current;
}
