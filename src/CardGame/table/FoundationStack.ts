/*
 * Takes cards that the foundation rule accepts and sets off a particle burst for each. addCard
 * checks the rule and passes on to addCardWithoutChecks, which places the card and starts
 * emitParticles without waiting for it. The emitter is kept from burst to burst and replaced only
 * when the suit of the pile's bottom card changes.
 */
import Phaser from 'phaser-ce';
import { waitOnEngine } from '../../Helper/engineWait';
import type { Card } from './Card';
import type { PileKind } from '../rules/types';
import { foundationAccepts } from '../rules/klondike';
import { Stack } from './Stack';
import { Suit } from '../rules/Suit';

const PARTICLE_FRAMES: Partial<Record<Suit, string>> = {
  [Suit.Clubs]: 'clubs-large.png',
  [Suit.Spades]: 'spades-large.png',
  [Suit.Hearts]: 'hearts-large.png',
  [Suit.Diamonds]: 'diamonds-large.png',
};

// A foundation: one suit built up from its ace, with a small burst of suit
// pictures for every card it takes.
export class FoundationStack extends Stack {
  mParticleEmitter: Phaser.Particles.Arcade.Emitter | null = null;
  mBaseCardSuit: Suit | null = null;

  constructor(game: Phaser.Game, visible: boolean, x: number, y: number, stackID: number) {
    super(game, visible, x, y, stackID, 'slot-marker-suits.png');
    this.mHideExtraCardShadows = true;
  }

  pileKind(): PileKind {
    return 'foundation';
  }

  /**
   * A refused card gives false and leaves the pile unchanged.
   */
  addCard(card: Card, tweenToPosition = true): boolean {
    // A card dragged off the top and dropped back needs no rule.
    if (this.getLastCard() !== card && !foundationAccepts(this.getLastCard(), card)) return false;
    return this.addCardWithoutChecks(card, tweenToPosition);
  }

  addCardWithoutChecks(card: Card, tweenToPosition = true): boolean {
    super.addCard(card, tweenToPosition);
    this.playTone();
    void this.emitParticles();
    return true;
  }

  /**
   * The drop area is the slot marker's, not the cards'. Without a marker it has no size, and the
   * table's getDropTarget skips such a pile.
   */
  getBounds(): Phaser.Rectangle {
    if (!this.mMarker) return new Phaser.Rectangle(0, 0, 0, 0);
    const b = this.mMarker.getBounds();
    return new Phaser.Rectangle(b.x, b.y, b.width, b.height);
  }

  playTone(): void {}

  async emitParticles(): Promise<void> {
    const bottom = this.getCard(0);
    if (!bottom) return;
    // After a new deal the pile may start with another suit, and the old emitter still holds the
    // former suit's pictures.
    if (this.mParticleEmitter && this.mBaseCardSuit !== bottom.suit) {
      this.mParticleEmitter.destroy();
      this.mParticleEmitter = null;
    }
    if (!this.mParticleEmitter) {
      const emitter = this.mGame.add.emitter(0, 0, 100);
      this.mParticleEmitter = emitter;
      this.mBaseCardSuit = bottom.suit;
      this.makeParticles(bottom.suit);
      emitter.setXSpeed(-100, 100);
      emitter.setYSpeed(-100, 100);
      // The fade takes 750 ms, as long as a particle lives, so each one reaches alpha 0 as it
      // expires.
      emitter.setAlpha(1, 0, 750, Phaser.Easing.Linear.None);
      emitter.setScale(0.75, 0.5, 0.75, 0.5, 750, Phaser.Easing.Linear.None);
      emitter.setRotation(0, 0);
      emitter.gravity.set(0, 0);
    }
    const emitter = this.mParticleEmitter;
    // Set for every burst, since the kept emitter would otherwise stay behind when the pile moves.
    emitter.x = this.mX;
    emitter.y = this.mY + 10;
    // The card is still on its way; the burst comes as it lands.
    await waitOnEngine(this.mGame, 100);
    // The emitter may have been destroyed during the wait, which clears its game; then there is no
    // burst.
    if (emitter.game) emitter.start(true, 750, undefined, 5);
  }

  makeParticles(suit: Suit): void {
    const frame = PARTICLE_FRAMES[suit];
    if (frame && this.mParticleEmitter) this.mParticleEmitter.makeParticles('CardAtlas', frame);
  }
}
