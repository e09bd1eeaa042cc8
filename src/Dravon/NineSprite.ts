import Phaser from 'phaser-ce';
import { App } from '../Core/App';
import { NineImage } from '../Helper/NineImage';
import { SpriteBase } from './engineBases';

// A nine-slice picture of any logical size (device pixels in the parent's
// coordinates). The widget carries the image scale; its child shows the picture
// rendered at the matching number of source pixels. With an empty key it is a
// container that shows nothing.
export class NineSprite extends SpriteBase {
  // Whether size and key changes redraw the picture; the table's debug menu
  // turns this off to compare layouts without redrawing.
  static sRedrawNineSprites = true;

  mWidth!: number;
  mHeight!: number;
  mKey!: string;
  mNineTop!: number;
  mNineLeft!: number;
  mNineBottom!: number;
  mNineRight!: number;
  mNineSprite: Phaser.Sprite | null = null;
  // False while the engine's constructor runs, which writes `key` on its own.
  private mBuilt = false;

  constructor(game: Phaser.Game, x: number, y: number, width: number, height: number, key: string,
    nineTop = 5, nineLeft = 5, nineBottom = 5, nineRight = 5) {
    super(game, x, y);
    this.mWidth = width;
    this.mHeight = height;
    this.mKey = key;
    this.mNineTop = nineTop;
    this.mNineLeft = nineLeft;
    this.mNineBottom = nineBottom;
    this.mNineRight = nineRight;
    this.mBuilt = true;
    this.scale.set(App.pixelRatio / App.assetSize);
    // The first picture is drawn whatever the redraw switch says.
    if (key !== '') this.showPicture();
  }

  get width(): number {
    return this.mWidth;
  }

  set width(value: number) {
    this.mWidth = value;
    this.regenerate();
  }

  get height(): number {
    return this.mHeight;
  }

  set height(value: number) {
    this.mHeight = value;
    this.regenerate();
  }

  setWidthHeight(width: number, height: number): void {
    this.mWidth = width;
    this.mHeight = height;
    this.regenerate();
  }

  get key(): string {
    return this.mKey;
  }

  set key(value: string | null) {
    if (!this.mBuilt || value === null) return;
    this.mKey = value;
    this.regenerate();
  }

  regenerate(): void {
    if (!NineSprite.sRedrawNineSprites || this.mKey === '') return;
    this.showPicture();
  }

  private showPicture(): void {
    const ratio = App.assetSize / App.pixelRatio;
    const picture = NineImage.create(this.game, this.mWidth * ratio, this.mHeight * ratio, this.mKey, 0,
      this.mNineTop, this.mNineLeft, this.mNineBottom, this.mNineRight, false);
    if (this.mNineSprite) {
      this.mNineSprite.loadTexture(picture.texture);
    } else {
      this.mNineSprite = new Phaser.Sprite(this.game, 0, 0, picture.texture);
      this.addChild(this.mNineSprite);
    }
  }
}
