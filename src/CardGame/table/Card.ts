import Phaser from 'phaser-ce';
import { App } from '../../Core/App';
import { Sprite } from '../../Dravon/Sprite';
import { consoleLog } from '../../Halvo/log';
import { SoundManager } from '../../Halvo/SoundManager';
import { Action } from '../rules/Action';
import type { CardAtlasScaling } from '../cardGameAssets';
import { tapTarget } from './tapTarget';
import { takesRun } from '../rules/klondike';
import { isRed } from '../rules/cards';
import { flipPoints, movementScore } from '../rules/points';
import type { CardTable } from './CardTable';
import { currentTable, runningTable } from './currentTable';
import type { Stack } from './Stack';
import { pileRefOf, positionOf } from './tablePosition';
import { Suit } from '../rules/Suit';
import { TableStatics } from './TableStatics';

const SUIT_NAMES = ['clubs', 'diamonds', 'hearts', 'spades'];
const RANK_FRAMES = ['letter-A', 'number-2', 'number-3', 'number-4', 'number-5', 'number-6', 'number-7', 'number-8',
  'number-9', 'number-10', 'letter-J', 'letter-Q', 'letter-K'];
const COURT_FRAMES = ['jack', 'queen', 'king'];

// At each movement the engine hands the pointer to whatever lies under it, and a
// press still short of the drag thresholds is only ever measured by its own
// target: a first movement that already left the card lost the press, however
// far it went. A card's press keeps the pointer until it drags or ends.
function keepPressedCard(pointer: Phaser.Pointer, _candidates: Phaser.InputHandler[],
  favourite: Phaser.InputHandler | null): Phaser.InputHandler | null {
  const held = pointer.targetObject as Phaser.InputHandler | null;
  const pending = held && held.sprite instanceof Card && held.draggable && !held.isDragged && held.pointerDown(pointer.id);
  return pending ? held : favourite;
}

// One playing card on the table: identity, face, its pile, and the input that
// moves it. Its look is made of child sprites of the card atlas.
export class Card extends Sprite {
  static readonly FlipTop = 0;
  static readonly FlipSide = 1;
  static readonly SpecialCardAce = 0;
  static readonly SpecialCardJack = 10;
  static readonly SpecialCardQueen = 11;
  static readonly SpecialCardKing = 12;
  static CardBackAtlas = 'CardAtlas';
  static CardBackFrame = 'card-back-1.png';

  suit!: Suit;
  card!: number;
  cardID!: number;
  faceUp!: boolean;
  parentStack!: Stack | null;
  gameState!: CardTable | null;
  visualCardShadow!: Phaser.Sprite;
  visualCardFront!: Phaser.Sprite;
  visualNumber: Phaser.Sprite | null = null;
  visualSuitSmall: Phaser.Sprite | null = null;
  visualSuitLarge: Phaser.Sprite | null = null;
  movementTween: Phaser.Tween | null = null;
  shakeTween: Phaser.Tween | null = null;
  flipTween: Phaser.Tween | null = null;
  flipHalfwayTween: Phaser.Tween | null = null;
  // The engine began a drag in the press now under way.
  mDragBegun = false;
  declare tint: number;

  // The rank as the rules name it.
  get rank(): number {
    return this.card;
  }

  constructor(game: Phaser.Game, x: number, y: number, suit: Suit, card: number, cardID: number) {
    super(game, x, y);
    this.gameState = currentTable(game);
    this.scale.set(TableStatics.sCardScale * TableStatics.sCardScaleInternal);
    this.card = card - 1;
    this.suit = suit;
    this.faceUp = false;
    this.cardID = cardID;
    // The shadow offset follows the asset size, not the atlas loaded.
    const shadowY = App.assetSize <= 1 ? 6 : App.assetSize <= 2 ? 8 : 14;
    this.visualCardShadow = new Phaser.Sprite(game, 0, shadowY, 'CardAtlas', 'card-shadow.png');
    this.visualCardShadow.anchor.set(0.5);
    this.addChild(this.visualCardShadow);
    this.visualCardFront = new Phaser.Sprite(game, 0, 0, 'CardAtlas', 'card-front.png');
    this.visualCardFront.anchor.set(0.5);
    this.addChild(this.visualCardFront);
    this.createCardVisual();
    this.parentStack = null;
    this.anchor.set(0.5);
    // The card has no picture of its own: it takes input over its body.
    const w = this.visualCardFront.width;
    const h = this.visualCardFront.height;
    this.hitArea = new Phaser.Rectangle(-w / 2, -h / 2, w, h);
    this.inputEnabled = true;
    game.input.setInteractiveCandidateHandler(keepPressedCard, null);
    this.input.enableDrag(false, true);
    this.resetDragSettings();
    this.events.onInputDown.add(() => {
      this.mDragBegun = false;
    });
    this.events.onInputUp.add(this.inputUp, this);
    this.events.onDragStart.add(this.dragStart, this);
    this.events.onDragStop.add(this.dragStop, this);
  }

