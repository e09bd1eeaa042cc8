/*
 * Checks the asset list that the word game's preload state works from, without loading anything
 * into an engine. For several asset sizes it looks entries up by key and compares their picture
 * sets and recorded metrics with fixed values. The last test needs the real public folder, because
 * it looks up each listed file on disk.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { wordGameAssets } from './wordGameAssets';

/**
 * Resolved from this module's own location, so the result does not depend on the directory the
 * tests are started in.
 */
const publicFile = (url: string) => new URL(`../../public/${url}`, import.meta.url);
const byKey = (size: number) => new Map(wordGameAssets(size).map((a) => [a.key, a]));
/**
 * A record has no url and gives undefined; a key missing from the list makes the in check throw,
 * which fails the test.
 */
const url = (size: number, key: string) => {
  const a = byKey(size).get(key)!;
  return 'url' in a ? a.url : undefined;
};
const value = (size: number, key: string) => {
  const a = byKey(size).get(key)!;
  return a.kind === 'record' ? a.value : undefined;
};

describe('word game assets', () => {
  it.each([
    // size, panel and toggle set, button set, atlas, card width
    [3.5, 3, 2, 3, 233],
    [3, 3, 2, 3, 233],
    [2, 2, 2, 2, 116],
    [1, 1, 1, 2, 116],
  ])('asset size %s loads x%i panels, x%i buttons and the x%i atlas (card width %i)', (size, set, buttons, atlas, width) => {
    expect(url(size, 'Panel')).toBe(`assets/panel-x${set}.png`);
    expect(url(size, 'ToggleButton')).toBe(`assets/toggle-button-x${set}.png`);
    expect(url(size, 'CloseButtonOver')).toBe(`assets/close-button-over-x${set}.png`);
    expect(url(size, 'ButtonUp')).toBe(`assets/button-up-x${buttons}.png`);
    expect(url(size, 'CardAtlas')).toBe(`assets/cards-x${atlas}.png`);
    expect(value(size, 'CardAtlasScaling')).toMatchObject({ cardAssetWidth: width });
  });

  it('records the insets of each set; size 1 differs from size 2 only in one card metric', () => {
    expect(value(3, 'ButtonNineSlice')).toEqual({ top: 80, left: 16, bottom: 16, right: 16 });
    expect(value(2, 'ButtonNineSlice')).toEqual({ top: 80, left: 16, bottom: 16, right: 16 });
    expect(value(1, 'ButtonNineSlice')).toEqual({ top: 40, left: 8, bottom: 8, right: 8 });
    expect(value(3, 'PanelNineSlice')).toEqual({ top: 36, left: 36, bottom: 48, right: 36 });
    expect(value(2, 'ToggleTrackNineSlice')).toEqual({ top: 32, left: 36, bottom: 32, right: 36 });
    // Putting size 2's -83 over size 1's value must make the records equal, so no other metric
    // differs. The override hides size 1's own number, which is why the next line pins it to -82.
    expect({ ...value(1, 'CardAtlasScaling'), visualSuitLargePictureY: -83 }).toEqual(value(2, 'CardAtlasScaling'));
    expect(value(1, 'CardAtlasScaling')).toMatchObject({ visualSuitLargePictureY: -82 });
  });

  it('queues the two lists first, then the five sounds, and every file exists', () => {
    for (const size of [1, 2, 3]) {
      const list = wordGameAssets(size);
      expect(list.slice(0, 7).map((a) => a.key)).toEqual(['words-all', 'words-3k', 'LevelComplete', 'BonusWordFound',
        'WordFound', 'WordAlreadyFound', 'LetterSelect']);
      for (const a of list) {
        if ('url' in a) expect(existsSync(publicFile(a.url)), a.url).toBe(true);
        // An atlas needs two files, the picture checked above and the JSON that describes its
        // frames.
        if (a.kind === 'atlas') expect(existsSync(publicFile(a.atlasUrl)), a.atlasUrl).toBe(true);
      }
    }
  });
});
