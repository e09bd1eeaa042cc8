/*
 * Plays card moves on a running table and compares it with the rules through one adapter object,
 * which playChecked receives along with the table. The adapter lists cards and target piles from a
 * plain position, then carries out a chosen move on the real piles. The single test runs this in
 * draw one, restarts the table on the same storage, and then runs it again in draw three.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { play as stepPlaying } from '../../../test/engine';
import { playChecked, type RulesCheck } from '../../../test/rulesCheck';
import { clearStorage, dropOn, play, startTable, stopTable, storeValue, type RunningTable } from '../../../test/table';
import { GameState } from './GameState';
import { tapTarget } from './tapTarget';
import type { Move } from '../rules/moves';
import type { PileRef, Position } from '../rules/position';
import { pilesText, positionOf, tablePile } from './tablePosition';
import { UndoStorage } from './UndoStorage';

afterEach(() => stopTable());

const KLONDIKE: RulesCheck = {
  // The waste's and the foundations' top cards, face-up tableau cards.
  pickable(p: Position) {
    const cards: { from: PileRef; index: number }[] = [];
    if (p.waste.length) cards.push({ from: { kind: 'waste', index: 0 }, index: p.waste.length - 1 });
    p.foundations.forEach((f, index) => f.length && cards.push({ from: { kind: 'foundation', index }, index: f.length - 1 }));
    // Each face-up card is a separate pick, since a run can be lifted from its middle: with three
    // cards face down and two face up, indexes 3 and 4 are listed.
    p.tableaus.forEach((t, index) => t.forEach((c, i) => c.faceUp && cards.push({ from: { kind: 'tableau', index }, index: i })));
    return cards;
  },
  targets: (p: Position): PileRef[] => [
    ...p.foundations.map((_, index): PileRef => ({ kind: 'foundation', index })),
    ...p.tableaus.map((_, index): PileRef => ({ kind: 'tableau', index })),
  ],
  tapTarget: (p, from, index) => tapTarget(p, from, index, { toFoundationsOnly: false, cheat: false })?.to ?? null,
  // A drop on the target pile, or a tap on the stock; then the frames a paced deal needs.
  async perform(run: RunningTable, m: Move) {
    const t = run.table;
    // Clears a block an earlier move may have left, so this input is not held back.
    GameState.InputBlockedUntil = 0;
    if (m.kind === 'cards') dropOn(tablePile(t, m.from).getCard(m.index)!, tablePile(t, m.to));
    else t.mDeck.markerUp(t.mDeck.getMarker()!, run.game.input.activePointer);
    // Stops after 120 frames, so a deal that never finishes cannot hang the loop.
    for (let i = 0; i < 120 && t.mDeck.mDealingThree; i++) await stepPlaying(run.game, 1);
  },
  settle: async () => undefined,
};

describe('the table against the rules', () => {
  it('takes what the rules list in draw one and in draw three, and rebuilds a game from its journal', async () => {
    // Must come before the settings are stored, or it would wipe them.
    await clearStorage();
    await storeValue('settings', JSON.stringify({ drawMode: 1 }));
    // Thousands of drops each write the cards' trace lines: the console stays quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // These statics outlive the table, so they are put back even when the test fails.
    onTestFinished(() => {
      UndoStorage.sKeepStoredGame = false;
      GameState.sDrawMode = 1;
    });
    let run = await startTable({ startTime: 1_800_000_000_000 });
    await play(3000);
    await playChecked(run, KLONDIKE, 7, 120);
    // Read before stopTable, while the piles still exist to compare with the rebuilt ones.
    const reached = [pilesText(positionOf(run.table)), positionOf(run.table).score];
    stopTable();
    run = await startTable();
    await play(500);
    expect([run.table.mDealNumber, pilesText(positionOf(run.table)), positionOf(run.table).score]).toEqual([0, ...reached]);

    // A new game in draw three, as the new-game popup starts one.
    GameState.sDrawMode = 3;
    run.table.startGame(true);
    await play(3000);
    await playChecked(run, KLONDIKE, 11, 100);
  }, 90000);
});
