import Phaser from 'phaser-ce';
import { Label } from './Label';

// Word-wrapped text: wraps at its box width and reports the measured height of
// the wrapped lines as its height.
export class Text extends Label {
  constructor(game: Phaser.Game, x: number, y: number, text: string, fontSize = 32, width = 100) {
    super(game, x, y, text, fontSize, width, 32, '', '#4B4A45');
    this.label.wordWrap = true;
    this.label.wordWrapWidth = width;
  }

  get height(): number {
    return this.label.height;
  }

  set height(_value: number) {
    // The height follows the text.
  }

  reposition(): void {
    this.label.wordWrapWidth = this._width;
    super.reposition();
    this.label.y = 0;
  }
}
