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
}
