import { openingRows } from './journalCases';
import { klondikeLegalMoves, klondikePlay } from './klondike';
import { applyKlondikeRow, klondikeMoveRows, klondikeOpeningProblem } from './klondikeJournal';
import type { RuleSet } from './ruleSet';
import { isDecided, isWon } from './shared';
import { spiderLegalMoves, spiderPlay } from './spider';
import { applySpiderRow, spiderMoveRows, spiderOpeningProblem } from './spiderJournal';
import type { RuleSetName } from './types';

// The rule sets by name, above the modules of each: what the journal model
// and the moves of any position go through.
export const RULE_SETS: Record<RuleSetName, RuleSet> = {
  klondike: {
    legalMoves: klondikeLegalMoves, play: klondikePlay, isDecided, isWon,
    openingRows, moveRows: klondikeMoveRows, applyRow: applyKlondikeRow, openingProblem: klondikeOpeningProblem,
  },
  spider: {
    legalMoves: spiderLegalMoves, play: spiderPlay, isDecided, isWon,
    openingRows, moveRows: spiderMoveRows, applyRow: applySpiderRow, openingProblem: spiderOpeningProblem,
  },
};

