import { ACE, KING, type CardFace } from './cards';
import { Suit } from './Suit';

// Klondike's fixed first-game deals and its statistics index, kept apart from the engine.

export const KLONDIKE_DRAW_ONE_STATE = '!rnd,1,0.3486527339555323,0.9256341063883156,0.8821951169520617';
export const KLONDIKE_DRAW_THREE_STATES = [
  '!rnd,1,0.7721444261260331,0.3491257985588163,0.3056868091225624',
  '!rnd,1,0.3853980451822281,0.9623794176150113,0.9189404281787574',
] as const;

// A uniform number above one half picks the first draw-three deal; exactly 0.5 the second.
export function klondikeDrawThreeState(r: number): string {
  return r > 0.5 ? KLONDIKE_DRAW_THREE_STATES[0] : KLONDIKE_DRAW_THREE_STATES[1];
}

// The first game's deck in card ID order 1 to 52: the standard order with the
// jack and the ace of clubs exchanged, which the tutorial's layout needs.
export function klondikeFirstGameDeck(): CardFace[] {
  const cards: CardFace[] = [10, 1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 11, 12].map((rank) => ({ suit: Suit.Clubs, rank }));
  for (const suit of [Suit.Diamonds, Suit.Hearts, Suit.Spades]) {
    for (let rank = ACE; rank <= KING; rank++) cards.push({ suit, rank });
  }
  return cards;
}

// The opening deal's journal: 52 placements and the turns of the 7 tableau tops.
export const KLONDIKE_REPLAY_THRESHOLD = 59;

export function klondikeStatsIndex(drawMode: number): number {
  return drawMode === 1 ? 0 : 1;
}
