/*
 * Plays moves on a running Spider table and holds it against the pure rules. The SPIDER record
 * gives playChecked the rules' view of a position, meaning which cards may be picked and where
 * they may go, and a way to perform a move on the real table. Each test starts from spiderTable,
 * and after every move settle steps the engine by hand until timed work is through.
 */
import { afterEach, describe, it, onTestFinished, vi } from 'vitest';
import { playChecked, type RulesCheck } from '../../../test/rulesCheck';
import { clearStorage, dropOn, frame, play, startTable, stopTable, storeValue, type RunningTable } from '../../../test/table';
import { GameState } from '../table/GameState';
import type { Move } from '../rules/moves';
import { parsePosition, type PileRef, type Position } from '../rules/position';
import { movableRunStart, spiderTapTarget } from '../rules/spider';
import type { SuitCount } from '../rules/cards';
import type { SpiderDeckStack } from './SpiderDeckStack';
import { tablePile } from '../table/tablePosition';
import { UndoStorage } from '../table/UndoStorage';

afterEach(() => stopTable());

/**
 * The index offered is the card's place in its whole pile: with 12 cards and a run starting at 9,
 * the picks are 9, 10 and 11.
 */
const SPIDER: RulesCheck = {
  // The cards of each tableau's movable run.
  pickable: (p: Position) => p.tableaus.flatMap((cards, index) =>
    cards.slice(movableRunStart(cards)).map((_, i) => ({ from: { kind: 'tableau', index } as PileRef, index: movableRunStart(cards) + i }))),
  // Foundations are left out because a Spider foundation refuses every drop.
  targets: (p: Position) => p.tableaus.map((_, index): PileRef => ({ kind: 'tableau', index })),
  tapTarget: spiderTapTarget,
  // A drop on the target pile, or a tap on the stock.
  async perform(run: RunningTable, m: Move) {
    const t = run.table;
    GameState.InputBlockedUntil = 0;
    if (m.kind === 'cards') dropOn(tablePile(t, m.from).getCard(m.index)!, tablePile(t, m.to));
    else void t.mDeck.deal(true, GameState.sDrawMode);
    await settle(run);
  },
  settle,
};

// The frames after an input: a row deal to its end, and the completed-run
// check 250 ms after a tap or drop. Frames of 50 ms: the engine runs its
// timers by fixed steps and takes a frame longer than 200 ms as a short one.
async function settle(run: RunningTable): Promise<void> {
  const deck = run.table.mDeck as SpiderDeckStack;
  // Six frames make 300 ms, enough for the check at 250 ms; ten dealt cards need at least 750 ms,
  // and the cap of 40 frames ends the loop if a deal hangs.
  for (let i = 0; i < 6 || (deck.mDealingRow && i < 40); i++) {
    frame(50);
    await Promise.resolve();
  }
}

async function spiderTable(suits: SuitCount): Promise<RunningTable> {
  await clearStorage();
  // The suit count must be stored before the table starts, since the stock's deck is built from
  // it.
  await storeValue('settings', JSON.stringify({ suits }));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  onTestFinished(() => {
    UndoStorage.sKeepStoredGame = false;
  });
  const run = await startTable({ ruleSet: 'spider', startTime: 1_800_000_000_000 });
  await play(3000);
  return run;
}

describe('the Spider table against the rules', () => {
  it.each([[2, 5, 16], [4, 9, 12]] as const)('takes what the rules list in a %i-suit game, and its journal plays on the rules to the same table',
    async (suits, seed, moves) => {
      const run = await spiderTable(suits);
      await playChecked(run, SPIDER, seed, moves);
    }, 90000);

  it('takes the move that completes a run and removes it as the rules do', async () => {
    const run = await spiderTable(1);
    // Moving the ace #14 onto the 2 #15 completes king to ace on the first tableau and uncovers
    // the face-down 4 #4.
    const p = parsePosition('spider\nstock: -AS#1 -2S#2 -3S#3\n'
      + 'tableaus: -4S#4 KS#13 QS#12 JS#11 TS#10 9S#9 8S#8 7S#7 6S#6 5S#5 4S#17 3S#16 2S#15 | -5S#18 AS#14 | 6S#19 | 6S#32 | 7S#20'
      + ' | 8S#21 | 9S#22 | TS#23 | JS#24 | QS#25');
    const named = new Set([...p.stock, ...p.tableaus.flat()].map((c) => c.id));
    // The position names 26 cards; the other 78 ids go into the stock in front of its three named
    // ones, giving 104, with ranks repeating every 13 ids.
    const rest = Array.from({ length: 104 }, (_, i) => i + 1).filter((id) => !named.has(id))
      .map((id) => ({ suit: 3, rank: (id - 1) % 13, faceUp: false, id }));
    await playChecked(run, SPIDER, 3, 2, { ...p, stock: [...rest, ...p.stock] });
  }, 60000);
});
