import { expect, vi } from 'vitest';
import { Storage } from '../src/Halvo/Storage';
import { replayJournal } from '../src/CardGame/rules/journalModel';
import { legalMoves, moveText, play as playMove, type Move } from '../src/CardGame/rules/moves';
import { emptyPosition, printPosition, samePile, type PileRef, type Position } from '../src/CardGame/rules/position';
import { pilesText, positionOf, tablePile } from '../src/CardGame/table/tablePosition';
import { UndoStorage } from '../src/CardGame/table/UndoStorage';
import { dropOn, journalRows, play, stagePosition, type RunningTable } from './table';

// The running table checked against the rules model, for any rule set: what a
// rule set's check needs to know of its table.
export interface RulesCheck {
  // The cards a finger can pick up.
  pickable(p: Position): { from: PileRef; index: number }[];
  // The piles a card can be dropped on.
  targets(p: Position): PileRef[];
  // Where the rules send a tapped card, or null.
  tapTarget(p: Position, from: PileRef, index: number): PileRef | null;
  // The move carried out by the table's own handling, and the frames it needs.
  perform(run: RunningTable, m: Move): Promise<void>;
  // The frames after a tap or a drop.
  settle(run: RunningTable): Promise<void>;
}

// A seeded choice, so a failure comes back the same way.
function chooser(seed: number): (n: number) => number {
  let s = seed;
  return (n) => {
    s = (s * 16807) % 2147483647;
    return Math.floor((s / 2147483647) * n);
  };
}

// For every position reached by random play on the running table: each move
// the rules list is accepted by the table and leaves it as the rules say,
// score included; a tap sends a card where the rules' tap choice says; a drop
// onto a pile the rules do not list is refused. The game goes on by one of
// the listed moves; the journal it writes is then the one the rules play to
// the same table and score. A staged start has no journal of its own to check.
export async function playChecked(run: RunningTable, rules: RulesCheck, seed: number, moves: number, start?: Position): Promise<void> {
  const t = run.table;
  const pick = chooser(seed);
  // The statistics saved with every move are not what is checked here: the store is left out.
  const writes = vi.spyOn(Storage, 'setItem').mockImplementation(() => undefined);
  const dealt = positionOf(t);
  // The table before its replay: every card in the stock, face down.
  const before: Position = {
    ...emptyPosition(dealt.rules, dealt.drawCount),
    stock: [...dealt.stock, ...dealt.tableaus.flat()].sort((a, b) => a.id - b.id).map((c) => ({ ...c, faceUp: false })),
  };
  if (start) stagePosition(t, start);
  for (let n = 0; n < moves; n++) {
    const p = positionOf(t);
    const listed = legalMoves(p);
    if (listed.length === 0) break;
    const kept = t.mUndoActions.slice();
    // The tries leave the stored journal alone.
    UndoStorage.sKeepStoredGame = true;
    for (const m of listed) {
      stagePosition(t, p);
      await rules.perform(run, m);
      expect(printPosition(positionOf(t)), `${moveText(m)} from\n${printPosition(p)}`).toBe(printPosition(playMove(p, m)));
    }
    const cards = rules.pickable(p);
    for (let k = 0; k < 3 && cards.length; k++) {
      const { from, index } = cards[pick(cards.length)];
      const targets = listed.flatMap((m) => (m.kind === 'cards' && samePile(m.from, from) && m.index === index ? [m.to] : []));
      const others = rules.targets(p).filter((to) => !samePile(to, from) && !targets.some((x) => samePile(x, to)));
      if (others.length) {
        const to = others[pick(others.length)];
        stagePosition(t, p);
        const entries = t.mUndoActions.length;
        dropOn(tablePile(t, from).getCard(index)!, tablePile(t, to));
        await rules.settle(run);
        expect([printPosition(positionOf(t)), t.mUndoActions.length], `a drop onto ${to.kind} ${to.index}`).toEqual([printPosition(p), entries]);
      }
      const tap = rules.tapTarget(p, from, index);
      stagePosition(t, p);
      const moved = tablePile(t, from).getCard(index)!.autoMoveCard();
      await rules.settle(run);
      const expected = tap ? playMove(p, { kind: 'cards', from, index, to: tap, points: 0 }) : p;
      expect([moved, printPosition(positionOf(t))], `a tap on ${from.kind} ${from.index} card ${index}`).toEqual([!!tap, printPosition(expected)]);
      if (tap) expect(listed.some((m) => m.kind === 'cards' && samePile(m.from, from) && m.index === index && samePile(m.to, tap))).toBe(true);
    }
    UndoStorage.sKeepStoredGame = false;
    t.mUndoActions = kept;
    const m = listed[pick(listed.length)];
    stagePosition(t, p);
    await rules.perform(run, m);
    expect(printPosition(positionOf(t))).toBe(printPosition(playMove(p, m)));
  }
  writes.mockRestore();
  await play(500);
  if (start) return;
  const rowsRead = await journalRows();
  const model = replayJournal(before, rowsRead.map((r) => ({
    action: Number(r.action), startStackID: Number(r.startStackID), destinationStackID: Number(r.destinationStackID),
    card: Number(r.card), points: Number(r.points),
  })));
  expect(model.ok && [pilesText(model.position), model.position.score]).toEqual([pilesText(positionOf(t)), positionOf(t).score]);
}
