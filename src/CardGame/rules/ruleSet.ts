import type { RulesError } from './RulesError';
import type { JournalRow, JournalState, Move, Position } from './types';

// What a rule set answers about its positions. Each rule set is a module of
// its own beside Klondike's, entered by name in the rule-set registry.
export interface RuleSet {
  // Every move the table accepts by drag, tap or stock tap, with its points.
  legalMoves(p: Position): Move[];
  // The position after the move; throws a `RulesError` for a move the table refuses.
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
  applyRow(s: JournalState, r: JournalRow): JournalState | RulesError;
  openingProblem(p: Position): RulesError | null;
}