  showShadow(): void {
    this.visualCardShadow.visible = true;
  }

  hideShadow(): void {
    this.visualCardShadow.visible = false;
  }

  // A press that ends before its drag began is a tap, however the finger
  // trembled on the way; one whose drag began, even to be cancelled, is none.
  isDrag(): boolean {
    return this.mDragBegun || this.input.isDragged;
  }

  startMovementTween(x: number, y: number, duration = 200, ease: (k: number) => number = Phaser.Easing.Quadratic.Out,
    delay = 0): Phaser.Tween {
    this.stopMovementTween();
    const tween = this.game.add.tween(this).to({ x, y }, duration, ease, true, delay);
    tween.onComplete.addOnce(this.movementTweenComplete, this);
    this.movementTween = tween;
    return tween;
  }

  stopMovementTween(): void {
    const tween = this.movementTween;
    if (tween && (tween.isRunning || tween.isPaused)) tween.stop(true);
  }

  isMoving(): boolean {
    return !!this.movementTween && this.movementTween.isRunning;
  }

  movementTweenComplete(): void {
    if (!this.parentStack || this.parentStack.pileKind() !== 'waste') SoundManager.play('CardPlace1');
  }

  // The table's input lock: a time still to come, or an undo chain in flight.
  private inputBlocked(): boolean {
    const table = this.gameState;
    if (!table) return this.game.time.time < (TableStatics.InputBlockedUntil ?? 0);
    return table.isInputBlocked();
  }

  inputUp(_sprite: Phaser.Sprite, _pointer: Phaser.Pointer): void {
    consoleLog('card input up, input blocked until ' + TableStatics.InputBlockedUntil);
    if (this.inputBlocked()) return;
    const table = this.gameState;
    const draggable = this.input.draggable;
    if (table?.tapToMoveEnabled() && draggable && !this.isDrag() && !this.isMoving()) {
      if (this.autoMoveCard()) {
        table.advanceTutorial(this, true, false, false);
      } else {
        SoundManager.play('NoMove');
        TableStatics.InputBlockedUntil = this.game.time.time + 250;
        const direction = Math.random() < 0.5 ? -30 : 30;
        this.shake(direction);
        const pile = this.parentStack;
        if (pile) {
          const onTop = pile.getCardsAfterCard(this);
          this.resetDraggedCardsOnTop(onTop, pile);
          for (const c of onTop) c.shake(direction);
        }
      }
    }
    if (draggable && this.isDrag()) return;
    const pile = this.parentStack;
    if (pile && pile.pileKind() === 'stock') {
      void (pile as unknown as { deal(faceUp: boolean, cards: number): Promise<void> }).deal(true, TableStatics.sDrawMode);
      table?.advanceTutorial(this, true, false, false);
    }
  }

  shake(xDirection: number): void {
    if (this.shakeTween && this.shakeTween.isRunning) {
      this.shakeTween.stop(true);
      if (this.parentStack) this.x = this.parentStack.getX();
    }
    const intensity = 0.5 * App.baseScale;
    this.shakeTween = this.game.add.tween(this).to({ x: this.x + xDirection }, 400,
      (t: number) => TableStatics.wiggle(t, intensity, 5), true);
  }

  autoMoveCard(toFoundationsOnly = false): boolean {
    const from = this.parentStack;
    if (!from || from.pileKind() === 'foundation') return false;
    const table = runningTable(this.game);
    const ref = pileRefOf(table, from);
    const target = ref && tapTarget(positionOf(table), ref, from.getCardIndex(this),
      { toFoundationsOnly, cheat: TableStatics.sCheatMovesEnabled });
    let to: Stack | null = null;
    if (target?.to.kind === 'foundation') {
      const foundation = table.getFoundationStacks()[target.to.index];
      const took = target.ruled ? foundation.addCard(this) : foundation.addCardWithoutChecks(this);
      if (took) to = foundation;
    } else if (target?.to.kind === 'tableau') {
      const onTop = from.getCardsAfterCard(this);
      const tableau = table.getTableauStacks()[target.to.index];
      if (tableau.addCard(this)) {
        this.resetDraggedCardsOnTop(onTop, tableau);
        to = tableau;
      }
    }
    if (to) this.finishTapMove(table, from, to);
    void this.afterCardMove();
    return !!to;
  }

