import Phaser from 'phaser-ce';
import { SpriteBase } from './engineBases';

type TextureSource = string | Phaser.RenderTexture | Phaser.BitmapData | PIXI.Texture;

// A picture that remembers the size it was shown at when built or last cropped;
// menus read it as the largest size and the aspect ratio of a picture entry.
export class Sprite extends SpriteBase {
  originalWidth = 0;
  originalHeight = 0;

  constructor(game: Phaser.Game, x: number, y: number, key?: TextureSource, frame?: string | number) {
    super(game, x, y, key, frame);
    this.recordSize();
  }

  crop(rect: Phaser.Rectangle, copy = false): void {
    super.crop(rect, copy);
    this.recordSize();
  }

  private recordSize(): void {
    if (this.width !== 0) this.originalWidth = this.width;
    if (this.height !== 0) this.originalHeight = this.height;
  }
}
