/*
 * Holds the card game's asset list and its cached records against the files in the public folder
 * and against values written out here. One group covers which set an asset size selects and which
 * files that set queues, including the sets that borrow pictures from another. The other covers
 * the records' fields and numbers, then measures the real pictures and the atlas to see that the
 * numbers fit them. A changed picture, file name or record therefore has to be matched on the
 * other side.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { cacheRecords, cardGameAssets, resolutionSet, type AssetEntry } from './cardGameAssets';

const PUBLIC = path.resolve(__dirname, '../../public');
/**
 * A PNG's header chunk comes first, so width and height sit at fixed places, bytes 16 and 20, as
 * big-endian 32-bit numbers. No decoder is needed.
 */
const pngSize = (url: string): [number, number] => {
  const b = readFileSync(path.join(PUBLIC, url));
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
};
const byKey = (list: AssetEntry[]) => new Map(list.map((a) => [a.key, a]));

describe('resolution sets', () => {
  // A fractional size takes the set below it, so 3.5 loads set 3, and sizes above 3 stay at set 3.
  it.each([[1, 1], [2, 2], [3, 3], [3.5, 3], [4, 3]])('asset size %f loads set x%i', (size, set) => {
    expect(resolutionSet(size)).toBe(set);
  });

  it.each([1, 2, 3, 3.5])('asset size %f queues each key once, every file shipped', (size) => {
    const list = cardGameAssets(size);
    // A repeated key would make the Set smaller than the list.
    expect(new Set(list.map((a) => a.key)).size).toBe(list.length);
    for (const a of list) {
      expect(existsSync(path.join(PUBLIC, a.url)), a.url).toBe(true);
      // An atlas entry needs two files, the picture and its JSON. The second argument of expect
      // names the missing file when the check fails.
      if (a.kind === 'atlas') expect(existsSync(path.join(PUBLIC, a.atlasUrl)), a.atlasUrl).toBe(true);
    }
  });

  // The borrowed sets show here: size 1 takes the x2 cards, and size 3 takes the x2 buttons beside
  // its own x3 panel.
  it.each([
    [1, 'assets/panel-x1.png', 'assets/button-up-x1.png', 'assets/cards-x2'],
    [2, 'assets/panel-x2.png', 'assets/button-up-x2.png', 'assets/cards-x2'],
    [3, 'assets/panel-x3.png', 'assets/button-up-x2.png', 'assets/cards-x3'],
    [3.5, 'assets/panel-x3.png', 'assets/button-up-x2.png', 'assets/cards-x3'],
  ])('asset size %f picks %s, %s and %s', (size, panel, button, cards) => {
    const keys = byKey(cardGameAssets(size));
    expect(keys.get('Panel')?.url).toBe(panel);
    expect(keys.get('ButtonUp')?.url).toBe(button);
    // The disabled button must borrow like the others. At size 3, button-up-x2 becomes
    // button-disabled-x2.
    expect(keys.get('ButtonDisabled')?.url).toBe(button.replace('-up-', '-disabled-'));
    expect(keys.get('CardAtlas')).toEqual({ kind: 'atlas', key: 'CardAtlas', url: `${cards}.png`, atlasUrl: `${cards}.json` });
    // Pictures other than the nine-slice buttons keep the set's own number, so panel-x3 leads to
    // dc/checkcircle-checked-x3.
    expect(keys.get('CheckCircleChecked')?.url).toBe(panel.replace('panel', 'dc/checkcircle-checked'));
  });

  it('loads exactly the thirteen sounds the table registers', () => {
    // Three sounds come from the common assets and ten from the table's. Sorting both sides leaves
    // the loading order out of the comparison.
    const sounds = cardGameAssets(2).filter((a) => a.kind === 'audio').map((a) => a.key);
    expect(sounds.sort()).toEqual(['Button', 'ButtonAlt', 'CardCombineStacks', 'CardFlip1', 'CardFlip2', 'CardPlace1',
      'CardShuffle', 'ChallengeComplete', 'ChallengeCompleteExtra', 'ChallengeRosetteGained', 'Deselect', 'NoMove', 'Select']);
  });
});

