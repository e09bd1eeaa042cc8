import Phaser from 'phaser-ce';
import { log } from '../Halvo/log';
import { App } from './App';
import { assetSizeFor, logoFileFor } from './screenMetrics';

// Chooses the image set and the start logo, then hands over to the game's preload state.
export class BootState extends Phaser.State {
  preload(): void {
    log('BootState preload');
    this.load.image('BarMid', 'assets/bar.png');
    App.assetSize = assetSizeFor(window.devicePixelRatio || 1);
    this.load.image('Logo', logoFileFor(Math.min(this.game.width, this.game.height)));
    this.scale.scaleMode = Phaser.ScaleManager.SHOW_ALL;
    this.scale.pageAlignHorizontally = true;
    this.scale.pageAlignVertically = true;
  }

  create(): void {
    log('BootState create');
    this.game.state.add('PreloadState', App.preloadState, false);
    this.game.state.start('PreloadState', true, false);
  }
}
