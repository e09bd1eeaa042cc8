/*
 * Checks findKlondikeHint against small positions written as text. The helpers turn that text into
 * piles with coordinates, so an expected x and y can be read back as a place: x is 100 times the
 * column, y is 0 in the top row and 1000 in the tableau row, plus 10 for each card further up a
 * pile. The first group of cases fixes which move is preferred and where it points, the second
 * which moves must not be offered.
 */
import { describe, expect, it } from 'vitest';
import { findKlondikeHint, type HintCard, type HintPile, type HintTable } from './klondikeHint';

// Piles written as text, bottom card first: "5H" face up, "-5H" face down.
const RANKS = 'A23456789TJQK';
/**
 * The position in this string becomes the suit number, so the red suits are 1 and 2. The order has
 * to match the numbering by which the search tells colours apart.
 */
const SUITS = 'CDHS';

/**
 * For '-5S AH' in tableau 0 this gives a face-down card at y 1000 and a face-up ace at y 1010.
 */
function pile(text: string, index: number, row: number): HintPile {
  const x = 100 * index;
  const y = 1000 * row;
  // Splitting an empty text yields one empty string; the filter drops it, so an empty pile has no
  // cards.
  const cards: HintCard[] = text.split(/\s+/).filter(Boolean).map((t, k) => {
    const faceUp = !t.startsWith('-');
    const s = t.replace('-', '');
    return { rank: RANKS.indexOf(s[0]), suit: SUITS.indexOf(s[1]), faceUp, x, y: y + 10 * k };
  });
  return { cards, x, y };
}

/**
 * Piles left out are empty. The stock takes column 0, the waste column 1 and the foundations
 * columns 3 to 6. The overlap of 30 differs from the 10 between cards, so a case can tell which of
 * the two was added.
 */
function table(t: { tableaus?: string[]; foundations?: string[]; waste?: string; stock?: string }): HintTable {
  const tableaus = (t.tableaus ?? ['', '', '', '', '', '', '']).map((p, i) => pile(p, i, 1));
  const foundations = (t.foundations ?? ['', '', '', '']).map((p, i) => pile(p, i + 3, 0));
  return { tableaus, foundations, waste: pile(t.waste ?? '', 1, 0), stock: pile(t.stock ?? '', 0, 0), faceUpOverlap: 30 };
}

/**
 * Pads with empty piles; more than seven arguments would give Array a negative length, which
 * throws.
 */
const seven = (...piles: string[]) => [...piles, ...Array(7 - piles.length).fill('')];

describe('Klondike hint search', () => {
  // The x and y are the target, not the card to move. In the run case 7D lies at 1010 and the hint
  // points 30 below it, at 1040. A stock card points to the waste column, x 100.
  it.each([
    ['an ace on a tableau goes to the first empty foundation', { tableaus: seven('-5S AH') },
      { kind: 'card', from: 'tableau', pileIndex: 0, cardIndex: 1, x: 300, y: 0 }],
    ['of two tableau tops for the foundations the lower index wins', { tableaus: seven('-KS 2C', '-QS 2H'), foundations: ['AH', 'AC', '', ''] },
      { kind: 'card', from: 'tableau', pileIndex: 0, cardIndex: 1, x: 400, y: 0 }],
    ['a tableau card beats the waste for a foundation', { tableaus: seven('2C'), foundations: ['AC', '', '', ''], waste: 'AD' },
      { kind: 'card', from: 'tableau', pileIndex: 0, cardIndex: 0, x: 300, y: 0 }],
    ['the waste top to a foundation', { tableaus: seven('-9S 8S'), waste: 'KC AD' },
      { kind: 'card', from: 'waste', pileIndex: 0, cardIndex: 1, x: 300, y: 0 }],
    ['the base of a face-up run onto another colour one higher, below its top card', { tableaus: seven('-KS 6C 5H', '-QS 7D') },
      { kind: 'card', from: 'tableau', pileIndex: 0, cardIndex: 1, x: 100, y: 1010 + 30 }],
    ['a king on face-down cards moves to the first empty tableau', { tableaus: seven('-2S KD QC', '', '') },
      { kind: 'card', from: 'tableau', pileIndex: 0, cardIndex: 1, x: 100, y: 1000 }],
    ['a waste king to the first empty tableau', { tableaus: seven('-5S 9H', ''), waste: 'KH' },
      { kind: 'card', from: 'waste', pileIndex: 0, cardIndex: 0, x: 100, y: 1000 }],
    ['a stock card beats a waste card that fits only on a tableau', { tableaus: seven('-5S 9H'), waste: '8C', stock: '-2D -3D' },
      { kind: 'card', from: 'stock', pileIndex: 0, cardIndex: 1, x: 100, y: 0 }],
    ['an empty stock with a waste: the recycle hint', { tableaus: seven('-5S 9H'), waste: '4D 8H' },
      { kind: 'recycle', x: 100, y: 0 }],
    ['nothing to do: no hint', { tableaus: seven('-5S 9H'), foundations: ['AC', '', '', ''] },
      { kind: 'none', x: 0, y: 0 }],
  ])('%s', (_name, position, hint) => {
    expect(findKlondikeHint(table(position))).toEqual(hint);
  });

  // Only the kind is compared, and a row without a third value expects 'none'. In the run case 8C
  // would fit on 9D, but it is not the base of its run.
  it.each([
    ['a king already at the bottom of its pile onto another empty tableau', { tableaus: seven('KS QH', '') }],
    ['a card other than a king onto an empty tableau', { tableaus: seven('-4S QH', '') }],
    ['part of a face-up run', { tableaus: seven('-4S 9H 8C', '-3S 9D') }],
    ['a waste card onto a tableau card (only the recycle is left)', { tableaus: seven('-4S 9H'), waste: '8C' }, 'recycle'],
    ['a foundation card back to a tableau', { tableaus: seven('-4S 3H'), foundations: ['AC 2C', '', '', ''] }],
  ])('never suggests %s', (_name, position, kind = 'none') => {
    expect(findKlondikeHint(table(position)).kind).toBe(kind);
  });
});
