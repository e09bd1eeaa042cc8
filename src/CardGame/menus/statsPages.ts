import { formatTimer } from '../../Helper/formatTimer';

// The values of the statistics screen as text: the combined page over every
// game mode, or one mode's page. "-" stands for a best that no win has set.

export const STAT_KEYS = ['totalMoves', 'totalTime', 'totalGamesPlayed', 'totalGamesWon', 'shortestWinTime',
  'fewestMovesToWin', 'highestScore'] as const;

export type StatKey = (typeof STAT_KEYS)[number];
export type StatValues = Record<StatKey, number>;
export type PageKey = StatKey | 'winPercentage';

const NONE = '-';
// Bests at or above this never count on the combined page.
const BEST_START = 999999;

const count = (v: number): string => String(Math.round(v));

// Games won over games played; no games gives 0 %. A reset in the middle of
// a game can leave a win without a game played: that shows as 100 %, never more.
export function winPercentage(won: number, played: number): string {
  const ratio = won / played;
  const share = Number.isNaN(ratio) ? 0 : Math.min(ratio, 1);
  return Math.round(share * 100) + '%';
}

function lowestAboveZero(values: number[]): number | null {
  let best = BEST_START;
  for (const v of values) if (v > 0 && v < best) best = v;
  return best === BEST_START ? null : best;
}

function highestAboveZero(values: number[]): number | null {
  let best = 0;
  for (const v of values) if (v > best) best = v;
  return best > 0 ? best : null;
}

// `page` -1 is the combined page, 0 and up the sets in order.
export function statsPage(sets: readonly StatValues[], page: number): Record<PageKey, string> {
  const one = page >= 0 ? sets[page] : undefined;
  const sum = (k: StatKey): number => (one ? one[k] : sets.reduce((s, v) => s + v[k], 0));
  const best = (v: number | null, text: (n: number) => string): string => (v === null ? NONE : text(v));
  const lowest = (k: StatKey): number | null => (one ? (one[k] > 0 ? one[k] : null) : lowestAboveZero(sets.map((s) => s[k])));
  const highest = (k: StatKey): number | null => (one ? (one[k] > 0 ? one[k] : null) : highestAboveZero(sets.map((s) => s[k])));
  return {
    totalMoves: count(sum('totalMoves')),
    totalTime: formatTimer(sum('totalTime')),
    totalGamesPlayed: count(sum('totalGamesPlayed')),
    totalGamesWon: count(sum('totalGamesWon')),
    winPercentage: winPercentage(sum('totalGamesWon'), sum('totalGamesPlayed')),
    shortestWinTime: best(lowest('shortestWinTime'), formatTimer),
    fewestMovesToWin: best(lowest('fewestMovesToWin'), count),
    highestScore: best(highest('highestScore'), count),
  };
}
