import Phaser from 'phaser-ce';
import { PreloadState } from '../Core/PreloadState';
import { log } from '../Halvo/log';

// Stands in for the card table until it exists: the start logo over the table
// colour, fitted again on every resize.
export class TablePlaceholder extends Phaser.State {
  private mInitialised = false;

  constructor() {
    super();
    this.mInitialised = false;
  }

  create(): void {
    this.game.stage.backgroundColor = '#1d5c3f';
    PreloadState.positionLogo(true);
    this.mInitialised = true;
    log('table placeholder ready');
  }

  isInitialised(): boolean {
    return this.mInitialised;
  }

  resize(): void {
    PreloadState.positionLogo(true);
  }

  externalPause(): void {}

  externalResume(): void {}

  externalBackButton(): void {}
}
