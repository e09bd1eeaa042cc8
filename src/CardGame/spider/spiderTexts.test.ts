/*
 * Pins the exact label text for the three suit counts that Spider offers: 1, 2 and 4.
 */
import { describe, expect, it } from 'vitest';
import { spiderLevelLabel } from './spiderTexts';

describe('Spider level label', () => {
  it('labels the level with the count and a plural for every count', () => {
    expect([1, 2, 4].map(spiderLevelLabel)).toEqual(['Normal game - 1 suits', 'Normal game - 2 suits', 'Normal game - 4 suits']);
  });
});
