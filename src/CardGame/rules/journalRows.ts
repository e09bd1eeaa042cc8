import { Action } from './Action';
import { pointsApplied } from './points';
import { RulesError } from './RulesError';
import type { JournalRow } from './types';

// The undo journal as rows of the table `moves`, and the checks a stored
// journal must pass before the table trusts it.

export type { JournalRow } from './types';

export interface JournalEntryIds {
  mAction: Action;
  mStartStack: { mStackID: number } | null;
  mDestinationStack: { mStackID: number } | null;
  mCard: { cardID: number } | null;
  mPoints: number;
}

// Bound parameters of an insert, in column order; 0 stands for no pile or card.
export function journalRowValues(entry: JournalEntryIds): [number, number, number, number, number] {
  return [
    entry.mAction,
    entry.mStartStack ? entry.mStartStack.mStackID : 0,
    entry.mDestinationStack ? entry.mDestinationStack.mStackID : 0,
    entry.mCard ? entry.mCard.cardID : 0,
    entry.mPoints,
  ];
}

const whole = (value: unknown): number => parseInt(String(value), 10);

// A row as the database returns it; none for a row without an action value.
export function parseJournalRow(raw: Record<string, unknown>): JournalRow | null {
  if (raw.action === null || raw.action === undefined) return null;
  return {
    action: whole(raw.action),
    startStackID: whole(raw.startStackID),
    destinationStackID: whole(raw.destinationStackID),
    card: whole(raw.card),
    points: whole(raw.points),
  };
}

interface Needs {
  start: boolean;
  destination: boolean;
  card: boolean;
}

// What the undo and the replay of each kind take from its entry.
const NEEDS: Record<Action, Needs> = {
  [Action.DealStart]: { start: true, destination: false, card: false },
  [Action.DealCard]: { start: true, destination: true, card: true },
  [Action.DealEnd]: { start: true, destination: false, card: false },
  [Action.MoveCard]: { start: true, destination: true, card: true },
  [Action.FlipCard]: { start: false, destination: false, card: true },
  [Action.CombineStacks]: { start: true, destination: true, card: false },
  [Action.InitialPlacement]: { start: true, destination: true, card: true },
  [Action.AtomicStart]: { start: false, destination: false, card: false },
  [Action.AtomicEnd]: { start: false, destination: false, card: false },
};

export function isAction(value: number): value is Action {
  return Number.isInteger(value) && value >= Action.DealStart && value <= Action.AtomicEnd;
}

export interface ResolvedEntry {
  action: number;
  start: unknown;
  destination: unknown;
  card: unknown;
  points: number;
}

// Why a loaded journal cannot be replayed, or null when every entry is whole:
// a known kind, the piles and card its kind needs resolved, numeric points.
export function journalProblem(entries: readonly ResolvedEntry[]): RulesError | null {
  const broken = (message: string): RulesError => new RulesError('broken-entry', message);
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i];
    if (!isAction(e.action)) return broken(`entry ${i} has the unknown action ${e.action}`);
    const needs = NEEDS[e.action];
    if (needs.start && !e.start) return broken(`entry ${i} (${Action[e.action]}) names no known start pile`);
    if (needs.destination && !e.destination) return broken(`entry ${i} (${Action[e.action]}) names no known destination pile`);
    if (needs.card && !e.card) return broken(`entry ${i} (${Action[e.action]}) names no known card`);
    if (!Number.isFinite(e.points)) return broken(`entry ${i} (${Action[e.action]}) has no points`);
  }
  return null;
}

// Moves and score of a journal as it is replayed, entry by entry.
export interface Tally {
  moves: number;
  score: number;
  // The opening deal's flips still to come: they score nothing.
  openingFlips: number;
}

export const startTally = (tableauCount: number): Tally => ({ moves: 0, score: 0, openingFlips: tableauCount });

// One entry added to the tally, floored as play floors every change; what it
// really did to the score is the answer. An entry written before the journal
// kept that (a recycle's -100 on a score of 30) counts as what play did then.
export function tallyEntry(t: Tally, e: { action: Action; points: number }): number {
  let points = 0;
  switch (e.action) {
    case Action.MoveCard:
    case Action.DealStart:
      t.moves++;
      points = e.points;
      break;
    case Action.DealCard:
    case Action.CombineStacks:
      points = e.points;
      break;
    case Action.FlipCard:
      if (t.openingFlips > 0) t.openingFlips--;
      else points = e.points;
      break;
    default:
      break;
  }
  const applied = pointsApplied(t.score, points);
  t.score += applied;
  return applied;
}

// Moves and score of a replayed journal, with what each entry did to the
// score. The first flips, one per tableau, are the opening deal's.
export function replayTally(entries: readonly { action: Action; points: number }[], tableauCount: number):
  { moves: number; score: number; applied: number[] } {
  const t = startTally(tableauCount);
  const applied = entries.map((e) => tallyEntry(t, e));
  return { moves: t.moves, score: t.score, applied };
}

// Where a deal that the journal never closed starts, or -1. A paced deal
// writes its rows as its cards go, so a page closed in the middle of one
// leaves its start and some of its cards without its end.
export function unfinishedDealStart(actions: readonly Action[]): number {
  for (let i = actions.length - 1; i >= 0; i--) {
    if (actions[i] === Action.DealEnd) return -1;
    if (actions[i] === Action.DealStart) return i;
  }
  return -1;
}
