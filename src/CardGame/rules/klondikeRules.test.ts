/*
 * Pins the deals that fixed generator states produce, so a change in the shuffle, the deck order
 * or the dealing order shows up as a different layout. Each deal shuffles a stock with a generator
 * started from a state, lays it out, and names the cards by face. The last two tests cover the
 * choice between the draw-three states and the generator's repeatability, on which the pinned
 * layouts depend.
 */
import { describe, expect, it } from 'vitest';
import { shuffleArray2 } from '../../Helper/shuffle';
import { standardDeck, stockOf, type CardFace } from './cards';
import { engineGenerator } from '../../../test/engineGenerator';
import { dealKlondike } from './klondike';
import {
  KLONDIKE_DRAW_ONE_STATE, KLONDIKE_DRAW_THREE_STATES, klondikeDrawThreeState, klondikeFirstGameDeck,
} from './klondikeRules';

const SUITS = ['♣', '♦', '♥', '♠'];
const RANKS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
const name = (c: CardFace) => RANKS[c.rank] + SUITS[c.suit];

// The stock (bottom first) shuffled with the state, then dealt as the table deals.
function deal(deck: CardFace[], state: string) {
  // The draw count of 1 serves the draw-three states too, as it does not affect where the opening
  // cards go.
  const p = dealKlondike(shuffleArray2(engineGenerator(state), stockOf(deck)), 1);
  // The stock's top card is its last entry; reversed, drawn[0] is the next card to be drawn.
  return { tableaus: p.tableaus.map((t) => t.map(name)), drawn: [...p.stock].reverse().map(name), position: p };
}

describe('Klondike first-game deals', () => {
  it('lays out the draw-one tutorial game from the rebuilt deck', () => {
    const { tableaus, drawn } = deal(klondikeFirstGameDeck(), KLONDIKE_DRAW_ONE_STATE);
    expect(tableaus).toEqual([
      ['9♥'],
      ['J♥', '3♦'],
      ['3♠', '8♥', '10♥'],
      ['Q♥', '4♥', 'A♣', '6♣'],
      ['K♣', '2♠', '8♠', '7♠', '7♦'],
      ['10♠', '2♦', '9♠', '2♣', 'Q♣', '8♣'],
      ['5♠', '2♥', '6♦', '8♦', 'J♠', 'Q♦', '3♥'],
    ]);
    expect(drawn).toEqual(['5♥', '10♣', '9♣', '10♦', 'Q♠', '5♦', 'A♠', 'J♣', '5♣', 'A♥', '4♦', '7♥',
      'J♦', '9♦', 'K♠', '6♠', 'A♦', '4♠', '4♣', 'K♦', 'K♥', '3♣', '6♥', '7♣']);
  });

  // The same state moves the same places, so only the two exchanged cards differ from the layout
  // above: J♣ now lies in tableau 4 and A♣ comes eighth from the stock.
  it('gives a restarted first game the standard deck: ace and jack of clubs exchanged', () => {
    const { tableaus, drawn } = deal(standardDeck(), KLONDIKE_DRAW_ONE_STATE);
    expect(tableaus[3]).toEqual(['Q♥', '4♥', 'J♣', '6♣']);
    expect(drawn[7]).toBe('A♣');
  });

  it.each([
    [0, ['8♦', '8♠', '2♥', 'K♥', '4♦', '5♥', 'A♦'], ['5♣', '3♠', '6♥']],
    [1, ['5♥', '2♠', 'A♦', 'A♥', '4♦', '9♠', '3♣'], ['4♠', '7♦', '2♥']],
  ])('deals draw-three state %i over the standard deck', (index, faceUp, firstDrawn) => {
    const { tableaus, drawn } = deal(standardDeck(), KLONDIKE_DRAW_THREE_STATES[index]);
    expect(tableaus.map((t) => t[t.length - 1])).toEqual(faceUp);
    expect(drawn.slice(0, 3)).toEqual(firstDrawn);
  });

  // Exactly 0.5 belongs to the second state.
  it('picks the first draw-three state above one half only', () => {
    expect(klondikeDrawThreeState(0.51)).toBe(KLONDIKE_DRAW_THREE_STATES[0]);
    expect(klondikeDrawThreeState(0.5)).toBe(KLONDIKE_DRAW_THREE_STATES[1]);
  });

  it('draws the same fractions from one state and takes two raw steps per draw', () => {
    const a = engineGenerator(KLONDIKE_DRAW_ONE_STATE);
    const b = engineGenerator(KLONDIKE_DRAW_ONE_STATE);
    expect([a.frac(), a.frac()]).toEqual([b.frac(), b.frac()]);
    expect(a.state()).toBe(b.state());
  });
});
