import type { PileKind } from './types';

// Every point the table gives or takes: a card moved between two kinds of
// pile, a tableau card turned face up, and the waste turned back into the
// stock. Pairs of piles not listed score 0 (tableau to tableau among them).
export const POINTS = {
  moves: [
    { from: 'waste', to: 'tableau', points: 5 },
    { from: 'waste', to: 'foundation', points: 15 },
    { from: 'tableau', to: 'foundation', points: 10 },
    { from: 'foundation', to: 'tableau', points: -15 },
  ] as readonly { from: PileKind; to: PileKind; points: number }[],
  cardTurnedUpOnTableau: 5,
  recycleInDrawOne: -100,
} as const;

export type PointTable = typeof POINTS;

export function movementScore(from: PileKind, to: PileKind, table: PointTable = POINTS): number {
  return table.moves.find((m) => m.from === from && m.to === to)?.points ?? 0;
}

// A turn scores only when it leaves a tableau card face up.
export function flipPoints(pile: PileKind | null, faceUpNow: boolean, table: PointTable = POINTS): number {
  return pile === 'tableau' && faceUpNow ? table.cardTurnedUpOnTableau : 0;
}

export function recyclePoints(drawCount: number, table: PointTable = POINTS): number {
  return drawCount === 1 ? table.recycleInDrawOne : 0;
}

// The score never goes below 0, at every change.
export function addPoints(score: number, points: number): number {
  return Math.max(0, score + points);
}

// What the points really do to the score: the floor takes no more than the score holds.
export function pointsApplied(score: number, points: number): number {
  return addPoints(score, points) - score;
}
