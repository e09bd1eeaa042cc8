/*
 * Tables pair box and text sizes with the expected start; the current position passed in (7
 * across, 5 down) comes back only for an alignment the functions don't know.
 */
import { describe, expect, it } from 'vitest';
import { labelX, labelY } from './labelPlacement';

describe('label placement', () => {
  it.each([
    ['left', 100, 30, 0],
    ['center', 100, 30, 35],
    ['right', 100, 30, 70],
    ['center', 100, 120, -10],
    ['right', 100, 120, -20],
    ['justify', 100, 30, 7],
  ])('across: %s in a box %i wide with text %i wide starts at %i', (align, box, text, expected) => {
    expect(labelX(align, box, text, 7)).toBe(expected);
  });

  // The -6 is (32 - 50) / 2 + 3.
  it.each([
    ['top', 32, 20, 0],
    ['middle', 32, 20, 9],
    ['bottom', 32, 20, 12],
    ['middle', 32, 50, -6],
    ['baseline', 32, 20, 5],
  ])('down: %s in a box %i high with text %i high starts at %i', (align, box, text, expected) => {
    expect(labelY(align, box, text, 5)).toBe(expected);
  });
});
