/*
 * Boils draw records down to one row of figures and prints each row as a line. drawStats works
 * from the records alone, except for kept, which the caller supplies. printDrawStats then turns
 * the sums into shares, rates and seconds, so times stay in milliseconds until they are printed.
 */
import type { DrawRecord } from './prove';

// Figures over solved draws: outcomes, states and times.

export interface DrawStats {
  draw: number;
  draws: number;
  kept: number;
  won: number;
  lost: number;
  budget: number;
  states: number;
  ms: number;
  msMedian: number;
  msP95: number;
  msMax: number;
}

/**
 * Nearest rank on an ascending list, so the result is a measured time and not an average: 20 times
 * at p 95 give index 18, the 19th value.
 */
function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export function drawStats(draw: number, records: readonly DrawRecord[], kept: number): DrawStats {
  // map makes a new array, so sorting it leaves records in order.
  const times = records.map((r) => r.ms).sort((a, b) => a - b);
  const count = (o: string): number => records.filter((r) => r.outcome === o).length;
  return {
    draw, draws: records.length, kept, won: count('won'), lost: count('lost'), budget: count('budget'),
    states: records.reduce((n, r) => n + r.states, 0), ms: times.reduce((n, t) => n + t, 0),
    msMedian: percentile(times, 50), msP95: percentile(times, 95), msMax: times[times.length - 1] ?? 0,
  };
}

/**
 * A share of nothing prints as a dash, not NaN.
 */
const share = (n: number, of: number): string => (of === 0 ? '-' : ((100 * n) / of).toFixed(1) + '%');

// Kept decks are counted only when the draws were a generation's.
export function printDrawStats(stats: readonly DrawStats[], generated: boolean): void {
  for (const s of stats) {
    const kept = generated ? ' for ' + s.kept + ' decks (' + (s.draws / Math.max(1, s.kept)).toFixed(3) + ' draws a kept deck)' : ' decks';
    console.log('  draw ' + s.draw + ': ' + s.draws + kept + '; won ' + share(s.won, s.draws) + ', lost ' + share(s.lost, s.draws) + ', out of budget ' + share(s.budget, s.draws) + '; '
      + Math.round(s.states / Math.max(1e-9, s.ms / 1000)) + ' states/s on one core; seconds a deal: median ' + (s.msMedian / 1000).toFixed(4)
      + ', p95 ' + (s.msP95 / 1000).toFixed(3) + ', max ' + (s.msMax / 1000).toFixed(2));
  }
}
