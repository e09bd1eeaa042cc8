import type Phaser from 'phaser-ce';
import type { CardTable } from '../table/CardTable';
import { SpiderTableauStack } from './SpiderTableauStack';

// The completed-run check that follows every tap and drop by 250 ms, one at a
// time per card. A row deal and an undo first run the pending checks at once,
// and a check that falls due during a row deal or an undo chain waits for its
// end: a removal's journal group never lands inside theirs. It also waits
// for a drag to end, which may hold cards of the run.

export const RUN_CHECK_DELAY = 250;

interface Pending {
  event: Phaser.TimerEvent;
  done: () => void;
}

const pendingChecks = new WeakMap<CardTable, Set<Pending>>();

function pendingOf(table: CardTable): Set<Pending> {
  let set = pendingChecks.get(table);
  if (!set) pendingChecks.set(table, (set = new Set()));
  return set;
}

// Every tableau in turn gives a completed run at its top to a foundation.
export function checkForCompletedStacks(table: CardTable): void {
  for (const tableau of table.getTableauStacks()) {
    if (tableau instanceof SpiderTableauStack) tableau.checkForCompletedStack();
  }
}

function busy(table: CardTable): boolean {
  const deck = table.getDeck() as { mDealingRow?: boolean } | undefined;
  return table.mUndoing > 0 || !!deck?.mDealingRow || !!table.mDraggedCard;
}

// Resolves once the check has run.
export function runCheckAfterMove(table: CardTable): Promise<void> {
  return new Promise((resolve) => {
    const set = pendingOf(table);
    const arm = (): void => {
      // A table whose state is gone checks nothing more.
      if (!table.game) return;
      const entry: Pending = {
        event: table.game.time.events.add(RUN_CHECK_DELAY, () => {
          set.delete(entry);
          if (busy(table)) {
            arm();
            return;
          }
          checkForCompletedStacks(table);
          resolve();
        }),
        done: resolve,
      };
      set.add(entry);
    };
    arm();
  });
}

// The checks still to come run now, as one.
export function runPendingChecks(table: CardTable): void {
  const set = pendingOf(table);
  if (set.size === 0) return;
  const entries = [...set];
  set.clear();
  for (const e of entries) table.game.time.events.remove(e.event);
  checkForCompletedStacks(table);
  for (const e of entries) e.done();
}
