import type Phaser from 'phaser-ce';
import { Card } from '../table/Card';
import { runningTable } from '../table/currentTable';
import { spiderTapTarget } from '../rules/spider';
import type { Suit } from '../rules/Suit';
import { runCheckAfterMove } from './spiderRunChecks';
import { pileRefOf, positionOf } from '../table/tablePosition';

// Spider's card: a tap sends it, with the cards on it, to the tableau of
// Spider's choice, never to a foundation; every tap and drop is followed by
// the completed-run check.
export class SpiderCard extends Card {
  // A check started by this card is still to come.
  mAfterCardMove!: boolean;

  constructor(game: Phaser.Game, x: number, y: number, suit: Suit, card: number, cardID: number) {
    super(game, x, y, suit, card, cardID);
    this.mAfterCardMove = false;
  }

  autoMoveCard(_toFoundationsOnly = false): boolean {
    const from = this.parentStack;
    const table = runningTable(this.game);
    const ref = from ? pileRefOf(table, from) : null;
    let moved = false;
    if (from && ref) {
      const p = positionOf(table);
      const index = from.getCardIndex(this);
      p.tableaus.forEach((cards, t) => {
        const top = cards[cards.length - 1];
        if (t !== ref.index && top && top.rank === this.card + 1) console.log('tableau: ' + t);
      });
      const target = spiderTapTarget(p, ref, index);
      const onTop = from.getCardsAfterCard(this);
      const tableau = target ? table.getTableauStacks()[target.index] : null;
      if (tableau?.addCard(this)) {
        this.resetDraggedCardsOnTop(onTop, tableau);
        this.finishTapMove(table, from, tableau);
        moved = true;
      }
    }
    void this.afterCardMove();
    return moved;
  }

  async afterCardMove(): Promise<void> {
    const table = this.gameState;
    if (this.mAfterCardMove || !table) return;
    this.mAfterCardMove = true;
    await runCheckAfterMove(table);
    this.mAfterCardMove = false;
  }
}
