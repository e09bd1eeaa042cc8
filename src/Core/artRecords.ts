import type { NineSliceMeta } from '../Halvo/Misc';

// The art records every game's loading state puts straight into the engine's
// JSON cache: the nine-slice insets of the widget pictures and the metrics of
// the card atlas, per resolution set. Both games load the same pictures.

export type ResolutionSet = 1 | 2 | 3;

// 3 or more gives the x3 set, exactly 2 the x2 set, anything else x1.
export function resolutionSet(assetSize: number): ResolutionSet {
  if (assetSize >= 3) return 3;
  if (assetSize === 2) return 2;
  return 1;
}

const insets = (top: number, left: number, bottom: number, right: number): NineSliceMeta => ({ top, left, bottom, right });

const NINE_SLICE: Record<string, Record<ResolutionSet, NineSliceMeta>> = {
  PanelNineSlice: { 3: insets(36, 36, 48, 36), 2: insets(24, 24, 32, 24), 1: insets(12, 12, 16, 12) },
  ButtonNineSlice: { 3: insets(80, 16, 16, 16), 2: insets(80, 16, 16, 16), 1: insets(40, 8, 8, 8) },
  ToggleTrackNineSlice: { 3: insets(45, 50, 45, 50), 2: insets(32, 36, 32, 36), 1: insets(16, 18, 16, 18) },
};

// The card art metrics: offsets from the card's centre in pixels of the loaded atlas.
export interface CardAtlasScaling {
  cardAssetWidth: number;
  cardAssetHeight: number;
  visualNumberX: number;
  visualNumberY: number;
  visualSuitSmallX: number;
  visualSuitSmallY: number;
  visualSuitLargeX: number;
  visualSuitLargeY: number;
  visualSuitLargePictureX: number;
  visualSuitLargePictureY: number;
}

const X2_SCALING: CardAtlasScaling = {
  cardAssetWidth: 116, cardAssetHeight: 163, visualNumberX: -55, visualNumberY: -73,
  visualSuitSmallX: 20, visualSuitSmallY: -74, visualSuitLargeX: -36, visualSuitLargeY: -18,
  visualSuitLargePictureX: -59, visualSuitLargePictureY: -83,
};

const SCALING: Record<ResolutionSet, CardAtlasScaling> = {
  3: {
    cardAssetWidth: 233, cardAssetHeight: 325, visualNumberX: -110, visualNumberY: -146,
    visualSuitSmallX: 40, visualSuitSmallY: -147, visualSuitLargeX: -71, visualSuitLargeY: -35,
    visualSuitLargePictureX: -118, visualSuitLargePictureY: -164,
  },
  2: X2_SCALING,
  1: { ...X2_SCALING, visualSuitLargePictureY: -82 },
};

// The four records the preload state puts into the engine's JSON cache, fresh
// objects each time so that no caller can change another's copy.
export function cacheRecords(set: ResolutionSet): [string, NineSliceMeta | CardAtlasScaling][] {
  return [
    ['PanelNineSlice', { ...NINE_SLICE.PanelNineSlice[set] }],
    ['ButtonNineSlice', { ...NINE_SLICE.ButtonNineSlice[set] }],
    ['ToggleTrackNineSlice', { ...NINE_SLICE.ToggleTrackNineSlice[set] }],
    ['CardAtlasScaling', { ...SCALING[set] }],
  ];
}
