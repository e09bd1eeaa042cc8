/*
 * Gathers Spider's move, journal and end-of-game functions into one rule set object and registers
 * it under 'spider' when the module is first imported, so importing it is enough.
 */
import { openingRows } from './journalCases';
import type { RuleSet } from './ruleSet';
import { registerRuleSet } from './ruleSets';
import { isDecided, isWon } from './shared';
import { spiderLegalMoves, spiderPlay } from './spider';
import { applySpiderRow, spiderMoveRows, spiderOpeningProblem } from './spiderJournal';

export const SPIDER_RULE_SET: RuleSet = {
  legalMoves: spiderLegalMoves, play: spiderPlay, isDecided, isWon,
  openingRows, moveRows: spiderMoveRows, applyRow: applySpiderRow, openingProblem: spiderOpeningProblem,
};

registerRuleSet('spider', SPIDER_RULE_SET);
