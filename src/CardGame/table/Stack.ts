/*
 * Keeps one pile's cards in mCards, together with the state that hangs on that list: the link from
 * a card back to its pile, its place, its drawing order and its shadow. Cards come in through the
 * add methods, which unlink them from a former pile, place them, raise them in the card group and
 * list them last; they leave through deleteCard or removeCard. Fan offsets are not stored but
 * summed from the overlaps of the cards below. The table is looked up once, in the constructor,
 * and may be null; calls on it are then skipped.
 */
import Phaser from 'phaser-ce';
import { App } from '../../Core/App';
import { shuffleArray2 } from '../../Helper/shuffle';
import type { Card } from './Card';
import type { PileKind } from '../rules/types';
import { deckStringCards } from '../rules/deckString';
import type { CardTable } from './CardTable';
import { currentTable } from './currentTable';
import { Marker } from './Marker';
import { TableStatics } from './TableStatics';

export function pileKind(stack: Stack): PileKind {
  return stack.pileKind();
}

// The base of every pile: an ordered list of cards (index 0 the bottom), their
// places and shadows, the slot marker and the drop area.
export class Stack {
  mCards: Card[];
  mGame: Phaser.Game;
  mGameState: CardTable | null;
  mX: number;
  mY: number;
  mStackID: number;
  mHideExtraCardShadows = false;
  mMarker: Marker | null = null;
  mMarkerTween: Phaser.Tween | null = null;
  mShakeTween: Phaser.Tween | null = null;

  constructor(game: Phaser.Game, visible: boolean, x: number, y: number, stackID: number, slotMarkerFrame = '') {
    this.mCards = [];
    this.mGame = game;
    this.mGameState = currentTable(game);
    this.mX = x;
    this.mY = y;
    this.mStackID = stackID;
    if (visible) {
      const marker = new Marker(game, x, y, 'CardAtlas', slotMarkerFrame || 'slot-marker-empty.png');
      marker.inputEnabled = true;
      // The handler is looked up while the base constructor runs, so a subclass has to override
      // markerUp as a method; a function assigned to a field would come too late.
      marker.events.onInputUp.add(this.markerUp, this);
      this.mMarker = marker;
      this.mGameState?.getCardGroup().add(marker);
    }
  }

  // Which kind of pile this is for the rules and the points; subclasses keep their base's kind.
  pileKind(): PileKind {
    return 'other';
  }

  protected cardGroup(): Phaser.Group | null {
    return this.mGameState?.getCardGroup() ?? null;
  }

  // Drawn above every other card; also takes the card out of a dragged card that carried it.
  protected raise(card: Card): void {
    const group = this.cardGroup();
    if (!group) return;
    card.parent?.removeChild(card);
    // Adding to a group appends at its end, which is drawn last and therefore on top. Without a
    // table the card stays with its present parent.
    group.add(card);
  }

  /**
   * Places the card at once, without a tween and without the winnable check that addCard makes.
   */
  addCardInitial(card: Card): void {
    if (card.parentStack && card.parentStack !== this) card.parentStack.deleteCard(card);
    card.x = this.mX;
    card.y = this.mY;
    card.input.enableDrag(false, false);
    if (this.pileKind() === 'stock') card.inputEnabled = false;
    this.raise(card);
    this.list(card);
    this.hideShadows();
  }

  addCard(card: Card, tweenToPosition = true): boolean {
    if (card.parentStack && card.parentStack !== this) card.parentStack.deleteCard(card);
    if (tweenToPosition) {
      card.startMovementTween(this.mX, this.mY);
    } else {
      card.stopMovementTween();
      card.x = this.mX;
      card.y = this.mY;
    }
    card.input.enableDrag(false, false);
    this.raise(card);
    // A card that already belongs here keeps its index; it is only moved back into place and
    // raised.
    if (card.parentStack !== this) this.list(card);
    this.mGameState?.checkForGameWinnable();
    this.hideShadows();
    return true;
  }

