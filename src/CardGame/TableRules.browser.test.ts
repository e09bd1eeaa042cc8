import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { play as stepPlaying } from '../../test/engine';
import {
  clearStorage, dropOn, journalRows, play, stagePosition, startTable, stopTable, storeValue, type RunningTable,
} from '../../test/table';
import { Storage } from '../Halvo/Storage';
import { GameState } from './GameState';
import { tapTarget } from './rules/cardRules';
import { replayJournal } from './rules/journalModel';
import { legalMoves, moveText, play as playMove, type Move } from './rules/moves';
import { emptyPosition, printPosition, samePile, type PileRef, type Position } from './rules/position';
import { pilesText, positionOf, tablePile } from './tablePosition';
import { UndoStorage } from './UndoStorage';

afterEach(() => stopTable());

// A seeded choice, so a failure comes back the same way.
function chooser(seed: number): (n: number) => number {
  let s = seed;
  return (n) => {
    s = (s * 16807) % 2147483647;
    return Math.floor((s / 2147483647) * n);
  };
}

const every = (p: Position): PileRef[] => [
  ...p.foundations.map((_, index): PileRef => ({ kind: 'foundation', index })),
  ...p.tableaus.map((_, index): PileRef => ({ kind: 'tableau', index })),
];

// The cards a finger can pick up: the waste's and the foundations' top cards, face-up tableau cards.
function pickable(p: Position): { from: PileRef; index: number }[] {
  const cards: { from: PileRef; index: number }[] = [];
  if (p.waste.length) cards.push({ from: { kind: 'waste', index: 0 }, index: p.waste.length - 1 });
  p.foundations.forEach((f, index) => f.length && cards.push({ from: { kind: 'foundation', index }, index: f.length - 1 }));
  p.tableaus.forEach((t, index) => t.forEach((c, i) => c.faceUp && cards.push({ from: { kind: 'tableau', index }, index: i })));
  return cards;
}

// The move carried out by the table's own handling: a drop on the target
// pile, or a tap on the stock; then the frames a paced deal needs.
async function perform(run: RunningTable, m: Move): Promise<void> {
  const t = run.table;
  GameState.InputBlockedUntil = 0;
  if (m.kind === 'cards') dropOn(tablePile(t, m.from).getCard(m.index)!, tablePile(t, m.to));
  else t.mDeck.markerUp(t.mDeck.getMarker()!, run.game.input.activePointer);
  for (let i = 0; i < 120 && t.mDeck.mDealingThree; i++) await stepPlaying(run.game, 1);
}

// For every position reached by random play on the running table: each move
// the rules list is accepted by a drop or a stock tap and leaves the table as
// the rules say, score included; a tap sends a card where the rules' tap
// search says; a drop onto a pile the rules do not list is refused. The game
// goes on by one of the listed moves; the journal it writes is then the one
// the rules play to the same table.
async function playChecked(run: RunningTable, seed: number, moves: number): Promise<void> {
  const t = run.table;
  const pick = chooser(seed);
  // The statistics saved with every move are not what is checked here: the store is left out.
  const writes = vi.spyOn(Storage, 'setItem').mockImplementation(() => undefined);
  const dealt = positionOf(t);
  // The table before its replay: every card in the stock, face down.
  const start: Position = {
    ...emptyPosition(dealt.rules, dealt.drawCount),
    stock: [...dealt.stock, ...dealt.tableaus.flat()].sort((a, b) => a.id - b.id).map((c) => ({ ...c, faceUp: false })),
  };
  for (let n = 0; n < moves; n++) {
    const p = positionOf(t);
    const listed = legalMoves(p);
    if (listed.length === 0) break;
    const kept = t.mUndoActions.slice();
    // The tries leave the stored journal alone.
    UndoStorage.sKeepStoredGame = true;
    for (const m of listed) {
      stagePosition(t, p);
      await perform(run, m);
      expect(printPosition(positionOf(t)), `${moveText(m)} from\n${printPosition(p)}`).toBe(printPosition(playMove(p, m)));
    }
    const cards = pickable(p);
    for (let k = 0; k < 3 && cards.length; k++) {
      const { from, index } = cards[pick(cards.length)];
      const targets = listed.flatMap((m) => (m.kind === 'cards' && samePile(m.from, from) && m.index === index ? [m.to] : []));
      const others = every(p).filter((to) => !samePile(to, from) && !targets.some((x) => samePile(x, to)));
      if (others.length) {
        const to = others[pick(others.length)];
        stagePosition(t, p);
        const entries = t.mUndoActions.length;
        dropOn(tablePile(t, from).getCard(index)!, tablePile(t, to));
        expect([printPosition(positionOf(t)), t.mUndoActions.length], `a drop onto ${to.kind} ${to.index}`).toEqual([printPosition(p), entries]);
      }
      const tap = tapTarget(p, from, index, { toFoundationsOnly: false, cheat: false });
      stagePosition(t, p);
      const moved = tablePile(t, from).getCard(index)!.autoMoveCard();
      const expected = tap ? playMove(p, { kind: 'cards', from, index, to: tap.to, points: 0 }) : p;
      expect([moved, printPosition(positionOf(t))], `a tap on ${from.kind} ${from.index} card ${index}`).toEqual([!!tap, printPosition(expected)]);
      if (tap) expect(listed.some((m) => m.kind === 'cards' && samePile(m.from, from) && m.index === index && samePile(m.to, tap.to))).toBe(true);
    }
    UndoStorage.sKeepStoredGame = false;
    t.mUndoActions = kept;
    const m = listed[pick(listed.length)];
    stagePosition(t, p);
    await perform(run, m);
    expect(printPosition(positionOf(t))).toBe(printPosition(playMove(p, m)));
  }
  writes.mockRestore();
  await play(500);
  const rowsRead = await journalRows();
  const model = replayJournal(start, rowsRead.map((r) => ({
    action: Number(r.action), startStackID: Number(r.startStackID), destinationStackID: Number(r.destinationStackID),
    card: Number(r.card), points: Number(r.points),
  })));
  expect(model.ok && pilesText(model.position)).toBe(pilesText(positionOf(t)));
}

describe('the table against the rules', () => {
  it('takes what the rules list in draw one and in draw three, and rebuilds a game from its journal', async () => {
    await clearStorage();
    await storeValue('settings', JSON.stringify({ drawMode: 1 }));
    // Thousands of drops each write the cards' trace lines: the console stays quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    onTestFinished(() => {
      UndoStorage.sKeepStoredGame = false;
      GameState.sDrawMode = 1;
    });
    let run = await startTable({ startTime: 1_800_000_000_000 });
    await play(3000);
    await playChecked(run, 7, 120);
    const reached = pilesText(positionOf(run.table));
    stopTable();
    run = await startTable();
    await play(500);
    expect([run.table.mDealNumber, pilesText(positionOf(run.table))]).toEqual([0, reached]);

    // A new game in draw three, as the new-game popup starts one.
    GameState.sDrawMode = 3;
    run.table.startGame(true);
    await play(3000);
    await playChecked(run, 11, 100);
  }, 90000);
});
