import Phaser from 'phaser-ce';
import { Sprite } from '../../Dravon/Sprite';
import { TableStatics } from './TableStatics';

// The slot marker that shows where a pile lies, also when it is empty.
export class Marker extends Sprite {
  constructor(game: Phaser.Game, x: number, y: number, key: string, frame?: string) {
    super(game, x, y, key, frame);
    this.scale.set(TableStatics.sCardScale);
    this.anchor.set(0.5);
  }
}
