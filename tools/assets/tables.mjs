// Fixed figures of the shipped assets: the three card atlases and the card art
// metrics that the game's preload state puts into the engine's cache.

export const CARD_SETS = [
  { n: 1, image: [124, 934], card: [58, 81], shadow: [61, 82], large: [35, 37], small: [14, 16], rank: [23, 16], rank10red: 24, jokerWord: [10, 46], scale: '0.25' },
  { n: 2, image: [512, 845], card: [117, 163], shadow: [123, 165], large: [70, 75], small: [29, 31], rank: [46, 32], rank10red: 47, jokerWord: [20, 92], scale: '0.5' },
  { n: 3, image: [1015, 1645], card: [233, 325], shadow: [245, 329], large: [139, 149], small: [57, 62], rank: [91, 64], rank10red: 94, jokerWord: [40, 184], scale: '1' },
];

// Offsets of the rank, suit and picture sprites from the card's centre, in
// pixels of the loaded atlas. The x1 record describes the x2 atlas, which
// asset size 1 loads.
export const CARD_ATLAS_SCALING = {
  3: { cardAssetWidth: 233, cardAssetHeight: 325, visualNumberX: -110, visualNumberY: -146, visualSuitSmallX: 40, visualSuitSmallY: -147, visualSuitLargeX: -71, visualSuitLargeY: -35, visualSuitLargePictureX: -118, visualSuitLargePictureY: -164 },
  2: { cardAssetWidth: 116, cardAssetHeight: 163, visualNumberX: -55, visualNumberY: -73, visualSuitSmallX: 20, visualSuitSmallY: -74, visualSuitLargeX: -36, visualSuitLargeY: -18, visualSuitLargePictureX: -59, visualSuitLargePictureY: -83 },
  1: { cardAssetWidth: 116, cardAssetHeight: 163, visualNumberX: -55, visualNumberY: -73, visualSuitSmallX: 20, visualSuitSmallY: -74, visualSuitLargeX: -36, visualSuitLargeY: -18, visualSuitLargePictureX: -59, visualSuitLargePictureY: -82 },
};

export const SUIT_NAMES = ['clubs', 'diamonds', 'hearts', 'spades'];
export const RANK_NAMES = ['letter-A', 'number-2', 'number-3', 'number-4', 'number-5', 'number-6', 'number-7',
  'number-8', 'number-9', 'number-10', 'letter-J', 'letter-Q', 'letter-K'];

// The 59 frame names of every card atlas, by role.
export function cardFrameNames() {
  const names = ['card-back-1.png', 'card-back-2.png', 'card-back-3.png', 'card-back-4.png', 'card-front.png', 'card-shadow.png'];
  for (const s of SUIT_NAMES) {
    for (const part of ['small', 'large', 'jack', 'queen', 'king']) names.push(`${s}-${part}.png`);
  }
  for (const r of RANK_NAMES) names.push(`${r}.png`, `${r}-red.png`);
  names.push('joker-one.png', 'joker-two.png', 'joker-word-black.png', 'joker-word-red.png');
  names.push('slot-marker-cards.png', 'slot-marker-empty.png', 'slot-marker-suits.png');
  return names;
}

// Source size of a frame in a set.
export function cardSourceSize(set, name) {
  const [cw, ch] = set.card;
  if (name === 'card-shadow.png') return set.shadow;
  if (/-small\.png$/.test(name)) return set.small;
  if (/-large\.png$/.test(name)) return set.large;
  if (name === 'number-10-red.png') return [set.rank10red, set.rank[1]];
  if (/^(letter|number)-/.test(name)) return set.rank;
  if (/^joker-word-/.test(name)) return set.jokerWord;
  return [cw, ch];
}

// Nine-slice insets (top, left, bottom, right) per resolution set, in pixels
// of the image that set loads.
export const NINE_SLICE = {
  PanelNineSlice: { 3: [36, 36, 48, 36], 2: [24, 24, 32, 24], 1: [12, 12, 16, 12] },
  ButtonNineSlice: { 3: [80, 16, 16, 16], 2: [80, 16, 16, 16], 1: [40, 8, 8, 8] },
  ToggleTrackNineSlice: { 3: [45, 50, 45, 50], 2: [32, 36, 32, 36], 1: [16, 18, 16, 18] },
};
