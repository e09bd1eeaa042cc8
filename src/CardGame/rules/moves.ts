import { ruleSetOf } from './ruleSets';
import type { Move, PileRef, Position } from './types';

// The moves of any position, by the rule set it belongs to.

export type { Move } from './types';

export function legalMoves(p: Position): Move[] {
  return ruleSetOf(p.rules).legalMoves(p);
}

export function play(p: Position, m: Move): Position {
  return ruleSetOf(p.rules).play(p, m);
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
