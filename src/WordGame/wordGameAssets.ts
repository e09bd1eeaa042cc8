import { cacheRecords, resolutionSet, type CardAtlasScaling, type ResolutionSet } from '../Core/artRecords';
import type { NineSliceMeta } from '../Halvo/Misc';

// What the word game's preload state queues and records, as plain data, in
// loading order. Records go straight into the engine's JSON cache.

export type WordAsset =
  | { kind: 'text' | 'image' | 'audio'; key: string; url: string }
  | { kind: 'atlas'; key: string; url: string; atlasUrl: string }
  | { kind: 'record'; key: string; value: NineSliceMeta | CardAtlasScaling };

export const WORD_SOUNDS: [string, string][] = [
  ['LevelComplete', 'challenge-complete.mp3'],
  ['BonusWordFound', 'challenge-complete-extra.mp3'],
  ['WordFound', 'challenge-rosette-gained.mp3'],
  ['WordAlreadyFound', 'nomove.mp3'],
  ['LetterSelect', 'select.mp3'],
];

// The order in which the play state registers them.
export const WORD_SOUND_ORDER = ['LevelComplete', 'WordFound', 'BonusWordFound', 'WordAlreadyFound', 'LetterSelect'];

export function wordGameAssets(assetSize: number): WordAsset[] {
  const set = resolutionSet(assetSize);
  // The nine-slice insets and card-art metrics are the card game's own records.
  const records = new Map(cacheRecords(set));
  const record = (key: string): WordAsset => ({ kind: 'record', key, value: records.get(key)! });
  const img = (key: string, base: string, n: ResolutionSet = set): WordAsset => ({ kind: 'image', key, url: `assets/${base}-x${n}.png` });
  // Nine-slice buttons come from the x2 pictures on large screens too; cards from x2 on small ones.
  const buttons: ResolutionSet = set === 1 ? 1 : 2;
  const cards: ResolutionSet = set === 3 ? 3 : 2;
  return [
    { kind: 'text', key: 'words-all', url: 'assets_wordgame/words.txt' },
    { kind: 'text', key: 'words-3k', url: 'assets_wordgame/words-food.txt' },
    ...WORD_SOUNDS.map(([key, file]): WordAsset => ({ kind: 'audio', key, url: `assets/sfx/${file}` })),
    img('Panel', 'panel'),
    record('PanelNineSlice'),
    img('ButtonUp', 'button-up', buttons),
    img('ButtonDown', 'button-down', buttons),
    img('ButtonOver', 'button-over', buttons),
    record('ButtonNineSlice'),
    img('CloseButtonUp', 'close-button-up'),
    img('CloseButtonDown', 'close-button-down'),
    img('CloseButtonOver', 'close-button-over'),
    img('ToggleTrackEnabled', 'toggle-track-enabled'),
    img('ToggleTrackDisabled', 'toggle-track-disabled'),
    record('ToggleTrackNineSlice'),
    img('ToggleButton', 'toggle-button'),
    { kind: 'atlas', key: 'CardAtlas', url: `assets/cards-x${cards}.png`, atlasUrl: `assets/cards-x${cards}.json` },
    record('CardAtlasScaling'),
  ];
}
