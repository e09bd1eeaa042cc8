import Phaser from 'phaser-ce';
import { Label } from '../Dravon/Label';

// A row of the win popup: a title, this game's value and the best value, each
// flush right in its own third of the row and moved left by a twelfth.
export class ScoreLabel extends Label {
  titleLabel!: Label;
  thisGameLabel!: Label;
  bestGameLabel!: Label;

  constructor(game: Phaser.Game, x: number, y: number, title: string, thisGameValue: string,
    bestGameValue: string, width: number) {
    super(game, x, y, '', 32, width);
    const cell = (text: string, style: string, fill: string): Label => {
      const l = new Label(game, 0, 0, text + ' ', 32, width / 3, 32, style, fill);
      l.align = 'right';
      this.addChild(l);
      return l;
    };
    this.titleLabel = cell(title, 'bold', '#E05F57');
    this.thisGameLabel = cell(thisGameValue, 'italic', '#4B4A45');
    this.bestGameLabel = cell(bestGameValue, 'italic', '#4B4A45');
    this.reposition();
  }

  updateValue(value: string, index: number): void {
    if (index === 0) this.thisGameLabel.text = value + ' ';
    else if (index === 1) this.bestGameLabel.text = value + ' ';
  }

  reposition(): void {
    super.reposition();
    if (!this.bestGameLabel) return;
    const w = this.width;
    [this.titleLabel, this.thisGameLabel, this.bestGameLabel].forEach((l, i) => {
      l.width = w / 3;
      l.x = (i * w) / 3 - w / 12;
    });
  }
}
