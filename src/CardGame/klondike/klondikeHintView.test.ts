/*
 * Lays rule positions out as plain pile objects and checks which card klondikeHintOf picks, where
 * it would lie and whether it stands for the recycle. The piles are mutable, so the last test
 * empties them step by step to reach the later kinds of hint.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_GAMES } from '../../../test/klondikeDeals';
import { klondikeHintOf, type HintCard, type HintPile, type HintSource } from './klondikeHintView';
import type { PileCard } from '../rules/cards';
import { cardText, type Position } from '../rules/position';

// A table of plain piles laid out from a position: foundations from x 300 in
// the top row, tableaus 100 apart in the row at y 1000, each card 10 below the last.
interface Card extends HintCard { name: string }
class Pile implements HintPile<Card> {
  constructor(readonly cards: Card[], readonly x: number, readonly y: number) {}
  getCards() { return this.cards; }
  /**
   * An index outside the pile gives null instead of undefined.
   */
  getCard(i: number) { return this.cards[i] ?? null; }
  getX() { return this.x; }
  getY() { return this.y; }
}

interface Table extends HintSource<Card> { mTableaus: Pile[]; mFoundations: Pile[]; mDealtStack: Pile; mDeck: Pile }

function tableOf(p: Position): Table {
  // The name is written as if the card were face up, so hidden cards can be told apart too, and a
  // "#" with digits is cut off to leave plain names such as 6C.
  const card = (c: PileCard, x: number, y: number): Card =>
    ({ suit: c.suit, card: c.rank, faceUp: c.faceUp, cardID: c.id, x, y, name: cardText({ ...c, faceUp: true }).replace(/#\d+/, '') });
  // Card k lies at y + 10 * k: the fifth card of tableau 4 is at x 400, y 1040.
  const pile = (cards: readonly PileCard[], x: number, y: number) => new Pile(cards.map((c, k) => card(c, x, y + 10 * k)), x, y);
  return {
    mTableaus: p.tableaus.map((cards, i) => pile(cards, 100 * i, 1000)),
    mFoundations: p.foundations.map((cards, i) => pile(cards, 300 + 100 * i, 0)),
    mDealtStack: pile(p.waste, 100, 0),
    mDeck: pile(p.stock, 0, 0),
    mHintCard: card({ suit: 3, rank: 1, faceUp: false, id: 0 }, 0, 0),
    ruleSetName: () => p.rules,
    journalDrawCount: () => p.drawCount,
  };
}

describe('Klondike hint on the first games, as the table shows it', () => {
  it('shows the 6 of clubs going onto the 7 of diamonds in the draw-one first game', () => {
    const t = tableOf(FIRST_GAMES['draw one']());
    // An overlap of 30 differs from the layout's step of 10, so a mix-up of the two would show.
    const hint = klondikeHintOf(t, 30);
    const seven = t.mTableaus[4].cards[4];
    expect([hint.card?.name, hint.card]).toEqual(['6C', t.mTableaus[3].cards[3]]);
    // The 7 lies at y 1040, so the 6 is expected at 1070.
    expect([seven.name, hint.x, hint.y, hint.recycle]).toEqual(['7D', seven.x, seven.y + 30, false]);
  });

  it.each([['draw three, first', 6], ['draw three, second', 2]])('sends the ace of diamonds home in the first game %s', (name, tableau) => {
    const t = tableOf(FIRST_GAMES[name]());
    const hint = klondikeHintOf(t, 30);
    // This is the first foundation's anchor; the overlap is added for tableau targets only.
    expect([hint.card?.name, hint.card, hint.x, hint.y]).toEqual(['AD', t.mTableaus[tableau].cards.at(-1), 300, 0]);
  });

  it('shows a stock card going to the waste, the recycle with the hint card, and no card when nothing is left to do', () => {
    const t = tableOf(FIRST_GAMES['draw one']());
    // Every tableau card but the 9 of hearts gone, then the stock's cards but its aces dealt to the waste.
    t.mTableaus.forEach((p, i) => p.cards.splice(i === 0 ? 1 : 0));
    // The last element of the stock is its top card, and the target is the waste's anchor.
    expect(klondikeHintOf(t, 30)).toEqual({ card: t.mDeck.cards.at(-1), x: 100, y: 0, recycle: false });
    // The splice empties the stock and hands its cards on; rank 0 is the ace. The moved cards keep
    // their old coordinates, which is harmless because the recycle uses the pile's anchor.
    t.mDealtStack.cards.push(...t.mDeck.cards.splice(0).filter((c) => c.card > 0));
    expect(klondikeHintOf(t, 30)).toEqual({ card: t.mHintCard, x: 100, y: 0, recycle: true });
    // With stock and waste both empty there is nothing to turn back, so the answer holds no card
    // and zeros.
    t.mDealtStack.cards.splice(0);
    expect(klondikeHintOf(t, 30)).toEqual({ card: null, x: 0, y: 0, recycle: false });
  });
});
