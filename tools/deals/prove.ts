import { dealFromDeckString } from '../../src/CardGame/rules/klondike';
import { dealLayout } from './layout';
import { replayWin } from './replay';
import { SeededRandom } from './shuffle';
import { type DrawCount, KlondikeSolver, type SolveOutcome } from './solver';

// One line of a file: draws from the line's own generator until the solver
// proves a deck won, or one given deck proven again.

export interface LineTask {
  id: number;
  draw: DrawCount;
  // The line's generator; left out when `deck` is given.
  seed?: string;
  deck?: string;
  // Won draws to pass over first (a deck that another line already holds).
  skip?: number;
}

export interface DrawRecord {
  deck: string;
  outcome: SolveOutcome;
  states: number;
  ms: number;
}

export interface LineResult {
  id: number;
  // The deck kept, or '' when the given deck was not proven.
  deck: string;
  draws: DrawRecord[];
}

// A line never takes anything near this many draws; more means a fault.
const MAX_DRAWS = 1000;

export class Prover {
  private solvers = new Map<DrawCount, KlondikeSolver>();

  constructor(readonly budget: number) {}

  private solver(draw: DrawCount): KlondikeSolver {
    let s = this.solvers.get(draw);
    if (!s) this.solvers.set(draw, (s = new KlondikeSolver({ draw, budget: this.budget })));
    return s;
  }

  // A win counts only when the table's rules model plays it out to the end.
  prove(deck: string, draw: DrawCount): DrawRecord {
    const t0 = performance.now();
    const result = this.solver(draw).solve(dealLayout(deck));
    const ms = performance.now() - t0;
    if (result.outcome === 'won') {
      const replay = replayWin(dealFromDeckString(deck, draw), result.moves ?? []);
      if (!replay.ok) throw new Error('the solver claimed a win that the rules model refuses, draw ' + draw + ', deck ' + deck + ': ' + replay.problem);
    }
    return { deck, outcome: result.outcome, states: result.states, ms };
  }

  line(task: LineTask): LineResult {
    if (task.deck !== undefined) {
      const record = this.prove(task.deck, task.draw);
      return { id: task.id, deck: record.outcome === 'won' ? task.deck : '', draws: [record] };
    }
    const random = new SeededRandom(task.seed ?? '');
    const draws: DrawRecord[] = [];
    let skip = task.skip ?? 0;
    while (draws.length < MAX_DRAWS) {
      const record = this.prove(random.deck(), task.draw);
      draws.push(record);
      if (record.outcome === 'won' && skip-- === 0) return { id: task.id, deck: record.deck, draws };
    }
    throw new Error('no winnable deck in ' + MAX_DRAWS + ' draws of ' + task.seed);
  }
}
