import { App } from '../Core/App';
import { PreloadState as CorePreloadState } from '../Core/PreloadState';
import { log } from '../Halvo/log';
import type { AssetFile } from '../Core/AssetPrefetch';
import {
  cacheRecords, cardGameAssets, commonAssets, resolutionAssets, resolutionSet, storeAssets, tableSounds,
} from './cardGameAssets';

// The card game's loading state: every picture, atlas, sound and data file of
// the frame, the table, the rule sets and the daily challenge, one resolution
// set matched to the device, plus the nine-slice and card-art records.
export class PreloadState extends CorePreloadState {
  constructor() {
    super();
    log('CardGame.PreloadState constructed');
  }

  static filesAhead(assetSize: number): readonly AssetFile[] {
    return cardGameAssets(assetSize);
  }

  preload(): void {
    super.preload();
    const set = resolutionSet(App.assetSize);
    log(`CardGame.PreloadState preload, asset size ${App.assetSize}, set x${set}`);
    this.queue(commonAssets());
    this.queue(resolutionAssets(set));
    // In the cache at once, before any file has loaded; a rerun replaces them.
    for (const [key, record] of cacheRecords(set)) this.game.cache.addJSON(key, '', record);
    this.queue(storeAssets());
    this.queue(tableSounds());
  }
}
