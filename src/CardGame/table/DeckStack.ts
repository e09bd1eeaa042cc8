/*
 * Fills the stock with cards, moves them to the waste on a tap and journals each step through the
 * table. A tap enters at markerUp, passes the input check in deal, and then takes either the
 * immediate single deal or the paced one, both of which draw through dealInternal. The paced deal
 * shares the input lock time with the rest of the table and checks after each wait that its deal
 * is still the current one. setDealtStack must have been called before cards can reach a waste.
 */
import Phaser from 'phaser-ce';
import { App } from '../../Core/App';
import { waitOnEngine } from '../../Helper/engineWait';
import { SoundManager } from '../../Halvo/SoundManager';
import { Action } from '../rules/Action';
import { Card } from './Card';
import type { PileKind } from '../rules/types';
import type { DealtStack } from './DealtStack';
import { recyclePoints } from '../rules/points';
import { standardDeck, type CardFace } from '../rules/cards';
import { Stack } from './Stack';
import { TableStatics } from './TableStatics';

// The stock: the undealt cards face down. A tap deals one or three cards to
// the waste, or turns the waste back over when the stock is empty.
export class DeckStack extends Stack {
  mDealtStack: DealtStack | null = null;
  /**
   * False until the first paced deal onto an empty waste, which therefore starts at once; later
   * ones, such as after a recycle, wait 500 ms first. A reset makes it false again.
   */
  mPauseBeforeFirstCard = false;
  // A draw-three deal paces its cards on timers of the page, which the input
  // lock's time budget cannot foresee: input waits for the whole deal.
  mDealingThree = false;

  constructor(game: Phaser.Game, visible: boolean, x: number, y: number, stackID: number) {
    super(game, visible, x, y, stackID, 'slot-marker-cards.png');
    this.mPauseBeforeFirstCard = false;
    this.mHideExtraCardShadows = true;
    this.setup();
  }

  pileKind(): PileKind {
    return 'stock';
  }

  setup(): void {
    this.fill(this.mGameState?.stockDeck() ?? standardDeck());
  }

  // A first game's own deck: the stock's cards destroyed and made again of
  // these faces, card IDs 1, 2, ... in the order given.
  rebuild(faces: readonly CardFace[]): void {
    for (let card = this.removeCard(); card; card = this.removeCard()) Stack.dropCard(card);
    this.fill(faces);
  }

  private fill(faces: readonly CardFace[]): void {
    let cardID = 1;
    for (const c of faces) {
      // The card class takes the rank one higher than the face holds it: rank 0 is passed as 1.
      this.addCard(new TableStatics.sRuleSet.kinds.card(this.mGame, 0, 0, c.suit, c.rank + 1, cardID++));
    }
  }

  reset(): void {
    super.reset();
    this.setup();
    this.mPauseBeforeFirstCard = false;
  }

  setDealtStack(stack: DealtStack): void {
    this.mDealtStack = stack;
  }

  addCard(card: Card): boolean {
    super.addCard(card, false);
    // Phaser creates the input handler when inputEnabled is first set to true, so the card must
    // have had that by now.
    card.input.disableDrag();
    return true;
  }

  private register(action: Action, destination: Stack | null = null, card: Card | null = null, points = 0): void {
    this.mGameState?.registerAction(action, this, destination, card, points);
  }

  private blocked(): boolean {
    const table = this.mGameState;
    if (this.mDealingThree) return true;
    return table ? table.isInputBlocked() : this.mGame.time.time < (TableStatics.InputBlockedUntil ?? 0);
  }

