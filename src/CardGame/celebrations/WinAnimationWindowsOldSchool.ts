import Phaser from 'phaser-ce';
import { App } from '../../Core/App';
import { SoundManager } from '../../Halvo/SoundManager';
import type { Card } from '../table/Card';
import { WinAnimation } from './WinAnimation';
import type { WinAnimationManager } from './WinAnimationManager';
import {
  FIRST_LAUNCH_WAIT, LAUNCH_BOUNCE, LAUNCH_GAP, LAUNCH_GRAVITY, LAUNCH_HOLD, bounceVelocity, inTrailBounds, launchValues,
} from './winAnimationPlan';
import { TableStatics } from '../table/TableStatics';

const CARDS = 52;

type Body = Phaser.Physics.Arcade.Body;

// The card draws nothing itself, so its own texture is the engine's small
// default picture and says nothing of its size: the body is cut from the face
// instead. It spans the face's width from its top edge down to its centre line,
// so a card turns back when its centre meets the floor's top, which is when its
// lower edge reaches the bottom of the screen.
export function fitCardBody(card: Card): void {
  const body = card.body as Body;
  const face = card.visualCardFront.texture.frame;
  const own = card.texture.frame;
  body.setSize(face.width, face.height / 2, card.anchor.x * own.width - face.width / 2, card.anchor.y * own.height - face.height / 2);
}

// The cards leap off the foundations one every two seconds, fall under gravity,
// bounce on an invisible floor at the bottom of the screen and leave a trail of
// their pictures, drawn every frame into a screen-size picture that is never cleared.
export class WinAnimationWindowsOldSchool extends WinAnimation {
  mRenderTexture: Phaser.RenderTexture | null = null;
  mRenderTextureSprite: Phaser.Sprite | null = null;
  mBounceFloor: Phaser.Sprite | null = null;

  constructor(manager: WinAnimationManager) {
    super(manager);
    void this.play();
  }

  // Runs until its first wait; each later step goes on only while its own
  // celebration is the manager's current one, and each launch only while it runs.
  async play(): Promise<void> {
    this.disableCardInput();
    this.showSkipButton();
    this.resize();
    await this.wait(FIRST_LAUNCH_WAIT);
    if (!this.isCurrentRun()) return;
    for (const pile of this.getGameState().getFoundationStacks()) {
      pile.getCards().forEach((card, i) => {
        card.visible = true;
        if (i === 0) card.showShadow();
        else card.hideShadow();
      });
    }
    for (let i = 0; i < CARDS; i++) {
      if (!this.isCurrentRun() || !this.getActive()) return;
      const taken = this.takeCard(i);
      if (taken) this.launch(taken.card, taken.pile);
      this.getGameState().setVictoryWait(LAUNCH_HOLD);
      await this.wait(LAUNCH_GAP);
    }
  }

  private launch(card: Card, pile: number): void {
    this.game.physics.arcade.enable(card, false);
    fitCardBody(card);
    SoundManager.play('CardFlip1');
    card.showShadow();
    const body = card.body as Body;
    const v = launchValues(this.random, App.orientation === 'portrait', pile, !!TableStatics.sRightHandedMode);
    body.velocity.set(v.vx, v.vy);
    body.gravity.set(0, LAUNCH_GRAVITY);
    body.bounce.set(LAUNCH_BOUNCE);
    card.alpha = 1;
    card.visible = true;
    this.getGameState().getCardGroup().bringToTop(card);
  }

  update(): void {
    super.update();
    const floor = this.mBounceFloor;
    const trail = this.mRenderTexture;
    const cards = this.getWinAnimationCards();
    if (floor) this.game.physics.arcade.collide(floor, cards, undefined, this.bounce, this);
    if (!trail) return;
    const { width, height } = this.game;
    for (const card of cards) {
      if (inTrailBounds(card.x, card.y, width, height)) trail.renderXY(card, card.x, card.y, false);
    }
  }

  // The floor's contact test. It never lets the physics push the card out of
  // the floor: the card's own speed is turned instead.
  bounce(_floor: Phaser.Sprite, card: Phaser.Sprite): boolean {
    const body = card.body as Body;
    body.velocity.y = bounceVelocity(body.velocity.y, body.bounce.y);
    return false;
  }

  // Builds the trail picture and the floor for the screen as it is now.
  resize(): void {
    this.releaseTrail();
    const game = this.game;
    const table = this.getGameState();
    const trail = game.make.renderTexture(Math.round(App.percentWidth(100)), Math.round(App.percentHeight(100)));
    this.mRenderTexture = trail;
    this.mRenderTextureSprite = new Phaser.Sprite(game, 0, 0, trail);
    table.getCardGroup().add(this.mRenderTextureSprite);
    this.releaseFloor();
    const floor = game.add.sprite(-100, game.height - TableStatics.sCardHeightHalf * TableStatics.sCardScale, 'Panel');
    game.physics.arcade.enable(floor, false);
    floor.width = game.width + 200;
    floor.height = 200;
    floor.visible = false;
    const body = floor.body as Body;
    body.immovable = true;
    body.allowGravity = false;
    this.mBounceFloor = floor;
  }

  reset(): void {
    this.releaseTrail();
    this.releaseFloor();
  }

  // Frozen where they are: the bodies keep their places and no longer move.
  stop(): void {
    for (const card of this.getWinAnimationCards()) {
      const body = card.body as Body | null;
      if (!body) continue;
      body.velocity.set(0, 0);
      body.moves = false;
    }
  }

  private releaseTrail(): void {
    this.mRenderTextureSprite?.destroy();
    this.mRenderTextureSprite = null;
    if (this.mRenderTexture) {
      this.mRenderTexture.clear();
      this.mRenderTexture.destroy(true);
    }
    this.mRenderTexture = null;
  }

  private releaseFloor(): void {
    this.mBounceFloor?.destroy();
    this.mBounceFloor = null;
  }
}