describe('cache records', () => {
  // Expected values by set, in field order: top, left, bottom, right for the insets, and
  // SCALING_FIELDS for the card metrics. Sets 2 and 3 share the button insets because they share
  // the button pictures. Sets 1 and 2 share the card atlas, and their metrics differ only in the
  // last number, -82 against -83.
  const PART = {
    3: { PanelNineSlice: [36, 36, 48, 36], ButtonNineSlice: [80, 16, 16, 16], ToggleTrackNineSlice: [45, 50, 45, 50],
      CardAtlasScaling: [233, 325, -110, -146, 40, -147, -71, -35, -118, -164] },
    2: { PanelNineSlice: [24, 24, 32, 24], ButtonNineSlice: [80, 16, 16, 16], ToggleTrackNineSlice: [32, 36, 32, 36],
      CardAtlasScaling: [116, 163, -55, -73, 20, -74, -36, -18, -59, -83] },
    1: { PanelNineSlice: [12, 12, 16, 12], ButtonNineSlice: [40, 8, 8, 8], ToggleTrackNineSlice: [16, 18, 16, 18],
      CardAtlasScaling: [116, 163, -55, -73, 20, -74, -36, -18, -59, -82] },
  } as const;
  const SCALING_FIELDS = ['cardAssetWidth', 'cardAssetHeight', 'visualNumberX', 'visualNumberY', 'visualSuitSmallX',
    'visualSuitSmallY', 'visualSuitLargeX', 'visualSuitLargeY', 'visualSuitLargePictureX', 'visualSuitLargePictureY'];

  it.each([1, 2, 3] as const)('set x%i: the four records with their fields in order', (set) => {
    const records = cacheRecords(set);
    expect(records.map(([k]) => k)).toEqual(['PanelNineSlice', 'ButtonNineSlice', 'ToggleTrackNineSlice', 'CardAtlasScaling']);
    for (const [key, record] of records) {
      const fields = key === 'CardAtlasScaling' ? SCALING_FIELDS : ['top', 'left', 'bottom', 'right'];
      // Both lists are compared by position, so swapped fields fail here even when each has the
      // right value.
      expect(Object.keys(record)).toEqual(fields);
      expect(Object.values(record)).toEqual(PART[set][key as keyof (typeof PART)[1]]);
    }
  });

  it('hands out fresh records, so a caller cannot change the next preload\'s values', () => {
    const first = cacheRecords(2);
    (first[0][1] as { top: number }).top = 999;
    expect(cacheRecords(2)[0][1]).toEqual({ top: 24, left: 24, bottom: 32, right: 24 });
  });

  it.each([1, 2, 3])('set x%i: the insets fit the pictures it loads and the card metrics fit its atlas', (set) => {
    const keys = byKey(cardGameAssets(set));
    const records = new Map(cacheRecords(set as 1 | 2 | 3));
    const fits = (imageKey: string, recordKey: string) => {
      const [w, h] = pngSize(keys.get(imageKey)!.url);
      const r = records.get(recordKey) as { top: number; left: number; bottom: number; right: number };
      // Strictly greater, so at least one pixel is left to stretch between the borders. The x1
      // panel has 12 + 12 across and 12 + 16 down, so its picture must be at least 25 by 29.
      expect(w).toBeGreaterThan(r.left + r.right);
      expect(h).toBeGreaterThan(r.top + r.bottom);
    };
    fits('Panel', 'PanelNineSlice');
    for (const k of ['ButtonUp', 'ButtonOver', 'ButtonDown']) fits(k, 'ButtonNineSlice');
    for (const k of ['ToggleTrackEnabled', 'ToggleTrackDisabled']) fits(k, 'ToggleTrackNineSlice');
    // The atlas is looked up through the asset list, so set 1 is measured against the x2 atlas it
    // really loads.
    const atlas = keys.get('CardAtlas') as Extract<AssetEntry, { kind: 'atlas' }>;
    const frames = JSON.parse(readFileSync(path.join(PUBLIC, atlas.atlasUrl), 'utf8')).frames as
      { filename: string; sourceSize: { w: number; h: number } }[];
    const front = frames.find((f) => f.filename === 'card-front.png')!.sourceSize;
    const m = records.get('CardAtlasScaling') as { cardAssetWidth: number; cardAssetHeight: number };
    // The layout width may be one pixel under the frame (x2: 116 for 117).
    expect(front.w - m.cardAssetWidth).toBeGreaterThanOrEqual(0);
    expect(front.w - m.cardAssetWidth).toBeLessThanOrEqual(1);
    // The height has no such tolerance and must match the frame exactly.
    expect(front.h).toBe(m.cardAssetHeight);
  });
});
