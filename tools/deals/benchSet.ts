import { readFileSync } from 'node:fs';
import { Prover } from './prove';

// One worker of the benchmark in a process of its own, so that its peak
// memory is its own: proves the decks of a set one after another and prints
// their records and the process's peak resident memory as JSON.

export function benchSet(file: string, budget: number): void {
  const set = JSON.parse(readFileSync(file, 'utf8')) as { draw: 1 | 3; decks: string[] };
  const prover = new Prover(budget);
  const records = set.decks.map((deck) => prover.prove(deck, set.draw));
  console.log(JSON.stringify({ records, peakBytes: process.resourceUsage().maxRSS * 1024 }));
}
