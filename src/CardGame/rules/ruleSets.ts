import { RulesError } from './RulesError';
import type { RuleSet } from './ruleSet';
import type { RuleSetName } from './types';

// The rule sets by name: what the journal model and the moves of any position
// go through. Each rule set enters itself when its module loads
// (klondikeSet.ts, spiderSet.ts), so that a game's build carries the rules of
// its own game only; allRuleSets.ts loads both.
const registered = new Map<RuleSetName, RuleSet>();

export function registerRuleSet(name: RuleSetName, rules: RuleSet): void {
  registered.set(name, rules);
}

export function ruleSetOf(name: RuleSetName): RuleSet {
  const rules = registered.get(name);
  if (!rules) throw new RulesError('unknown-rules', `the rule set "${name}" is not part of this program`);
  return rules;
}