  // A tapped card has gone to its new pile: the move is journaled, the old
  // tableau turns its new top card, and the card's drag state starts afresh.
  protected finishTapMove(table: CardTable, from: Stack, to: Stack): void {
    table.registerAction(Action.MoveCard, from, to, this, Card.getMovementScore(from, to));
    if (from.pileKind() === 'tableau') {
      const top = from.getLastCard();
      if (top && !top.faceUp) from.flipLastCard(false, false);
    }
    // A drag that was pending on the card is dropped, and with it the table's note of
    // it: the engine ends it without a drag stop.
    this.input.disableDrag();
    this.input.enableDrag(false, false);
    table.noteDragStop(this);
  }

  dragStart(_sprite: Phaser.Sprite, pointer: Phaser.Pointer): void {
    this.mDragBegun = true;
    const table = this.gameState;
    if (this.inputBlocked()) {
      this.input.disableDrag();
      this.input.enableDrag(false, false);
      return;
    }
    table?.advanceTutorial(this, false, true, false);
    table?.getCardGroup().bringToTop(this);
    this.showShadow();
    const pile = this.parentStack;
    const kind = pile ? pile.pileKind() : 'other';
    consoleLog('card drag start from ' + kind);
    if (pile && kind === 'tableau') {
      if (!this.faceUp) {
        this.cancelDrag(pointer, false);
        return;
      }
      const onTop = pile.getCardsAfterCard(this);
      onTop.forEach((c, i) => {
        this.addChild(c);
        c.stopMovementTween();
        if (c.shakeTween && c.shakeTween.isRunning) c.shakeTween.stop(true);
        c.x = 0;
        c.y = (i + 1) * TableStatics.sCardOverlapFaceUp * TableStatics.sCardScaleInternalInverse;
        c.angle += this.angle;
        c.scale.set(1);
      });
    } else if (pile && kind === 'foundation' && pile.getLastCard() !== this) {
      this.cancelDrag(pointer, true);
      return;
    }
    // The engine takes the card at the pointer's place when the drag starts,
    // which after one long first movement lies far from the card: the card
    // keeps the offset at which the finger went down on it instead.
    const down = this.input.downPoint;
    this.input.dragOffset.set(pointer.x - down.x, pointer.y - down.y);
    this.x += this.input.dragOffset.x;
    this.y += this.input.dragOffset.y;
    table?.noteDragStart(this);
  }

  // The press ends here: no drag follows and the card stays in its pile.
  private cancelDrag(pointer: Phaser.Pointer, keepDrag: boolean): void {
    pointer.reset();
    this.input.disableDrag();
    if (keepDrag) this.input.enableDrag(false, false);
  }

  dragStop(sprite: Phaser.Sprite, pointer: Phaser.Pointer): void {
    TableStatics.InputBlockedUntil = this.game.time.time + 150;
    const table = runningTable(this.game);
    table.noteDragStop(this);
    const from = this.parentStack;
    const target = table.getDropTarget(sprite, pointer);
    const onTop = from ? from.getCardsAfterCard(this) : [];
    const accepted = !!target && target.preDrop(this) && takesRun(target.pileKind(), onTop.length + 1) && target.addCard(this, true);
    if (accepted && target) {
      const moved = target !== from;
      if (moved) table.registerAction(Action.MoveCard, from, target, this, from ? Card.getMovementScore(from, target) : 0);
      this.resetDraggedCardsOnTop(onTop, target);
      // After the carried cards have landed (and risen in the card group), so
      // that the tutorial's next step dims them like every other card.
      table.advanceTutorial(this, moved, false, true);
      if (moved && from && from.pileKind() === 'tableau') {
        const top = from.getLastCard();
        if (top && !top.faceUp) from.flipLastCard(false, false);
      }
      consoleLog('card dropped on pile ' + target.mStackID);
    } else {
      if (from) {
        from.addCard(this, true);
        this.resetDraggedCardsOnTop(onTop, from);
      }
      table.advanceTutorial(this, false, false, true);
      consoleLog('card drop refused');
    }
    void this.afterCardMove();
  }

  static getMovementScore(sourceStack: Stack, destinationStack: Stack): number {
    return movementScore(sourceStack.pileKind(), destinationStack.pileKind(), TableStatics.sRuleSet.points);
  }

  resetDraggedCardsOnTop(cardsOnTop: readonly Card[], destination: Stack): void {
    const scale = TableStatics.sCardScale * TableStatics.sCardScaleInternal;
    cardsOnTop.forEach((c, i) => {
      c.scale.set(scale);
      c.x = this.x;
      c.y = this.y + (i + 1) * TableStatics.sCardOverlapFaceUp * TableStatics.sCardScale;
      c.angle += this.angle;
      destination.addCard(c, true);
    });
  }

