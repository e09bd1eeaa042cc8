// The one error of the rules: a move, a journal row or an opening that the
// rules refuse. The code says what kind of refusal it is, the message which
// rule and where, for a log line or a test.
export type RulesErrorCode =
  // A move the table does not take.
  | 'illegal-move'
  // A journal row that is no change the rules allow.
  | 'illegal-row'
  // A row whose points are not the ones the rules give.
  | 'wrong-points'
  // Opening rows that do not lay out the rule set's opening deal.
  | 'bad-opening'
  // A loaded journal entry that names no known kind, pile or card.
  | 'broken-entry'
  // A position of a rule set that this program does not carry.
  | 'unknown-rules';

export class RulesError extends Error {
  readonly code: RulesErrorCode;

  constructor(code: RulesErrorCode, message: string) {
    super(message);
    this.name = 'RulesError';
    this.code = code;
  }

  // The same refusal with more said in front of it.
  within(context: string): RulesError {
    return new RulesError(this.code, context + ': ' + this.message);
  }
}
