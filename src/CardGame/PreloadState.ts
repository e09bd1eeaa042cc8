import { App } from '../Core/App';
import { PreloadState as CorePreloadState } from '../Core/PreloadState';
import { log } from '../Halvo/log';
import {
  cacheRecords, commonAssets, resolutionAssets, resolutionSet, storeAssets, tableSounds, type AssetEntry,
} from './cardGameAssets';

// The card game's loading state: every picture, atlas, sound and data file of
// the frame, the table, the rule sets and the daily challenge, one resolution
// set matched to the device, plus the nine-slice and card-art records.
export class PreloadState extends CorePreloadState {
  constructor() {
    super();
    log('CardGame.PreloadState constructed');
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

  private queue(list: AssetEntry[]): void {
    const load = this.game.load;
    for (const a of list) {
      // The frame-hash loader reads this list form too and names frames by "filename".
      if (a.kind === 'atlas') load.atlasJSONHash(a.key, a.url, a.atlasUrl);
      else if (a.kind === 'json') load.json(a.key, a.url);
      else if (a.kind === 'image') load.image(a.key, a.url);
      else load.audio(a.key, a.url);
    }
  }
}
