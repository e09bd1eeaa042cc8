import { shuffleArray2 } from '../src/Helper/shuffle';
import { spiderDeck, stockOf, type CardFace, type SuitCount } from '../src/CardGame/rules/cards';
import { dealSpider } from '../src/CardGame/rules/spider';
import { SPIDER_FIRST_GAME_STATE, spiderFirstGameDeck } from '../src/CardGame/rules/spiderRules';
import type { Position } from '../src/CardGame/rules/position';
import { engineGenerator } from './engineGenerator';

// Spider deals as the table makes them: the stock of the suit count (or the
// first game's spades) shuffled with a generator state, then dealt.
export function spiderDealOf(state: string, deck: CardFace[]): Position {
  return dealSpider(shuffleArray2(engineGenerator(state), stockOf(deck)));
}

export const spiderFirstGame = (): Position => spiderDealOf(SPIDER_FIRST_GAME_STATE, spiderFirstGameDeck());

// Fixed generator states for deals of two and four suits.
export const SPIDER_STATES = {
  two: '!rnd,1,0.2159518443606794,0.4321356066595763,0.6483193689584732',
  four: '!rnd,1,0.8213620644528419,0.1058314712718129,0.3903008781908453',
};

export const spiderDealOfSuits = (suits: SuitCount, state: string): Position => spiderDealOf(state, spiderDeck(suits));
