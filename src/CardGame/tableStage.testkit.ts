import type { Card } from './Card';
import type { GameState } from './GameState';
import type { Stack } from './Stack';

// Sets up a position on the running table through its own pile operations:
// every pile emptied, a fresh stock in set-up order, and the named cards put
// where the layout says. Cards are written "9H" (face up) or "-9H" (face
// down), piles bottom first. The cards not named go face down to the bottom
// of the stock, of the waste (face up there) or of tableau `rest`.
export interface StagedLayout {
  foundations?: string[];
  tableaus?: string[];
  waste?: string;
  rest?: 'stock' | 'waste' | number;
}

const RANKS = 'A23456789TJQK';
const SUITS = 'CDHS';

export function stage(t: GameState, layout: StagedLayout): void {
  for (const s of [...t.mFoundations, ...t.mTableaus, t.mDealtStack]) s.reset();
  t.mDeck.reset();
  const take = (token: string): { card: Card; faceUp: boolean } => {
    const faceUp = !token.startsWith('-');
    const name = token.replace('-', '');
    const card = t.mDeck.getCards().find((c) => c.card === RANKS.indexOf(name[0]) && c.suit === SUITS.indexOf(name[1]));
    if (!card) throw new Error('no card ' + token + ' left to stage');
    return { card, faceUp };
  };
  const put = (pile: Stack, card: Card, faceUp: boolean): void => {
    if (card.faceUp !== faceUp) card.flip(true);
    pile.addCardBase(card, false);
  };
  const named: [Stack, string][] = [];
  (layout.foundations ?? []).forEach((text, i) => named.push([t.mFoundations[i], text]));
  (layout.tableaus ?? []).forEach((text, i) => named.push([t.mTableaus[i], text]));
  if (layout.waste) named.push([t.mDealtStack, layout.waste]);
  const placed = named.map(([pile, text]) => [pile, text.split(/\s+/).filter(Boolean).map(take)] as const);
  const rest = layout.rest ?? 'stock';
  if (rest !== 'stock') {
    const pile = rest === 'waste' ? t.mDealtStack : t.mTableaus[rest];
    const taken = new Set(placed.flatMap(([, cards]) => cards.map((c) => c.card)));
    for (const card of [...t.mDeck.getCards()].filter((c) => !taken.has(c))) put(pile, card, rest === 'waste');
  }
  for (const [pile, cards] of placed) for (const { card, faceUp } of cards) put(pile, card, faceUp);
  for (const tableau of t.mTableaus) {
    for (const card of tableau.getCards()) {
      if (card.faceUp) card.input.enableDrag(false, false);
      else card.input.disableDrag();
    }
  }
  t.resize();
  t.checkForGameWinnable();
}

// Four suits home to the eight or nine, the rest fanned on five tableaus, with
// one face-down card left: the tap that sends the 9 of diamonds home decides the game.
export const ENDGAME: StagedLayout = {
  foundations: ['AC 2C 3C 4C 5C 6C 7C 8C', 'AD 2D 3D 4D 5D 6D 7D 8D', 'AH 2H 3H 4H 5H 6H 7H 8H 9H', 'AS 2S 3S 4S 5S 6S 7S 8S 9S'],
  tableaus: ['KS QH JS TH', 'KH QS JH TS', 'KC QD JC TD', 'KD QC JD TC', '-9C 9D'],
};