  async deal(faceUp: boolean, cards: number): Promise<void> {
    if (this.blocked()) return;
    if (this.getCardCount() === 0) {
      // Nothing to turn back: no recycle, no points, no row.
      const waste = this.mDealtStack;
      if (!waste || waste.getCardCount() === 0) return;
      // The cards are flipped while the waste still holds them, before the piles are combined.
      for (const card of waste.getCards()) card.flip(true);
      if (waste.getCardCount() > 1) SoundManager.play('CardCombineStacks');
      this.combineStacks(waste);
      this.register(Action.CombineStacks, this, null, recyclePoints(TableStatics.sDrawMode, TableStatics.sRuleSet.points));
    }
    // A recycle does not end the tap: it goes on to deal from the refilled stock, so the recycle's
    // journal row comes before the deal's rows.
    if (cards === 1) this.dealSingleCard(faceUp);
    else await this.dealThreeCards(faceUp, cards);
  }

  /**
   * An empty stock gives null and no journal rows. With addToDealtStack false the card is off the
   * stock but in no pile, and the caller must place it.
   */
  dealSingleCard(faceUp: boolean, addToDealtStack = true): Card | null {
    if (this.getCardCount() === 0) return null;
    this.register(Action.DealStart);
    const card = this.dealInternal(faceUp, addToDealtStack);
    if (card) this.register(Action.DealCard, this.mDealtStack, card, 0);
    this.register(Action.DealEnd);
    return card;
  }

  // A new deal or a new table ends a paced deal between its cards.
  private abandoned(dealNumber: number | undefined): boolean {
    const table = this.mGameState;
    if (!table) return false;
    return table.mDealNumber !== dealNumber || this.mGame.state?.getCurrentState() !== (table as object);
  }

  async dealThreeCards(faceUp: boolean, cards: number): Promise<void> {
    if (this.getCardCount() === 0) return;
    this.mDealingThree = true;
    try {
      await this.dealThreeCardsPaced(faceUp, cards);
    } finally {
      // Cleared even when the deal is abandoned or throws; otherwise blocked() would refuse every
      // later tap.
      this.mDealingThree = false;
    }
  }

  private async dealThreeCardsPaced(faceUp: boolean, cards: number): Promise<void> {
    // Taken before the first wait, so that abandoned() can tell a newer deal from this one.
    const dealNumber = this.mGameState?.mDealNumber;
    this.register(Action.DealStart);
    // Three cards without the pause lock input for 250 + 3 * 250 = 1000 ms, while the waits
    // themselves take 750 ms.
    TableStatics.InputBlockedUntil = this.mGame.time.time + 250;
    const waste = this.mDealtStack;
    if (waste && waste.getCardCount() === 0) {
      if (this.mPauseBeforeFirstCard) {
        TableStatics.InputBlockedUntil += 500;
        await waitOnEngine(this.mGame, 500);
        if (this.abandoned(dealNumber)) return;
      }
      this.mPauseBeforeFirstCard = true;
    }
    // Set before the first card moves, because the waste does not fan its cards while this count
    // is 0.
    waste?.setNumberOfCardsDealt(Math.min(3, this.getCardCount()));
    for (let i = 0; i < cards; i++) {
      const card = this.dealInternal(faceUp);
      // With two cards left, a deal of three stops here on its third round and still journals
      // DealEnd.
      if (!card) break;
      this.register(Action.DealCard, waste, card, 0);
      TableStatics.InputBlockedUntil += 250;
      await waitOnEngine(this.mGame, 250);
      // Going on would move cards of the new deal and write this deal's rows into its journal.
      if (this.abandoned(dealNumber)) return;
    }
    this.register(Action.DealEnd);
  }

  dealInternal(faceUp: boolean, addToDealtStack = true): Card | null {
    const card = this.removeCard();
    if (!card) return null;
    if (card.faceUp !== faceUp) card.flip(false, App.orientation === 'landscape' ? Card.FlipTop : Card.FlipSide);
    if (addToDealtStack) this.mDealtStack?.addCard(card);
    return card;
  }

  markerUp(_sprite: Phaser.Sprite, _pointer: Phaser.Pointer): void {
    void this.deal(true, TableStatics.sDrawMode);
  }
}
