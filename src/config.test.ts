/*
 * Checks pickGame by table: unset or empty means klondike, case is ignored, and an unrecognised
 * name falls back to klondike but is returned as given.
 */
import { describe, expect, it } from 'vitest';
import { pickGame } from './config';

describe('the game a build starts', () => {
  it.each([
    [undefined, { game: 'klondike' }],
    ['', { game: 'klondike' }],
    ['klondike', { game: 'klondike' }],
    ['spider', { game: 'spider' }],
    ['wordgame', { game: 'wordgame' }],
    ['WordGame', { game: 'wordgame' }],
    ['chess', { game: 'klondike', unknown: 'chess' }],
  ])('VITE_GAME %j starts %j', (value, picked) => {
    expect(pickGame(value)).toEqual(picked);
  });
});
