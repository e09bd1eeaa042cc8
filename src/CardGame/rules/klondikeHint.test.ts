/*
 * Checks which single move the hint search picks from small draw-one positions, written as move
 * text. The first table follows the order of the search's checks and its ties; the second holds
 * moves that it passes over, some of them legal.
 */
import { describe, expect, it } from 'vitest';
import { findKlondikeHint } from './klondikeHint';
import { moveText } from './moves';
import { parsePosition } from './position';

/**
 * The first line is added here, so a case gives only its pile lines; piles it leaves out are
 * empty.
 */
const hint = (text: string) => {
  const move = findKlondikeHint(parsePosition('klondike draw 1\n' + text));
  return move ? moveText(move) : 'none';
};

describe('Klondike hint search', () => {
  // Tableaus are scanned before foundations: 2C on tableau 1 wins although its foundation is the
  // second.
  it.each([
    ['an ace on a tableau goes to the first empty foundation', 'tableaus: -5S AH', 't1:1>f1'],
    ['of two tableau tops for the foundations the lower index wins', 'foundations: AH | AC\ntableaus: -KS 2C | -QS 2H', 't1:1>f2'],
    ['a tableau card beats the waste for a foundation', 'foundations: AC\nwaste: AD\ntableaus: 2C', 't1:0>f1'],
    ['the waste top to a foundation', 'waste: KC AD\ntableaus: -9S 8S', 'w:1>f1'],
    ['the base of a face-up run onto another colour one higher', 'tableaus: -KS 6C 5H | -QS 7D', 't1:1>t2'],
    ['a king on face-down cards moves to the first empty tableau', 'tableaus: -2S KD QC | | ', 't1:1>t2'],
    ['a waste king to the first empty tableau', 'waste: KH\ntableaus: -5S 9H | ', 'w:0>t2'],
    ['a stock card beats a waste card that fits only on a tableau', 'stock: -2D -3D\nwaste: 8C\ntableaus: -5S 9H', 'draw'],
    ['an empty stock with a waste: the recycle', 'waste: 4D 8H\ntableaus: -5S 9H', 'recycle'],
    ['nothing to do: no hint', 'foundations: AC\ntableaus: -5S 9H', 'none'],
  ])('%s', (_name, position, expected) => {
    expect(hint(position)).toBe(expected);
  });

  // 8C would fit on 9D, but only the run's base 9H is tried, and no black ten is there to take it.
  it.each([
    ['a king already at the bottom of its pile onto another empty tableau', 'tableaus: KS QH | ', 'none'],
    ['a card other than a king onto an empty tableau', 'tableaus: -4S QH | ', 'none'],
    ['part of a face-up run', 'tableaus: -4S 9H 8C | -3S 9D', 'none'],
    ['a waste card onto a tableau card (only the recycle is left)', 'waste: 8C\ntableaus: -4S 9H', 'recycle'],
    ['a foundation card back to a tableau', 'foundations: AC 2C\ntableaus: -4S 3H', 'none'],
  ])('never suggests %s', (_name, position, expected) => {
    expect(hint(position)).toBe(expected);
  });
});
