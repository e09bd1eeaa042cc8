import { Action } from './Action';
import { isAction, replayTally } from './journalRows';
import { play } from './moves';
import { allCards, findCard, pileCards, pileOfStackID, withPiles } from './position';
import { RULE_SETS } from './ruleSets';
import { RulesError } from './RulesError';
import type { JournalRow, JournalState, Move, Position } from './types';

// The undo journal played on positions: the referee of a stored journal
// before the table replays it, and the writer of the rows a move leaves.

export type { JournalState } from './types';

export type JournalCheck =
  | { ok: true; position: Position }
  | { ok: false; index: number; error: RulesError };

// Plays the rows on the position the table holds before its replay (every
// card made, in the stock). The opening's placements must put every card once
// and leave the rule set's opening layout; every later row must be a change
// the rules allow, with the points they give. The score is the table's
// replayed score: the stored points summed, the opening's flips left out,
// floored once.
export function replayJournal(start: Position, rows: readonly JournalRow[]): JournalCheck {
  const rules = RULE_SETS[start.rules];
  const cardCount = allCards(start).length;
  const placed = new Set<number>();
  let s: JournalState = { position: start, dealing: false, dealt: 0 };
  let inOpening = true;
  const fail = (index: number, error: RulesError): JournalCheck => ({ ok: false, index, error });
  const opening = (message: string): RulesError => new RulesError('bad-opening', message);
  const closeOpening = (): RulesError | null =>
    placed.size !== cardCount ? opening(`the opening placed ${placed.size} of ${cardCount} cards`) : rules.openingProblem(s.position);
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    if (!isAction(r.action)) return fail(i, new RulesError('broken-entry', `the unknown action ${r.action}`));
    if (r.action === Action.InitialPlacement) {
      if (!inOpening) return fail(i, opening('a card placed after play began'));
      const pile = pileOfStackID(s.position, r.destinationStackID);
      const at = findCard(s.position, r.card);
      if (!pile || r.startStackID !== r.destinationStackID) return fail(i, opening('a placement that names no one pile'));
      if (!at) return fail(i, opening(`card ${r.card} is not on the table`));
      if (placed.has(r.card)) return fail(i, opening(`card ${r.card} placed twice`));
      if (r.points !== 0) return fail(i, new RulesError('wrong-points', 'a placement with points'));
      placed.add(r.card);
      const p = s.position;
      const from = pileCards(p, at.pile)!;
      const card = from[at.index];
      const without = withPiles(p, [[at.pile, from.filter((c) => c !== card)]]);
      s = { ...s, position: withPiles(without, [[pile, [...pileCards(without, pile)!, card]]]) };
      continue;
    }
    if (inOpening && r.action !== Action.FlipCard) {
      const problem = closeOpening();
      if (problem) return fail(i, problem);
      inOpening = false;
    }
    const next = rules.applyRow(s, r);
    if (next instanceof RulesError) return fail(i, next);
    s = next;
  }
  if (inOpening) {
    const problem = closeOpening();
    if (problem) return fail(rows.length, problem);
  }
  const { score } = replayTally(rows.map((r) => ({ action: r.action as Action, points: r.points })), start.tableaus.length);
  return { ok: true, position: { ...s.position, score: Math.max(0, score) } };
}

// The opening deal's rows for a dealt position.
export function openingRows(p: Position): JournalRow[] {
  return RULE_SETS[p.rules].openingRows(p);
}

// The move played, with the rows the table journals for it.
export function playWithRows(p: Position, m: Move): { position: Position; rows: JournalRow[] } {
  return { position: play(p, m), rows: RULE_SETS[p.rules].moveRows(p, m) };
}