  createCardVisual(): void {
    if (!this.faceUp) {
      for (const s of [this.visualNumber, this.visualSuitSmall, this.visualSuitLarge]) if (s) s.visible = false;
      this.visualCardFront.loadTexture(Card.CardBackAtlas, Card.CardBackFrame);
      return;
    }
    this.visualCardFront.loadTexture('CardAtlas', 'card-front.png');
    if (!TableStatics.sDebugShowCardInfo) {
      for (const s of [this.visualNumber, this.visualSuitSmall, this.visualSuitLarge]) s?.destroy();
      this.visualNumber = null;
      this.visualSuitSmall = null;
      this.visualSuitLarge = null;
      return;
    }
    const frames = this.faceFrames();
    if (!this.visualNumber || !this.visualSuitSmall || !this.visualSuitLarge) {
      const m = this.game.cache.getJSON('CardAtlasScaling') as CardAtlasScaling;
      const make = (x: number, y: number, frame: string): Phaser.Sprite => {
        const s = new Phaser.Sprite(this.game, x, y, 'CardAtlas', frame || undefined);
        this.addChild(s);
        return s;
      };
      this.visualNumber = make(m.visualNumberX, m.visualNumberY, frames.number);
      this.visualSuitSmall = make(m.visualSuitSmallX, m.visualSuitSmallY, frames.small);
      this.visualSuitSmall.visible = frames.small !== '';
      this.visualSuitLarge = frames.picture
        ? make(m.visualSuitLargePictureX, m.visualSuitLargePictureY, frames.large)
        : make(m.visualSuitLargeX, m.visualSuitLargeY, frames.large);
      return;
    }
    this.visualNumber.frameName = frames.number;
    if (frames.small !== '') this.visualSuitSmall.frameName = frames.small;
    this.visualSuitLarge.frameName = frames.large;
    this.visualNumber.visible = true;
    this.visualSuitSmall.visible = true;
    this.visualSuitLarge.visible = true;
  }

  private faceFrames(): { number: string; small: string; large: string; picture: boolean } {
    if (this.suit === Suit.Jokers) return { number: 'joker-word-black.png', small: '', large: 'joker-one.png', picture: true };
    const suit = SUIT_NAMES[this.suit];
    const picture = this.card >= Card.SpecialCardJack;
    return {
      number: RANK_FRAMES[this.card] + (isRed(this.suit) ? '-red' : '') + '.png',
      small: suit + '-small.png',
      large: picture ? suit + '-' + COURT_FRAMES[this.card - Card.SpecialCardJack] + '.png' : suit + '-large.png',
      picture,
    };
  }

  flip(instant: boolean, flipType = Card.FlipTop, delay = 0): void {
    if (instant) {
      this.faceUp = !this.faceUp;
      this.createCardVisual();
      return;
    }
    SoundManager.play('CardFlip1');
    const full = TableStatics.sCardScale * TableStatics.sCardScaleInternal;
    const axis = flipType === Card.FlipSide ? 'x' : 'y';
    this.flipTween = this.game.add.tween(this.scale).to({ [axis]: 0 }, 100 + 50 * Math.random(), Phaser.Easing.Quadratic.Out,
      true, delay);
    this.flipHalfwayTween = this.game.add.tween(this.scale).to({ [axis]: full }, 100 + 50 * Math.random(),
      Phaser.Easing.Quadratic.Out, false);
    this.flipTween.onComplete.addOnce(this.flippedHalfway, this);
    this.faceUp = !this.faceUp;
    if (this.faceUp) this.input.enableDrag(false, false);
    else this.input.disableDrag();
    const pile = this.parentStack ? this.parentStack.pileKind() : null;
    this.gameState?.registerAction(Action.FlipCard, null, null, this, flipPoints(pile, this.faceUp, TableStatics.sRuleSet.points));
  }

  flippedHalfway(): void {
    this.createCardVisual();
    this.flipHalfwayTween?.start();
  }

  async afterCardMove(): Promise<void> {}

  resetDragSettings(): void {
    this.input.dragDistanceThreshold = 8 * TableStatics.sCardScale;
    this.input.dragTimeThreshold = 65;
  }
}

// Only the card's body takes a tint; rank and suit keep their colours. The
// card itself draws nothing, so it reports no tint of its own.
Object.defineProperty(Card.prototype, 'tint', {
  configurable: true,
  get(this: Card): number {
    return 0xffffff;
  },
  set(this: Card, colour: number) {
    if (this.visualCardFront) this.visualCardFront.tint = colour;
  },
});
