import type Phaser from 'phaser-ce';
import { DealtStack } from '../table/DealtStack';

// Spider's waste: the table needs one, but rows are dealt straight onto the
// tableaus, so it never holds a card and shows no marker.
export class SpiderDealtStack extends DealtStack {
  constructor(game: Phaser.Game, _visible: boolean, x: number, y: number, stackID: number) {
    super(game, false, x, y, stackID);
  }
}
