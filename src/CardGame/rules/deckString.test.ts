import { describe, expect, it } from 'vitest';
import { deckCardLetter, deckLetterCard, deckStringCards, isValidDeckString } from './deckString';
import { standardDeck } from './klondikeRules';
import { Suit } from './Suit';

const FULL = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

describe('deck strings', () => {
  it.each([
    ['a', Suit.Clubs, 1], ['m', Suit.Clubs, 13], ['n', Suit.Diamonds, 1], ['z', Suit.Diamonds, 13],
    ['A', Suit.Spades, 1], ['M', Suit.Spades, 13], ['N', Suit.Hearts, 1], ['Z', Suit.Hearts, 13],
  ])('"%s" is suit %i value %i, and back', (letter, suit, value) => {
    expect(deckLetterCard(letter)).toEqual({ suit, value });
    expect(deckCardLetter({ suit, value })).toBe(letter);
  });

  it('reads from the last letter: "Z" last is the bottom card, "a" first the top', () => {
    const cards = deckStringCards(FULL);
    expect(cards).toHaveLength(52);
    expect(cards[0]).toEqual({ suit: Suit.Hearts, value: 13 });
    expect(cards[51]).toEqual({ suit: Suit.Clubs, value: 1 });
    expect(deckStringCards(FULL + '\r')).toEqual(cards);
  });

  it.each([
    ['a whole deck', FULL, true],
    ['a whole deck with its closing carriage return', FULL + '\r', true],
    ['a deck with a card twice', 'a' + FULL.slice(1, 51) + 'a', false],
    ['51 letters', FULL.slice(1), false],
    ['a foreign character', FULL.slice(1) + '#', false],
    ['a carriage return inside', FULL.slice(0, 10) + '\r' + FULL.slice(11), false],
    ['a number', 52, false],
  ])('%s is %s', (_n, text, ok) => {
    expect(isValidDeckString(text)).toBe(ok);
  });

  it('writes every card of a deck with its own letter', () => {
    expect(new Set(standardDeck().map(deckCardLetter)).size).toBe(52);
  });
});
