/*
 * Pins the exact label wording for one ordinary game and two daily challenges, where switched-off
 * hints add a suffix.
 */
import { describe, expect, it } from 'vitest';
import { klondikeLevelLabel } from './klondikeTexts';

describe('Klondike level labels', () => {
  it.each([
    [false, true, 3, 'Normal game: 3 card deal'],
    [true, false, 1, 'Daily challenge: 1 card deal, no hints'],
    [true, true, 3, 'Daily challenge: 3 card deal'],
  ])('daily %s, hints %s, draw %i: %s', (daily, hints, draw, label) => {
    expect(klondikeLevelLabel(daily, hints, draw)).toBe(label);
  });
});
