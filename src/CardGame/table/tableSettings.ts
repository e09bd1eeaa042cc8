import type { SettingsRecord } from '../../Core/settingsRecord';

// The card table's part of the "settings" record: which keys it holds, in
// which order they are written, and the defaults of missing ones.

export interface TableDefaults {
  cardBackAtlas: string;
  cardBackFrame: string;
  backgroundAtlas: string;
}

// Filled into the record before it is applied, so a rule set's own reader
// sees every key. "drawMode" and "languageCode" have no default.
export function fillTableDefaults(settings: SettingsRecord, d: TableDefaults): void {
  const defaults: [string, unknown][] = [
    ['soundEnabled', true],
    ['musicEnabled', true],
    ['tapToMove', true],
    ['rightHandedMode', true],
    ['scoreVisible', true],
    ['movesVisible', true],
    ['timerVisible', true],
    ['cardBackAtlas', d.cardBackAtlas],
    ['cardBackFrame', d.cardBackFrame],
    ['backgroundAtlas', d.backgroundAtlas],
    ['backgroundFrame', ''],
    ['dailyChallengeTutorialDisplayed', false],
    ['deltaDNANewPlayerInitialised', false],
  ];
  for (const [key, value] of defaults) {
    if (settings[key] === undefined || settings[key] === null) settings[key] = value;
  }
}

export interface TableSettingsValues {
  soundEnabled: unknown;
  musicEnabled: unknown;
  tapToMove: unknown;
  drawMode: number;
  rightHandedMode: unknown;
  scoreVisible: unknown;
  movesVisible: unknown;
  timerVisible: unknown;
  cardBackAtlas: string;
  cardBackFrame: string;
  backgroundAtlas: string;
  backgroundFrame: string;
  languageCode: string;
  dailyChallengeTutorialDisplayed: boolean;
  deltaDNANewPlayerInitialised: unknown;
}

// A fresh record with the keys in their stored order.
export function tableSettingsRecord(v: TableSettingsValues): SettingsRecord {
  return {
    soundEnabled: v.soundEnabled,
    musicEnabled: v.musicEnabled,
    tapToMove: v.tapToMove,
    drawMode: v.drawMode,
    rightHandedMode: v.rightHandedMode,
    scoreVisible: v.scoreVisible,
    movesVisible: v.movesVisible,
    timerVisible: v.timerVisible,
    cardBackAtlas: v.cardBackAtlas,
    cardBackFrame: v.cardBackFrame,
    backgroundAtlas: v.backgroundAtlas,
    backgroundFrame: v.backgroundFrame,
    languageCode: v.languageCode,
    dailyChallengeTutorialDisplayed: v.dailyChallengeTutorialDisplayed,
    deltaDNANewPlayerInitialised: v.deltaDNANewPlayerInitialised,
  };
}
