/*
 * Checks that clubs match spades, hearts match diamonds, and black does not match red; the rank
 * stays 0 because the comparison reads suits alone.
 */
import { describe, expect, it } from 'vitest';
import { Common } from './Common';
import type { CardFace } from './cards';
import { Suit } from './Suit';

const c = (suit: Suit, rank: number): CardFace => ({ suit, rank });
const { Clubs, Diamonds, Hearts, Spades } = Suit;

describe('colours', () => {
  it('matches colours by black and red', () => {
    expect(Common.SuitColourMatches(c(Clubs, 0), c(Spades, 0))).toBe(true);
    expect(Common.SuitColourMatches(c(Hearts, 0), c(Diamonds, 0))).toBe(true);
    expect(Common.SuitColourMatches(c(Clubs, 0), c(Hearts, 0))).toBe(false);
  });
});
