import Phaser from 'phaser-ce';
import { log } from '../Halvo/log';
import { App } from './App';
import { AssetPrefetch, type AssetFile } from './AssetPrefetch';
import { assetSizeFor, logoFileFor } from './screenMetrics';

// Chooses the image set and the start logo, then hands over to the game's preload state.
export class BootState extends Phaser.State {
  // The bar's picture and the logo for a game whose shorter side is that many device pixels.
  static files(shorterSide: number): [AssetFile, AssetFile] {
    return [{ kind: 'image', key: 'BarMid', url: 'assets/bar.png' }, { kind: 'image', key: 'Logo', url: logoFileFor(shorterSide) }];
  }

  preload(): void {
    log('BootState preload');
    const [bar, logo] = BootState.files(Math.min(this.game.width, this.game.height));
    AssetPrefetch.queue(this.game, bar);
    App.assetSize = assetSizeFor(window.devicePixelRatio || 1);
    AssetPrefetch.queue(this.game, logo);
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
