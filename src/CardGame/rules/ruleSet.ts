import type { JournalRow } from './journalRows';
import type { JournalState } from './journalModel';
import type { Move } from './moves';
import type { Position } from './position';

// What a rule set answers about its positions. Each rule set is a module of
// its own beside Klondike's, named in `RULE_SETS` of the moves module.
export interface RuleSet {
  // Every move the table accepts by drag, tap or stock tap, with its points.
  legalMoves(p: Position): Move[];
  // The position after the move; throws `IllegalMove` for a move the table refuses.
  play(p: Position, m: Move): Position;
  // Nothing left that needs a choice: the rest goes to the foundations.
  isDecided(p: Position): boolean;
  // Every card home.
  isWon(p: Position): boolean;
  // The undo journal: the rows of the opening deal and of a move, what a row
  // does to a position (or why the rules refuse it), and what is wrong with
  // the layout the opening's rows left.
  openingRows(p: Position): JournalRow[];
  moveRows(p: Position, m: Move): JournalRow[];
  applyRow(s: JournalState, r: JournalRow): JournalState | string;
  openingProblem(p: Position): string | null;
}
