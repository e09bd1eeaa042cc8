import type { PileCard } from '../../src/CardGame/rules/cards';
import { isWon } from '../../src/CardGame/rules/klondike';
import { legalMoves, play, type Move } from '../../src/CardGame/rules/moves';
import '../../src/CardGame/rules/klondikeSet';
import { emptyPosition, type PileRef, type Position } from '../../src/CardGame/rules/position';
import type { Suit } from '../../src/CardGame/rules/Suit';
import { type Layout, RANKS, cardName, rankOf, suitOf } from './layout';
import type { DrawCount, SolverMove } from './solver';

// A claimed win played again move by move through the table's own rules
// model, from the model's own position: it must end with every card on the
// foundations. The solver's moves name cards and piles; each becomes the
// model's legal move that carries that card there, after as many stock taps
// as it takes to bring a stock card to the waste's top.

export type ReplayResult = { ok: true } | { ok: false; problem: string };

const codeOf = (card: PileCard): number => card.suit * RANKS + card.rank;

function pileCard(code: number, faceUp: boolean): PileCard {
  return { suit: suitOf(code) as Suit, rank: rankOf(code), faceUp, id: code + 1 };
}

// A hand-made position of the solver as a position of the model.
export function layoutPosition(layout: Layout, draw: DrawCount): Position {
  return {
    ...emptyPosition('klondike', draw),
    stock: [...layout.stock].reverse().map((c) => pileCard(c, false)),
    foundations: layout.foundations.map((n, suit) => Array.from({ length: n }, (_v, rank) => pileCard(suit * RANKS + rank, true))),
    tableaus: layout.piles.map((cards, i) => cards.map((c, k) => pileCard(c, k >= layout.down[i]))),
  };
}

function where(p: Position, card: number): { pile: PileRef; index: number } | null {
  const find = (kind: PileRef['kind'], piles: readonly (readonly PileCard[])[]) => {
    for (let i = 0; i < piles.length; i++) {
      const index = piles[i].findIndex((c) => codeOf(c) === card);
      if (index >= 0) return { pile: { kind, index: i }, index };
    }
    return null;
  };
  return find('tableau', p.tableaus) ?? find('foundation', p.foundations) ?? find('waste', [p.waste]);
}

const wasteTop = (p: Position): number => (p.waste.length > 0 ? codeOf(p.waste[p.waste.length - 1]) : -1);

export function replayWin(start: Position, moves: readonly SolverMove[]): ReplayResult {
  let p = start;
  for (let i = 0; i < moves.length; i++) {
    const m = moves[i];
    const fail = (why: string): ReplayResult => ({ ok: false, problem: 'move ' + i + ' (' + m.kind + ' ' + cardName(m.card) + '): ' + why });
    if (m.kind === 'wasteToFoundation' || m.kind === 'wasteToTableau') {
      // Two rounds of the stock bring every stock card to the waste's top, if it ever comes.
      const limit = 2 * (p.stock.length + p.waste.length) + 2;
      for (let taps = 0; wasteTop(p) !== m.card; taps++) {
        const tap = legalMoves(p).find((x) => x.kind !== 'cards');
        if (!tap || taps > limit) return fail('never comes to the waste\'s top');
        p = play(p, tap);
      }
    }
    const at = where(p, m.card);
    if (!at) return fail('not on the table');
    const toKind = m.kind === 'tableauToFoundation' || m.kind === 'wasteToFoundation' ? 'foundation' : 'tableau';
    const toIndex = 'to' in m ? m.to : -1;
    const move = legalMoves(p).find((x): x is Extract<Move, { kind: 'cards' }> => x.kind === 'cards'
      && x.from.kind === at.pile.kind && x.from.index === at.pile.index && x.index === at.index
      && x.to.kind === toKind && (toKind === 'foundation' || x.to.index === toIndex));
    if (!move) return fail('the table does not take it there');
    p = play(p, move);
  }
  if (!isWon(p)) {
    const up = p.foundations.reduce((n, f) => n + f.length, 0);
    return { ok: false, problem: up + ' cards on the foundations at the end' };
  }
  return { ok: true };
}
