import { shuffleArray2 } from '../src/Helper/shuffle';
import { standardDeck, stockOf } from '../src/CardGame/rules/cards';
import { dealKlondike } from '../src/CardGame/rules/klondike';
import { KLONDIKE_DRAW_ONE_STATE, KLONDIKE_DRAW_THREE_STATES, klondikeFirstGameDeck } from '../src/CardGame/rules/klondikeRules';
import type { Position } from '../src/CardGame/rules/position';
import { engineGenerator } from './engineGenerator';

// Klondike deals as the table makes them: a stock in set-up order (or the
// first game's rebuilt one) shuffled with a generator state, then dealt.
export function klondikeDealOf(state: string, drawCount: number, deck = standardDeck()): Position {
  return dealKlondike(shuffleArray2(engineGenerator(state), stockOf(deck)), drawCount);
}

// The three first games: draw one on the rebuilt deck, and the two draw-three deals.
export const FIRST_GAMES: Record<string, () => Position> = {
  'draw one': () => klondikeDealOf(KLONDIKE_DRAW_ONE_STATE, 1, klondikeFirstGameDeck()),
  'draw three, first': () => klondikeDealOf(KLONDIKE_DRAW_THREE_STATES[0], 3),
  'draw three, second': () => klondikeDealOf(KLONDIKE_DRAW_THREE_STATES[1], 3),
};
