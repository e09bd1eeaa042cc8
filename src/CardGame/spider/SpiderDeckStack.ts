import type Phaser from 'phaser-ce';
import { App } from '../../Core/App';
import { SoundManager } from '../../Halvo/SoundManager';
import { waitOnEngine } from '../../Helper/engineWait';
import { Action } from '../rules/Action';
import type { Card } from '../table/Card';
import { DeckStack } from '../table/DeckStack';
import { stockCardPlace } from './spiderLayout';
import { runPendingChecks } from './spiderRunChecks';
import { SpiderTableauStack } from './SpiderTableauStack';
import { TableStatics } from '../table/TableStatics';

// Between the cards of a row deal; the input lock runs this far ahead of each
// wait, so a deal that never comes back (its state gone) lets input go soon.
const DEAL_STEP = 75;
const LOCK_AHEAD = 250;

// Spider's stock: no marker, its cards drawn as up to six groups of ten, one
// per row still to come; a tap on any of its cards deals one card face up
// onto every tableau, refused while a tableau is empty.
export class SpiderDeckStack extends DeckStack {
  // A row deal is under way: every other input waits for its end.
  mDealingRow = false;

  constructor(game: Phaser.Game, _visible: boolean, x: number, y: number, stackID: number) {
    super(game, false, x, y, stackID);
  }

  shuffle(rng: { frac(): number }): void {
    super.shuffle(rng);
    this.setXY(this.mX, this.mY);
  }

  async deal(_faceUp: boolean, _cards: number): Promise<void> {
    const table = this.mGameState;
    if (!table || table.isInputBlocked() || this.mDealingRow) return;
    runPendingChecks(table);
    const tableaus = table.getTableauStacks();
    const empty = tableaus.filter((t) => t.getCardCount() === 0);
    if (empty.length > 0) {
      const direction = Math.random() >= 0.5 ? -30 : 30;
      for (const t of empty) t.shake(direction);
      SoundManager.play('NoMove');
      return;
    }
    if (this.getCardCount() === 0) return;
    const dealNumber = table.mDealNumber;
    this.mDealingRow = true;
    const lock = (): void => {
      TableStatics.InputBlockedUntil = this.mGame.time.time + DEAL_STEP + LOCK_AHEAD;
    };
    try {
      lock();
      table.registerAction(Action.DealStart, this);
      for (const tableau of tableaus) {
        const card = this.dealInternal(true, false);
        if (!card) break;
        tableau.addCardSimple(card, DEAL_STEP, true);
        table.registerAction(Action.DealCard, this, tableau, card, 0);
        lock();
        await waitOnEngine(this.mGame, DEAL_STEP);
        // A new deal took the table meanwhile: its journal no longer holds this row.
        if (table.mDealNumber !== dealNumber) return;
      }
      table.registerAction(Action.DealEnd, this);
    } finally {
      this.mDealingRow = false;
      TableStatics.InputBlockedUntil = this.mGame.time.time;
    }
  }

  // A card of an undone row comes back on top, into its old group.
  addCardBase(card: Card, tweenToPosition = true): boolean {
    const from = card.parentStack;
    const added = super.addCardBase(card, tweenToPosition);
    const index = this.getCardIndex(card);
    card.stopMovementTween();
    card.startMovementTween(this.getCardX(card, index), this.getCardY(card, index));
    SpiderTableauStack.mark(from);
    return added;
  }

  setXY(x: number, y: number): void {
    super.setXY(x, y);
    this.mCards.forEach((card, i) => {
      card.x = this.getCardX(card, i);
      card.y = this.getCardY(card, i);
      this.raise(card);
    });
  }

  private place(index: number): { x: number; y: number } {
    return stockCardPlace({ x: this.mX, y: this.mY }, index, TableStatics.sCardWidthHalf * TableStatics.sCardScale,
      App.orientation === 'landscape');
  }

  getCardX(_card: Card, index: number): number {
    return this.place(index).x;
  }

  getCardY(_card: Card, index: number): number {
    return this.place(index).y;
  }
}
