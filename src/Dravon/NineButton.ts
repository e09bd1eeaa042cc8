/*
 * Extends the picture button with a size of its own: pictures are generated for the current width,
 * height and slice margins instead of being loaded by key. A size change stores the new numbers,
 * draws the up picture again and lays out the caption. The pointer handling stays in the base
 * class, which comes back here through showPicture for each new picture and stateShown for the
 * caption.
 */
import Phaser from 'phaser-ce';
import { App } from '../Core/App';
import { NineImage } from '../Helper/NineImage';
import { Button, type ButtonCallback } from './Button';

// A button drawn as nine-slice pictures of any logical size (device pixels);
// what menus, popups and the table use for every button with text.
export class NineButton extends Button {
  mNineTop!: number;
  mNineLeft!: number;
  mNineBottom!: number;
  mNineRight!: number;
  /**
   * The picture drawn on a resize. The inherited keyUp is the one shown on release and on
   * enabling, so an owner that swaps the up picture has to set both.
   */
  _keyUp!: string;
  _width!: number;
  _height!: number;

  constructor(game: Phaser.Game, x: number, y: number, keyUp: string, keyOver: string, keyDown: string,
    width: number, height: number, callback: ButtonCallback | null, callbackContext: unknown, text: string,
    nineTop = 5, nineLeft = 6, nineBottom = 12, nineRight = 5) {
    super(game, x, y, keyUp, keyOver, keyDown, keyUp, callback, callbackContext, text);
    this.mNineTop = nineTop;
    this.mNineLeft = nineLeft;
    this.mNineBottom = nineBottom;
    this.mNineRight = nineRight;
    this._keyUp = keyUp;
    this._width = width;
    this._height = height;
    // Has to wait until the size and margins are stored, since showPicture reads them.
    this.showPicture(keyUp);
    this.updateTextPosition();
  }

  get width(): number {
    return this._width;
  }

  set width(value: number) {
    if (value === this._width) return;
    this._width = value;
    this.resized();
  }

  get height(): number {
    return this._height;
  }

  set height(value: number) {
    if (value === this._height) return;
    this._height = value;
    this.resized();
  }

  /**
   * Stores both numbers before drawing, so changing both costs one new picture where the two
   * setters would make two.
   */
  setWidthHeight(width: number, height: number): void {
    if (width === this._width && height === this._height) return;
    this._width = width;
    this._height = height;
    this.resized();
  }

  updateTextPosition(): void {
    this.layoutCaption(this._width, this._height);
  }

  private resized(): void {
    this.showPicture(this._keyUp);
    this.updateTextPosition();
  }

  protected showPicture(key: string): void {
    if (key === '') return;
    // The inverse of the button's own scale: with assetSize 2 and pixelRatio 2.5, a width of 100
    // needs 80 source pixels, which the scale of 1.25 brings back to 100.
    const ratio = App.assetSize / App.pixelRatio;
    const picture = NineImage.create(this.game, this._width * ratio, this._height * ratio, key, 0,
      this.mNineTop, this.mNineLeft, this.mNineBottom, this.mNineRight, false);
    this.loadTexture(picture.texture);
  }

  /**
   * By now the base class has updated its flags, so the caption drops or returns to match the
   * press.
   */
  protected stateShown(): void {
    this.updateTextPosition();
  }
}
