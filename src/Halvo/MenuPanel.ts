import Phaser from 'phaser-ce';
import { NineSprite } from '../Dravon/NineSprite';
import { Misc } from './Misc';

export type PanelResizeCallback = (width: number) => void;

// A menu entry whose owner draws and sizes the content: the layout hands it
// the row width, the owner lays its content out and reports the height.
export class MenuPanel extends NineSprite {
  mFixedHeight!: number;
  mResizeContext!: unknown;
  mResizeCallback!: PanelResizeCallback | null;

  constructor(game: Phaser.Game, x: number, y: number, key: string) {
    const m = Misc.getNineSliceMeta(game, 'PanelNineSlice');
    super(game, x, y, 0, 0, key, m.top, m.left, m.bottom, m.right);
    this.mFixedHeight = 0;
    this.mResizeContext = null;
    this.mResizeCallback = null;
  }

  resizeCallback(context: unknown, callback: PanelResizeCallback): void {
    this.mResizeContext = context;
    this.mResizeCallback = callback;
  }

  resize(width: number): void {
    if (this.mResizeCallback && this.mResizeContext) this.mResizeCallback.call(this.mResizeContext, width);
  }

  setFixedHeight(height: number): void {
    this.mFixedHeight = height;
  }

  getFixedHeight(): number {
    return this.mFixedHeight;
  }
}
