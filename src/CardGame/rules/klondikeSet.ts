/*
 * Gathers Klondike's move, journal and win functions into one rule set and enters it by name on
 * load, so ruleSetOf('klondike') throws until this module has been imported.
 */
import { openingRows } from './journalCases';
import { klondikeLegalMoves, klondikePlay } from './klondike';
import { applyKlondikeRow, klondikeMoveRows, klondikeOpeningProblem } from './klondikeJournal';
import type { RuleSet } from './ruleSet';
import { registerRuleSet } from './ruleSets';
import { isDecided, isWon } from './shared';

export const KLONDIKE_RULE_SET: RuleSet = {
  legalMoves: klondikeLegalMoves, play: klondikePlay, isDecided, isWon,
  openingRows, moveRows: klondikeMoveRows, applyRow: applyKlondikeRow, openingProblem: klondikeOpeningProblem,
};

// Registering the same name again would replace this entry.
registerRuleSet('klondike', KLONDIKE_RULE_SET);
