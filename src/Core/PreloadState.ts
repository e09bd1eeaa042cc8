import Phaser from 'phaser-ce';
import { log } from '../Halvo/log';
import { splashScreenPlugin } from '../platform/globals';
import { App } from './App';
import { AssetPrefetch, type AssetFile } from './AssetPrefetch';

// The base of every game's loading state: shows the start logo and, once the
// game's assets are in, starts the game's main state without clearing the
// display, so the logo stays up until the table is ready and fades it out.
export class PreloadState extends Phaser.State {
  static logo: Phaser.Sprite;
  static preloadBar: Phaser.Sprite;

  waitUntil = 0;
  waitState = 0;

  // The files this game's preload queues at an asset size; none here.
  static filesAhead(_assetSize: number): readonly AssetFile[] {
    return [];
  }

  // Files asked of the server at once: the engine's four left a hundred small
  // files queueing on a loopback that answers each in a few milliseconds.
  static readonly PARALLEL_DOWNLOADS = 16;

  preload(): void {
    log('PreloadState preload');
    this.load.maxParallelDownloads = PreloadState.PARALLEL_DOWNLOADS;
    const logo = this.game.add.sprite(0, 0, 'Logo');
    logo.scale.set(1);
    PreloadState.logo = logo;
    const bar = this.createPreloadBar();
    bar.visible = false;
    PreloadState.preloadBar = bar;
    PreloadState.positionLogo(false);
    splashScreenPlugin()?.hide();
  }

  // The progress bar: nine-slice "BarMid", insets 6, 24 px high; never shown.
  protected createPreloadBar(): Phaser.Sprite {
    const bar = this.game.add.sprite(64, App.percentHeight(80), 'BarMid');
    bar.height = 24;
    return bar;
  }

  // From the files fetched ahead where they are in, else through the loader.
  protected queue(files: readonly AssetFile[]): void {
    for (const file of files) AssetPrefetch.queue(this.game, file);
  }

  loadUpdate(): void {
    const bar = PreloadState.preloadBar;
    if (!bar) return;
    bar.width = App.percentWidth(50);
    bar.x = 0;
  }

  update(): void {
    // The engine updates a state once its loading has ended; a state whose
    // files were all fetched ahead never starts the loader, whose hasLoaded then stays as it was.
    if (this.waitUntil === 0 && !this.load.isLoading) {
      log('preloading complete');
      this.waitUntil = 1;
    }
    if (this.waitUntil > 0 && this.game.time.time > this.waitUntil) {
      if (this.waitState === 0) {
        this.waitState = 1;
      } else if (this.waitState === 1) {
        this.waitState = 0;
        this.game.state.add('GameState', App.gameState, false);
        this.game.state.start('GameState', false, false);
      }
    }
  }

  static positionLogo(bringToTop: boolean): void {
    const logo = PreloadState.logo;
    if (logo) {
      logo.scale.set(1);
      logo.x = App.percentWidth(50) - logo.width / 2;
      logo.y = App.percentHeight(50) - logo.height / 2;
    }
    const bar = PreloadState.preloadBar;
    if (bar) {
      bar.scale.set(1);
      bar.x = 64;
      bar.y = App.percentHeight(80);
    }
    if (bringToTop) {
      logo?.bringToTop();
      bar?.bringToTop();
    }
  }

  static fadeLogoOut(game: Phaser.Game): void {
    for (const s of [PreloadState.preloadBar, PreloadState.logo]) {
      if (!s) continue;
      const t = game.add.tween(s).to({ alpha: 0 }, 150, Phaser.Easing.Linear.None, true);
      t.onComplete.addOnce(() => {
        s.visible = false;
      });
    }
  }
}