  /**
   * Unlike addCard, this unlinks the card even from this same pile, so a card added again ends up
   * last in the list.
   */
  addCardBase(card: Card, tweenToPosition = true): boolean {
    if (card.parentStack) card.parentStack.deleteCard(card);
    if (tweenToPosition) {
      let y = this.mY;
      const kind = this.pileKind();
      if (kind !== 'stock' && kind !== 'waste' && kind !== 'foundation') {
        const top = this.getLastCard();
        // The target is one overlap beyond the present top card, and so must be worked out before
        // the new card is listed. With two face-down cards lying here it is mY plus twice
        // sCardOverlapFaceDown times the card scale.
        if (top) y = this.mY + this.getCardPosition(top) + this.getCardOverlap(top) * TableStatics.sCardScale;
      }
      card.startMovementTween(this.mX, y);
    } else {
      card.stopMovementTween();
      card.x = this.mX;
      card.y = this.mY;
    }
    card.input.enableDrag(false, false);
    // Has to follow enableDrag, which has just switched dragging on whatever the pile.
    if (this.pileKind() === 'stock') card.input.disableDrag();
    this.raise(card);
    this.list(card);
    this.hideShadows();
    return true;
  }

  private list(card: Card): void {
    card.parentStack = this;
    // Taking out an earlier entry first keeps a card from being listed twice.
    const at = this.mCards.indexOf(card);
    if (at >= 0) this.mCards.splice(at, 1);
    this.mCards.push(card);
  }

  hideShadows(): void {
    const n = this.mCards.length;
    const top = this.mGameState?.topShadowCount() ?? 0;
    this.mCards.forEach((card, i) => {
      // With extra shadows hidden, only the bottom card and the topmost few keep theirs: for 10
      // cards and a count of 3, indexes 0, 7, 8 and 9. Without a table the count is 0 and just the
      // bottom card qualifies.
      const shown = !this.mHideExtraCardShadows || i === 0 || i >= n - top;
      if (shown) card.showShadow();
      else card.hideShadow();
    });
  }

  preDrop(_card: Card): boolean {
    return true;
  }

  /**
   * Clears parentStack only if the card was really listed here, so a call for a card already
   * popped changes nothing.
   */
  deleteCard(card: Card): void {
    const at = this.mCards.indexOf(card);
    if (at < 0) return;
    this.mCards.splice(at, 1);
    card.parentStack = null;
  }

  /**
   * The popped card's parentStack still points to this pile until another pile lists the card;
   * deleteCard, by contrast, clears it.
   */
  removeCard(): Card | null {
    const top = this.getLastCard();
    if (!top) return null;
    this.hideShadows();
    this.mCards.pop();
    top.showShadow();
    return top;
  }

  flipLastCard(instant: boolean, flipIfAlreadyFaceUp: boolean, delay = 0): void {
    const top = this.getLastCard();
    if (!top) return;
    // A face-up top card is left alone unless the caller asks for it to be flipped as well.
    if (top.faceUp && !flipIfAlreadyFaceUp) return;
    top.flip(instant, 0, delay);
    this.mGameState?.checkForGameWinnable();
  }

  flipAllCards(): void {
    for (const card of this.mCards) card.flip(true);
  }

  shuffle(rng: { frac(): number }): void {
    shuffleArray2(rng, this.mCards);
  }

  // Takes every card off the table and drops it. Dropped cards are destroyed,
  // so that their input handlers and animations do not outlive the deal.
  protected takeAllCardsOff(): void {
    while (this.mCards.length > 0) {
      const card = this.removeCard();
      if (!card) break;
      Stack.dropCard(card);
    }
    this.mCards = [];
  }

  static dropCard(card: Card): void {
    const tweens = card.game.tweens;
    tweens.removeFrom(card);
    // The scale is an object of its own, so tweens running on it are not found under the card.
    tweens.removeFrom(card.scale);
    card.parent?.removeChild(card);
    card.destroy();
  }

  setFromString(cardString: string): void {
    this.takeAllCardsOff();
    let cardID = 1;
    for (const c of deckStringCards(cardString)) {
      // Ranks count from 0 and card values from 1, so rank 0 becomes value 1. IDs run from 1 in
      // the order of the string, whose last card ends on top.
      this.addCard(new TableStatics.sRuleSet.kinds.card(this.mGame, 0, 0, c.suit, c.rank + 1, cardID++));
    }
  }

  getCardCount(): number {
    return this.mCards.length;
  }

  getCard(index: number): Card | null {
    return this.mCards[index] ?? null;
  }

  getFirstFaceUpCard(): Card | null {
    return this.mCards.find((c) => c.faceUp) ?? null;
  }

  getLastCard(): Card | null {
    return this.mCards.length > 0 ? this.mCards[this.mCards.length - 1] : null;
  }

  isCardInStack(card: Card): boolean {
    return this.mCards.includes(card);
  }

