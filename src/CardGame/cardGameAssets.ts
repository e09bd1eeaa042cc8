/*
 * Builds the list of files the card game loads, as plain entries of key, kind and address that a
 * loader can walk through. The asset size is first turned into a resolution set, which decides the
 * numbered pictures, while the other groups are the same at every size. Keys do not carry the
 * set's number, so code that draws by key need not know which set was loaded. Two cases borrow the
 * x2 files: the nine-slice buttons of set 3 and the card atlas of set 1.
 */
import { resolutionSet, type ResolutionSet } from '../Core/artRecords';

// The records are the frame's: the word game caches the same ones.
export { cacheRecords, resolutionSet, type CardAtlasScaling, type ResolutionSet } from '../Core/artRecords';

// What the card game's preload state queues, as plain data: every key with its
// file, per resolution set, and the four records it caches.

export type AssetEntry =
  | { kind: 'json' | 'image' | 'audio'; key: string; url: string }
  | { kind: 'atlas'; key: string; url: string; atlasUrl: string };

/**
 * Image and audio names carry their extension. An atlas takes a bare base name, because both its
 * picture and its JSON are derived from it.
 */
const image = (key: string, file: string): AssetEntry => ({ kind: 'image', key, url: `assets/${file}` });
const audio = (key: string, file: string): AssetEntry => ({ kind: 'audio', key, url: `assets/sfx/${file}` });
const atlas = (key: string, base: string): AssetEntry => ({ kind: 'atlas', key, url: `assets/${base}.png`, atlasUrl: `assets/${base}.json` });

/**
 * Spelled as the keys need it; the file names use the lower-case form.
 */
const METALS = ['Bronze', 'Silver', 'Gold', 'Platinum'];

// Data, backgrounds and shadow, daily-challenge pictures, their atlas and sounds.
export function commonAssets(): AssetEntry[] {
  const list: AssetEntry[] = [{ kind: 'json', key: 'language-en', url: 'assets/language/language-en.json' }];
  // Three kinds by three colours make nine backgrounds, for example BackgroundFabricGreen from
  // background-fabric-green.png. A name added to either list needs a file for every combination.
  for (const kind of ['Fabric', 'Pattern', 'Gradient']) {
    for (const colour of ['Green', 'Red', 'Purple']) {
      list.push(image(`Background${kind}${colour}`, `background-${kind.toLowerCase()}-${colour.toLowerCase()}.png`));
    }
  }
  // Grey exists for the pattern kind alone, so it stays outside the loops.
  list.push(image('BackgroundPatternGrey', 'background-pattern-grey.png'));
  list.push(image('PlaySurfaceShadow', 'play-surface-shadow.png'));
  list.push(image('RosetteGrey', 'dc/rosette-grey.png'));
  // Each metal adds four pictures, for example RosetteGoldBig from dc/rosette-gold-big.png. The
  // grey rosette above has no star and no big form, so it is not one of the metals.
  for (const metal of METALS) {
    const m = metal.toLowerCase();
    list.push(image(`Rosette${metal}`, `dc/rosette-${m}.png`));
    list.push(image(`Star${metal}`, `dc/star-${m}.png`));
    list.push(image(`Rosette${metal}Big`, `dc/rosette-${m}-big.png`));
    list.push(image(`Star${metal}Big`, `dc/star-${m}-big.png`));
  }
  list.push(image('Burst', 'dc/burst.png'), image('Banner', 'dc/banner.png'), image('NextReward', 'dc/next-reward.png'));
  list.push(atlas('RosetteBlink', 'dc/rosette-blink'));
  // These three belong to the daily challenge. Together with the table's ten they make up all the
  // sounds queued.
  list.push(audio('ChallengeComplete', 'challenge-complete.mp3'));
  list.push(audio('ChallengeCompleteExtra', 'challenge-complete-extra.mp3'));
  list.push(audio('ChallengeRosetteGained', 'challenge-rosette-gained.mp3'));
  return list;
}

