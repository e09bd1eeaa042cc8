import Phaser from 'phaser-ce';
import { Label } from '../Dravon/Label';

// A statistic as a menu row: its title on the left, its value flush right.
export class StatLabel extends Label {
  valueLabel!: Label;

  constructor(game: Phaser.Game, x: number, y: number, title: string, value: string, width: number) {
    super(game, x, y, title, 32, width, 32, '', '#4B4A45');
    this.valueLabel = new Label(game, 0, 0, value, 32, width, 32, '', '#4B4A45');
    this.valueLabel.align = 'right';
    this.addChild(this.valueLabel);
  }

  updateValue(value: string): void {
    this.valueLabel.text = value;
  }

  reposition(): void {
    super.reposition();
    // The label's own constructor re-lays before the value exists.
    if (!this.valueLabel) return;
    this.valueLabel.width = this.width;
  }
}
