import Phaser from 'phaser-ce';
import { Menu } from '../../Halvo/Menu';
import { MenuStyle } from '../../Halvo/MenuStyle';
import { log } from '../../Halvo/log';
import type { Card } from '../table/Card';
import { Tutorial, lowPopupY, type TutorialPopup, type TutorialStage } from './Tutorial';

let overlayCount = 0;

// The tutorial's drawing on the engine: the dimming overlay and the glow live
// in the table's card group, so that whatever is raised above the overlay
// stays bright and touchable; the step popup lies over the whole table.
export class EngineTutorialStage implements TutorialStage {
  mGame: Phaser.Game;
  mTutorial: Tutorial;
  mPopup: Menu | null = null;
  mGlow: Phaser.Sprite;
  mGlowTween: Phaser.Tween | null = null;
  mOverlay: Phaser.Sprite | null = null;
  mOverlayTween: Phaser.Tween | null = null;
  // One picture for every overlay a layout makes.
  mOverlayPicture: Phaser.BitmapData | null = null;

  constructor(game: Phaser.Game, tutorial: Tutorial) {
    this.mGame = game;
    this.mTutorial = tutorial;
    this.mGlow = new Phaser.Sprite(game, 0, 0);
    this.mGlow.anchor.set(0.5);
    this.mGlow.tint = 0xffffff;
    const rim = new Phaser.Sprite(game, 0, 0, 'CardAtlas', 'card-front.png');
    rim.anchor.set(0.5);
    this.mGlow.addChild(rim);
  }

  private cardGroup(): Phaser.Group {
    return this.mTutorial.mGameState.getCardGroup();
  }

  rebuildOverlay(): void {
    this.mOverlayTween?.stop();
    this.mOverlay?.destroy(true);
    if (!this.mOverlayPicture) {
      // A named picture: an unnamed one would draw its name from the engine's seeded generator.
      this.mOverlayPicture = new Phaser.BitmapData(this.mGame, `TutorialOverlay${overlayCount++}`, 10, 10);
      this.mOverlayPicture.fill(0, 0, 0, 0.15);
    }
    const overlay = new Phaser.Sprite(this.mGame, 0, 0, this.mOverlayPicture);
    overlay.width = this.mGame.width;
    overlay.height = this.mGame.height;
    overlay.visible = false;
    overlay.alpha = 0;
    overlay.inputEnabled = true;
    this.cardGroup().add(overlay);
    this.mOverlay = overlay;
  }

  createGlow(): void {
    const glow = this.mGlow;
    glow.alpha = 0;
    this.cardGroup().add(glow);
    glow.alpha = 0.25;
    const ease = Phaser.Easing.Quadratic.Out;
    this.mGlowTween = this.mGame.add.tween(glow)
      .to({ alpha: 1 }, 250, ease)
      .to({ alpha: 1 }, 250)
      .to({ alpha: 0.25 }, 250, ease)
      .loop(true)
      .start();
  }

  fitGlow(): void {
    this.mGlow.scale.set(1.15, 1.1);
  }

  dimGlow(): void {
    this.mGlow.alpha = 0;
  }

  highlight(card: Card | null): void {
    const overlay = this.mOverlay;
    const group = this.cardGroup();
    this.mGlow.visible = false;
    if (!overlay) return;
    if (!card) {
      this.mOverlayTween?.stop();
      overlay.alpha = 1;
      overlay.visible = true;
      group.bringToTop(overlay);
      return;
    }
    card.addChildAt(this.mGlow, 0);
    log('Tutorial: the lit card has ' + card.children.length + ' child display objects');
    const lit = [card, ...(card.parentStack ? card.parentStack.getCardsAfterCard(card) : [])];
    overlay.visible = true;
    group.bringToTop(overlay);
    this.mOverlayTween?.stop();
    this.mOverlayTween = this.mGame.add.tween(overlay).to({ alpha: 1 }, 25, Phaser.Easing.Quadratic.Out, true);
    // Cards carried by a drag are children of the dragged card and move with it.
    for (const c of lit) group.bringToTop(c);
    this.mGlow.visible = true;
  }

  hasPopup(): boolean {
    return this.mPopup !== null;
  }

  showPopup(content: TutorialPopup | null): void {
    this.closePopup();
    // Destroyed once closed: a step popup is never opened again, and a
    // closed menu kept alive would go on answering every size change.
    const popup = new Menu(this.mGame, false, MenuStyle.Normal, true);
    this.mPopup = popup;
    popup.open(false, false);
    if (!content) return;
    popup.updateOnAdd = false;
    popup.addLabel(content.title, true);
    popup.addText(content.body);
    if (content.progress !== '') popup.addText(content.progress, 'center', 24);
    for (const button of content.buttons) {
      // A press on a popup that a later step has replaced comes too late to count.
      const press = (): void => {
        if (this.mPopup === popup) button.press();
      };
      popup.addButton(button.caption, null, press, false);
    }
    popup.updateOnAdd = true;
    popup.updatePositions();
    popup.y = content.centre ? 0 : lowPopupY(this.mGame.height, popup.height);
  }

  closePopup(): void {
    const popup = this.mPopup;
    this.mPopup = null;
    popup?.close(true);
  }

  hideOverlay(): void {
    if (!this.mOverlay) return;
    this.mOverlayTween?.stop();
    this.mOverlay.alpha = 0;
    this.mOverlay.visible = false;
  }

  destroy(): void {
    this.mOverlayTween?.stop();
    this.mOverlay?.destroy(true);
    this.mOverlay = null;
    this.mOverlayPicture?.destroy();
    this.mOverlayPicture = null;
    this.mGlowTween?.stop();
    this.mGlow.destroy(true);
  }
}

// Tutorials draw through this stage from now on.
export function drawTutorialsOnEngine(): void {
  Tutorial.sCreateStage = (game, tutorial) => new EngineTutorialStage(game, tutorial);
}
