import Phaser from 'phaser-ce';
import { Sprite } from '../Dravon/Sprite';

// A marker entry: never shown, it moves a two-column layout on to the second column.
export class ColumnBreak extends Sprite {
  constructor(game: Phaser.Game) {
    super(game, 0, 0);
  }
}
