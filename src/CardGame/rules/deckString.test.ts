/*
 * Tests the one-letter-per-card deck code in both directions, the order in which a string becomes
 * a stock, and the check for a whole deck. Most cases are cut from one string holding every letter
 * once.
 */
import { describe, expect, it } from 'vitest';
import { standardDeck } from './cards';
import { deckCardLetter, deckLetterCard, deckStringCards, isValidDeckString, stockFromDeckString } from './deckString';
import { Suit } from './Suit';

/**
 * Runs clubs, diamonds, spades, hearts, so its last two suits are swapped against the numbers in
 * `Suit`.
 */
const FULL = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

describe('deck strings', () => {
  it.each([
    ['a', Suit.Clubs, 0], ['m', Suit.Clubs, 12], ['n', Suit.Diamonds, 0], ['z', Suit.Diamonds, 12],
    ['A', Suit.Spades, 0], ['M', Suit.Spades, 12], ['N', Suit.Hearts, 0], ['Z', Suit.Hearts, 12],
  ])('"%s" is suit %i rank %i, and back', (letter, suit, rank) => {
    expect(deckLetterCard(letter)).toEqual({ suit, rank });
    expect(deckCardLetter({ suit, rank })).toBe(letter);
  });

  it('reads from the last letter: "Z" last is the bottom card, "a" first the top', () => {
    const cards = deckStringCards(FULL);
    expect(cards).toHaveLength(52);
    expect(cards[0]).toEqual({ suit: Suit.Hearts, rank: 12 });
    expect(cards[51]).toEqual({ suit: Suit.Clubs, rank: 0 });
    expect(deckStringCards(FULL + '\r')).toEqual(cards);
    // The bottom card gets card ID 1, the first letter's card 52.
    const stock = stockFromDeckString(FULL);
    expect([stock[0].id, stock[51].id, stock[51].rank, stock.every((c) => !c.faceUp)]).toEqual([1, 52, 0, true]);
  });

  // The repeated card, the "#" and the inner carriage return all keep the length at 52, so they
  // get past the length test and fail on the letters themselves.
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
    // 52 different results mean that no two cards share a letter.
    expect(new Set(standardDeck().map(deckCardLetter)).size).toBe(52);
  });
});
