import { App } from '../Core/App';
import { PreloadState as CorePreloadState } from '../Core/PreloadState';
import { log } from '../Halvo/log';
import { wordGameAssets } from './wordGameAssets';

// The word game's loading state: both word lists, its five sounds, the frame's
// widget pictures and the card atlas for the current asset size, and the
// nine-slice and card-art records.
export class PreloadState extends CorePreloadState {
  constructor() {
    super();
    log('WordGame.PreloadState.constructor()');
  }

  preload(): void {
    super.preload();
    log('WordGame.PreloadState.preload()');
    const load = this.game.load;
    for (const a of wordGameAssets(App.assetSize)) {
      if (a.kind === 'record') this.game.cache.addJSON(a.key, '', a.value);
      else if (a.kind === 'atlas') load.atlasJSONHash(a.key, a.url, a.atlasUrl);
      else if (a.kind === 'text') load.text(a.key, a.url);
      else if (a.kind === 'image') load.image(a.key, a.url);
      else load.audio(a.key, a.url);
    }
  }
}
