import { describe, expect, it } from 'vitest';
import { shuffleArray2 } from '../../Helper/shuffle';
import { DealFacing } from './DealFacing';
import { DealStyle } from './DealStyle';
import { standardDeck, type CardFace } from './cards';
import { engineGenerator } from '../../../test/engineGenerator';
import { findKlondikeHint, type HintCard, type HintPile, type HintTable } from './klondikeHint';
import { klondikeHintOf, type HintSource } from './klondikeHintView';
import { KLONDIKE_DRAW_ONE_STATE, KLONDIKE_DRAW_THREE_STATES, klondikeFirstGameDeck } from './klondikeRules';
import { openingDealSchedule } from './openingDeal';

// Piles written as text, bottom card first: "5H" face up, "-5H" face down.
const RANKS = 'A23456789TJQK';
const SUITS = 'CDHS';

function pile(text: string, index: number, row: number): HintPile {
  const x = 100 * index;
  const y = 1000 * row;
  const cards: HintCard[] = text.split(/\s+/).filter(Boolean).map((t, k) => {
    const faceUp = !t.startsWith('-');
    const s = t.replace('-', '');
    return { rank: RANKS.indexOf(s[0]), suit: SUITS.indexOf(s[1]), faceUp, x, y: y + 10 * k };
  });
  return { cards, x, y };
}

function table(t: { tableaus?: string[]; foundations?: string[]; waste?: string; stock?: string }): HintTable {
  const tableaus = (t.tableaus ?? ['', '', '', '', '', '', '']).map((p, i) => pile(p, i, 1));
  const foundations = (t.foundations ?? ['', '', '', '']).map((p, i) => pile(p, i + 3, 0));
  return { tableaus, foundations, waste: pile(t.waste ?? '', 1, 0), stock: pile(t.stock ?? '', 0, 0), faceUpOverlap: 30 };
}

const seven = (...piles: string[]) => [...piles, ...Array(7 - piles.length).fill('')];

describe('Klondike hint search', () => {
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

// The first games dealt as the table deals them, asked through the table's piles.
interface Card { suit: number; card: number; faceUp: boolean; x: number; y: number; name: string }
class Pile {
  constructor(readonly cards: Card[], readonly x: number, readonly y: number) {}
  getCards() { return this.cards; }
  getX() { return this.x; }
  getY() { return this.y; }
}

interface Dealt extends HintSource<Card> {
  mTableaus: Pile[];
  mFoundations: Pile[];
  mDealtStack: Pile;
  mDeck: Pile;
}

function dealtTable(deck: CardFace[], state: string): Dealt {
  const stock = shuffleArray2(engineGenerator(state), [...deck]);
  const dealt: CardFace[][] = [[], [], [], [], [], [], []];
  for (const step of openingDealSchedule(7, 28, DealStyle.Incremental, DealFacing.FaceDown).cards) dealt[step.target].push(stock.pop()!);
  const card = (c: CardFace, faceUp: boolean, x: number, y: number): Card =>
    ({ suit: c.suit, card: c.rank, faceUp, x, y, name: RANKS[c.rank] + SUITS[c.suit] });
  return {
    mTableaus: dealt.map((cards, i) => new Pile(cards.map((c, k) => card(c, k === cards.length - 1, 100 * i, 1000 + 10 * k)), 100 * i, 1000)),
    mFoundations: [0, 1, 2, 3].map((i) => new Pile([], 300 + 100 * i, 0)),
    mDealtStack: new Pile([], 100, 0),
    mDeck: new Pile(stock.map((c) => card(c, false, 0, 0)), 0, 0),
    mHintCard: card({ suit: 3, rank: 1 }, false, 0, 0),
  };
}

describe('Klondike hint search on the first games', () => {
  it('shows the 6 of clubs going onto the 7 of diamonds in the draw-one first game', () => {
    const t = dealtTable(klondikeFirstGameDeck(), KLONDIKE_DRAW_ONE_STATE);
    const hint = klondikeHintOf(t, 30);
    const seven = t.mTableaus[4].cards[4];
    expect([hint.card?.name, hint.card]).toEqual(['6C', t.mTableaus[3].cards[3]]);
    expect([seven.name, hint.x, hint.y, hint.recycle]).toEqual(['7D', seven.x, seven.y + 30, false]);
  });

  it.each([[0, 6], [1, 2]])('sends the ace of diamonds home in draw-three first game %i', (index, tableau) => {
    const t = dealtTable(standardDeck(), KLONDIKE_DRAW_THREE_STATES[index]);
    const hint = klondikeHintOf(t, 30);
    expect([hint.card?.name, hint.card, hint.x, hint.y]).toEqual(['AD', t.mTableaus[tableau].cards.at(-1), 300, 0]);
  });

  it('turns the table hint card into the recycle, and gives no card when nothing is left to do', () => {
    const t = dealtTable(klondikeFirstGameDeck(), KLONDIKE_DRAW_ONE_STATE);
    // Every tableau card but the 9 of hearts gone, the stock but its aces dealt to the waste (the 5 of hearts on top).
    t.mTableaus.forEach((p, i) => p.cards.splice(i === 0 ? 1 : 0));
    t.mDealtStack.cards.push(...t.mDeck.cards.splice(0).filter((c) => c.card > 0));
    expect(klondikeHintOf(t, 30)).toEqual({ card: t.mHintCard, x: 100, y: 0, recycle: true });
    t.mDealtStack.cards.splice(0);
    expect(klondikeHintOf(t, 30)).toEqual({ card: null, x: 0, y: 0, recycle: false });
  });
});
