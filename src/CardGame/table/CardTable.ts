import type Phaser from 'phaser-ce';
import type { Action } from '../rules/Action';
import type { CardFace } from '../rules/cards';
import type { Card } from './Card';
import type { DealtStack } from './DealtStack';
import type { DeckStack } from './DeckStack';
import type { FoundationStack } from './FoundationStack';
import type { Stack } from './Stack';
import type { TableauStack } from './TableauStack';
import type { TableSource } from './tablePosition';

// What the cards and piles ask of the table they lie on: its groups and
// piles, the journal, the win check, the input lock and the tutorial. The
// table state is one; so is whatever a test stands in its place.
export interface CardTable extends TableSource<Card, Stack> {
  readonly game: Phaser.Game;
  // Counts the deals of this table: work that waits stops when a new deal has started meanwhile.
  readonly mDealNumber: number;
  // Undo steps in flight.
  readonly mUndoing: number;
  // The card being dragged, if any.
  readonly mDraggedCard: Card | null;
  mDeck: DeckStack;
  mDealtStack: DealtStack;
  mFoundations: FoundationStack[];
  mTableaus: TableauStack[];
  getCardGroup(): Phaser.Group;
  getFoundationStacks(): FoundationStack[];
  getTableauStacks(): TableauStack[];
  getDeck(): DeckStack;
  getDealtStack(): DealtStack;
  registerAction(action: Action, startStack?: Stack | null, destinationStack?: Stack | null, card?: Card | null, points?: number): void;
  checkForGameWinnable(): void;
  isInputBlocked(): boolean;
  tapToMoveEnabled(): boolean;
  advanceTutorial(card: Card | null, click: boolean, dragStart: boolean, dragEnd: boolean): void;
  noteDragStart(card: Card): void;
  noteDragStop(card: Card): void;
  getDropTarget(sprite: Phaser.Sprite, pointer: Phaser.Pointer): Stack | null;
  // How many top cards of the stock, waste and foundations show a shadow besides the bottom card.
  topShadowCount(): number;
  // The cards a stock is set up with, bottom first.
  stockDeck(): CardFace[];
}
