import Phaser from 'phaser-ce';
import { App } from '../Core/App';
import { Label } from '../Dravon/Label';
import { Sprite } from '../Dravon/Sprite';

// The card front squashed to a nearly square face.
const FACE_SCALE_Y = 0.71;

// One letter on a card-like face: a grid cell or a wheel tile. The tile has no
// picture of its own; its face, shadow and letter are children, each drawn
// over the one before.
export class Tile extends Sprite {
  mTile!: Sprite;
  mShadow!: Sprite;
  mLetter!: Label;
  mRevealed!: boolean;

  constructor(game: Phaser.Game, x: number, y: number, letter: string, letterVisible: boolean) {
    super(game, x, y);
    this.mTile = new Sprite(game, 0, 0, 'CardAtlas', 'card-front.png');
    this.mTile.anchor.set(0.5);
    this.mTile.scale.set(1, FACE_SCALE_Y);
    this.addChild(this.mTile);

    const shadowY = App.assetSize <= 1 ? 6 : App.assetSize <= 2 ? 8 : 14;
    // Added after the face, so the shadow lies over it.
    this.mShadow = new Sprite(game, 0, shadowY, 'CardAtlas', 'card-shadow.png');
    this.mShadow.anchor.set(0.5);
    this.mShadow.scale.set(1, FACE_SCALE_Y);
    this.addChild(this.mShadow);

    const w = this.mTile.width;
    const h = this.mTile.height;
    this.mLetter = new Label(game, -w / 2, -h / 2, letter, 84, w, h, 'bold');
    this.mLetter.align = 'center';
    this.mLetter.verticalAlign = 'middle';
    this.mLetter.visible = letterVisible;
    this.addChild(this.mLetter);

    this.mRevealed = letterVisible;
    // The tile takes the pointer over its whole face.
    this.hitArea = new Phaser.Rectangle(-w / 2, -h / 2, w, h);
    this.inputEnabled = true;
  }

  setLetter(letter: string): void {
    this.mLetter.text = letter;
  }

  getLetter(): string {
    return this.mLetter.text;
  }

  setLetterVisible(visible: boolean): void {
    this.mLetter.visible = visible;
    this.mRevealed = visible;
  }

  isRevealed(): boolean {
    return this.mRevealed;
  }

  // Shows the letter with a pop: up to 1.1 times the scale it has now and back.
  // A reveal during a running pop takes the enlarged scale as its base.
  reveal(): void {
    this.mRevealed = true;
    this.mLetter.visible = true;
    const sx = this.scale.x;
    const sy = this.scale.y;
    const up = this.game.add.tween(this.scale).to({ x: 1.1 * sx, y: 1.1 * sx }, 100, Phaser.Easing.Bounce.In);
    const back = this.game.add.tween(this.scale).to({ x: sx, y: sy }, 100, Phaser.Easing.Bounce.Out, false, 50);
    up.chain(back);
    up.start();
  }

  // The face's tint; the shadow and the letter are never tinted.
  get tint(): number {
    return this.mTile ? this.mTile.tint : 0;
  }

  set tint(value: number) {
    if (this.mTile) this.mTile.tint = value;
  }
}
