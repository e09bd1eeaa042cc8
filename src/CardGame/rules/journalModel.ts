import { Action } from './Action';
import { isAction, startTally, tallyEntry } from './journalRows';
import { play } from './moves';
import { allCards, findCard, pileCards, pileOfStackID, withPiles } from './position';
import { ruleSetOf } from './ruleSets';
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
// the rules allow, with the points they give or what those did to the score
// as it stood. The position carries the score as play left it, floored at
// every change, the opening's flips left out.
export function replayJournal(start: Position, rows: readonly JournalRow[]): JournalCheck {
  return walkJournal(start, rows, () => false).check;
}

// The recycles of an older journal that turned nothing back: a tap on the
// stock with stock and waste both empty once wrote one, which the rules
// refuse. Their places in the rows, up to the first row the rules refuse.
export function emptyRecycles(start: Position, rows: readonly JournalRow[]): number[] {
  return walkJournal(start, rows, (s, r) =>
    r.action === Action.CombineStacks && s.position.stock.length === 0 && s.position.waste.length === 0).skipped;
}

function walkJournal(start: Position, rows: readonly JournalRow[], skip: (s: JournalState, r: JournalRow) => boolean):
  { check: JournalCheck; skipped: number[] } {
  const rules = ruleSetOf(start.rules);
  const cardCount = allCards(start).length;
  const placed = new Set<number>();
  let s: JournalState = { position: start, dealing: false, dealt: 0 };
  let inOpening = true;
  const tally = startTally(start.tableaus.length);
  const skipped: number[] = [];
  const fail = (index: number, error: RulesError) => ({ check: { ok: false, index, error } as JournalCheck, skipped });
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
      tallyEntry(tally, { action: r.action, points: r.points });
      continue;
    }
    if (inOpening && r.action !== Action.FlipCard) {
      const problem = closeOpening();
      if (problem) return fail(i, problem);
      inOpening = false;
    }
    if (skip(s, r)) {
      skipped.push(i);
      continue;
    }
    const next = rules.applyRow({ ...s, position: { ...s.position, score: tally.score } }, r);
    if (next instanceof RulesError) return fail(i, next);
    tallyEntry(tally, { action: r.action, points: r.points });
    s = next;
  }
  if (inOpening) {
    const problem = closeOpening();
    if (problem) return fail(rows.length, problem);
  }
  return { check: { ok: true, position: { ...s.position, score: tally.score } }, skipped };
}

// The opening deal's rows for a dealt position.
export function openingRows(p: Position): JournalRow[] {
  return ruleSetOf(p.rules).openingRows(p);
}

// The move played, with the rows the table journals for it.
export function playWithRows(p: Position, m: Move): { position: Position; rows: JournalRow[] } {
  return { position: play(p, m), rows: ruleSetOf(p.rules).moveRows(p, m) };
}