// Image keys of one resolution set: [key, base name]; the set's number is
// appended to the base name, except where noted.
const PER_SET: [string, string][] = [
  ['Panel', 'panel'],
  ['ButtonUp', 'button-up'], ['ButtonDown', 'button-down'], ['ButtonOver', 'button-over'], ['ButtonDisabled', 'button-disabled'],
  ['CloseButtonUp', 'close-button-up'], ['CloseButtonDown', 'close-button-down'], ['CloseButtonOver', 'close-button-over'],
  ['CloseButtonAltUp', 'closealt-button-up'], ['CloseButtonAltDown', 'closealt-button-down'],
  ['CloseButtonAltOver', 'closealt-button-over'], ['CloseButtonAltDisabled', 'closealt-button-disabled'],
  ['MenuButtonUp', 'menu-button-up'], ['MenuButtonDown', 'menu-button-down'], ['MenuButtonOver', 'menu-button-over'],
  ['UndoButtonUp', 'undo-button-up'], ['UndoButtonDown', 'undo-button-down'], ['UndoButtonOver', 'undo-button-over'],
  ['HintButtonUp', 'hint-button-up'], ['HintButtonDown', 'hint-button-down'], ['HintButtonOver', 'hint-button-over'],
  ['BackButtonUp', 'back-up'], ['BackButtonDown', 'back-down'], ['BackButtonOver', 'back-over'], ['BackButtonDisabled', 'back-disabled'],
  ['ForwardButtonUp', 'forward-up'], ['ForwardButtonDown', 'forward-down'], ['ForwardButtonOver', 'forward-over'],
  ['ForwardButtonDisabled', 'forward-disabled'],
  ['ToggleTrackEnabled', 'toggle-track-enabled'], ['ToggleTrackDisabled', 'toggle-track-disabled'],
  ['ToggleButton', 'toggle-button'],
  ['CheckCircleChecked', 'dc/checkcircle-checked'], ['CheckCircleUnchecked', 'dc/checkcircle-unchecked'],
];

/**
 * Matched by the whole key, so other buttons such as MenuButtonUp or CloseButtonUp are not
 * affected and load their own x3 pictures.
 */
const NINE_BUTTON_KEYS = new Set(['ButtonUp', 'ButtonDown', 'ButtonOver', 'ButtonDisabled']);

export function resolutionAssets(set: ResolutionSet): AssetEntry[] {
  // For set 3, ButtonUp becomes assets/button-up-x2.png while Panel becomes assets/panel-x3.png.
  // The borrowed buttons must go with the button insets cached for set 3, which are measured on
  // the x2 pictures.
  const list = PER_SET.map(([key, base]) => {
    // The x3 set draws its nine-slice buttons from the x2 pictures.
    const n = NINE_BUTTON_KEYS.has(key) && set === 3 ? 2 : set;
    return image(key, `${base}-x${n}.png`);
  });
  // The x1 set draws its cards from the x2 atlas.
  list.push(atlas('CardAtlas', `cards-x${set === 1 ? 2 : set}`));
  // The atlas goes last in the list, after the single images.
  return list;
}

/**
 * One size of each store picture serves every resolution set, so these names carry no set number.
 */
export function storeAssets(): AssetEntry[] {
  return [
    image('AppStoreAmazon', 'appstore/android-amazon-512.png'),
    image('AppStoreGooglePlay', 'appstore/android-google-play-512.png'),
    image('AppStoreIOS', 'appstore/ios-app-store-512.png'),
  ];
}

/**
 * Several keys differ from their file names: CardFlip1 plays cardShove1.mp3 and CardShuffle plays
 * cardFan1.mp3. To swap a sound, change the file here and leave the key, which is what the rest of
 * the game asks for.
 */
export function tableSounds(): AssetEntry[] {
  return [
    audio('Button', 'button.mp3'), audio('ButtonAlt', 'button-alt.mp3'),
    audio('CardPlace1', 'cardPlace1.mp3'),
    audio('CardFlip1', 'cardShove1.mp3'), audio('CardFlip2', 'cardShove2.mp3'),
    audio('CardShuffle', 'cardFan1.mp3'),
    audio('CardCombineStacks', 'cardTakeOutPackage1.mp3'),
    audio('NoMove', 'nomove.mp3'), audio('Select', 'select.mp3'), audio('Deselect', 'deselect.mp3'),
  ];
}

// Every file of one asset size, in loading order.
export function cardGameAssets(assetSize: number): AssetEntry[] {
  // A size of 3.5, for example, loads set 3 between the common and the store pictures. The
  // language data comes first because it heads the common list. Keys must stay unique across all
  // four groups, since nothing here removes a repeated one.
  return [...commonAssets(), ...resolutionAssets(resolutionSet(assetSize)), ...storeAssets(), ...tableSounds()];
}