  isCardFirstInStack(card: Card): boolean {
    return this.mCards.length > 0 && this.mCards[0] === card;
  }

  /**
   * True for an empty pile too.
   */
  areAllCardsFaceUp(): boolean {
    return this.mCards.every((c) => c.faceUp);
  }

  getCardsAfterCard(card: Card): Card[] {
    const at = this.mCards.indexOf(card);
    return at < 0 ? [] : this.mCards.slice(at + 1);
  }

  /**
   * Distance from the pile's y to the card, in scaled units. A card above two face-down ones gets
   * 2 × sCardOverlapFaceDown × sCardScale. The bottom card, null and a card from elsewhere all
   * give 0.
   */
  getCardPosition(card: Card | null): number {
    if (!card) return 0;
    const at = this.mCards.indexOf(card);
    if (at < 0) return 0;
    let offset = 0;
    for (let i = 0; i < at; i++) offset += this.getCardOverlap(this.mCards[i]);
    return offset * TableStatics.sCardScale;
  }

  getCardIndex(card: Card | null): number {
    return card ? this.mCards.indexOf(card) : -1;
  }

  getBounds(): Phaser.Rectangle {
    if (!this.mMarker) return new Phaser.Rectangle(0, 0, 0, 0);
    const b = this.mMarker.getBounds();
    const rect = new Phaser.Rectangle(b.x, b.y, b.width, b.height);
    const top = this.getLastCard();
    // Stretches the area to one marker height below the top card's y. With a marker from 60 to 140
    // and the top card at y 160, the height is 160 + 80 - 60 = 180, so the area ends at 240.
    if (top) rect.height = top.y + b.height - b.y;
    return rect;
  }

  markerUp(_sprite: Phaser.Sprite, _pointer: Phaser.Pointer): void {}

  /**
   * Hands out the live list, not a copy: changing it changes the pile.
   */
  getCards(): Card[] {
    return this.mCards;
  }

  setXY(x: number, y: number): void {
    this.mX = x;
    this.mY = y;
    if (this.mMarker) {
      this.mMarker.x = x;
      this.mMarker.y = y;
    }
    for (const card of this.mCards) {
      // A tween left running would carry the card off to its old target. All cards land on the
      // pile's own spot, without fan offsets.
      card.stopMovementTween();
      card.x = x;
      card.y = y;
    }
  }

  getX(): number {
    return this.mX;
  }

  getY(): number {
    return this.mY;
  }

  reset(): void {
    this.takeAllCardsOff();
    if (this.mMarker) {
      // The fade has to stop first, or its next step would overwrite the restored alpha.
      if (this.mMarkerTween) this.mMarkerTween.stop();
      this.mMarker.alpha = 1;
    }
  }

  hideCards(): void {
    for (const card of this.mCards) card.visible = false;
  }

  getCardOverlap(card: Card): number {
    return card.faceUp ? TableStatics.sCardOverlapFaceUp : TableStatics.sCardOverlapFaceDown;
  }

  /**
   * Cards come off the other pile's top one by one, so their order is reversed: A, B, C from the
   * bottom up arrive as C, B, A, with A on top.
   */
  combineStacks(other: Stack): void {
    while (other.getCardCount() > 0) {
      const card = other.removeCard();
      if (!card) break;
      this.addCard(card);
    }
  }

  getCardByCardID(cardID: number): Card | null {
    return this.mCards.find((c) => c.cardID === cardID) ?? null;
  }

  fadeOutMarker(duration = 100): void {
    if (!this.mMarker) return;
    this.mMarkerTween = this.mGame.add.tween(this.mMarker).to({ alpha: 0 }, duration, Phaser.Easing.Linear.None, true);
  }

  shake(xDirection: number): void {
    const marker = this.mMarker;
    if (!marker) return;
    if (this.mShakeTween && this.mShakeTween.isRunning) {
      this.mShakeTween.stop(true);
      // Back to the pile's x before the next shake, whose tween takes the marker's current x as
      // its start; otherwise repeated shakes could shift the marker.
      marker.x = this.mX;
    }
    const intensity = 0.5 * App.baseScale;
    this.mShakeTween = this.mGame.add.tween(marker).to({ x: marker.x + xDirection }, 400,
      (t: number) => TableStatics.wiggle(t, intensity, 5), true);
  }

  getMarker(): Marker | null {
    return this.mMarker;
  }
}
