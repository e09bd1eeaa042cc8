import { klondike } from './klondike';
import type { PileRef, Position, RuleSetName } from './position';
import type { RuleSet } from './ruleSet';
import { spider } from './spider';

// A move of any rule set: a card with the cards lying on it to another pile
// (`index` is the card's place in its pile, 0 the bottom), a stock tap that
// deals, or a stock tap on an empty stock that turns the waste back over and
// deals from it. `points` is what the move does to the score, the turn of a
// card it uncovers included.
export type Move =
  | { readonly kind: 'cards'; readonly from: PileRef; readonly index: number; readonly to: PileRef; readonly points: number }
  | { readonly kind: 'draw'; readonly points: number }
  | { readonly kind: 'recycle'; readonly points: number };

export const RULE_SETS: Record<RuleSetName, RuleSet> = { klondike, spider };

export function legalMoves(p: Position): Move[] {
  return RULE_SETS[p.rules].legalMoves(p);
}

export function play(p: Position, m: Move): Position {
  return RULE_SETS[p.rules].play(p, m);
}

// The number of move sequences of the given length from the position.
export function perft(p: Position, depth: number): number {
  if (depth === 0) return 1;
  const moves = legalMoves(p);
  if (depth === 1) return moves.length;
  let n = 0;
  for (const m of moves) n += perft(play(p, m), depth - 1);
  return n;
}

const pileName = (r: PileRef): string =>
  r.kind === 'stock' ? 's' : r.kind === 'waste' ? 'w' : (r.kind === 'foundation' ? 'f' : 't') + (r.index + 1);

// A short text of a move for messages and tests: "t3:2>f1" moves the third
// card from the bottom of tableau 3 to foundation 1; "draw" and "recycle".
export function moveText(m: Move): string {
  return m.kind === 'cards' ? `${pileName(m.from)}:${m.index}>${pileName(m.to)}` : m.kind;
}
