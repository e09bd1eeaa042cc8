import { App } from '../Core/App';
import { PreloadState as CorePreloadState } from '../Core/PreloadState';
import type { AssetFile } from '../Core/AssetPrefetch';
import { log } from '../Halvo/log';
import { wordGameAssets, type WordAsset } from './wordGameAssets';

const isFile = (a: WordAsset): a is Exclude<WordAsset, { kind: 'record' }> => a.kind !== 'record';

// The word game's loading state: both word lists, its five sounds, the frame's
// widget pictures and the card atlas for the current asset size, and the
// nine-slice and card-art records.
export class PreloadState extends CorePreloadState {
  constructor() {
    super();
    log('WordGame.PreloadState.constructor()');
  }

  static filesAhead(assetSize: number): readonly AssetFile[] {
    return wordGameAssets(assetSize).filter(isFile);
  }

  preload(): void {
    super.preload();
    log('WordGame.PreloadState.preload()');
    for (const a of wordGameAssets(App.assetSize)) {
      if (a.kind === 'record') this.game.cache.addJSON(a.key, '', a.value);
      else this.queue([a]);
    }
  }
}
