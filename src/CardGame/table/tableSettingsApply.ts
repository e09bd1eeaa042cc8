/*
 * Carries settings between the stored record and the live state, which is spread over the table,
 * the static fields of TableStatics and Card, the SoundManager and the Language. Loading fills the
 * gaps first and then applies key by key. Saving reads the same places back, so a value that
 * loading replaced, such as a card back no longer offered, is what the next save stores.
 */
import type { SettingsRecord } from '../../Core/settingsRecord';
import { Language } from '../../Halvo/Language';
import { log } from '../../Halvo/log';
import { SoundManager } from '../../Halvo/SoundManager';
import { Storage } from '../../Halvo/Storage';
import { Card } from './Card';
import type { GameState } from './GameState';
import { fillTableDefaults, tableSettingsRecord } from './tableSettings';
import { CARD_BACK_OPTIONS, PLAY_SURFACE_OPTIONS, offeredTheme } from '../menus/themeOptions';
import { TableStatics } from './TableStatics';

// The stored settings applied to the table at start, and the table's settings
// written back whole after every change.

export function parseTableSettings(t: GameState, settings: SettingsRecord): void {
  // Changes the record in place and has to run before the reads below: a missing soundEnabled
  // would otherwise be undefined and mute the sounds.
  fillTableDefaults(settings, {
    cardBackAtlas: TableStatics.sRuleSet.defaultCardBackAtlas,
    cardBackFrame: TableStatics.sRuleSet.defaultCardBackFrame,
    backgroundAtlas: TableStatics.sRuleSet.defaultBackgroundAtlas,
  });
  // The record says whether the tutorial was displayed, the table whether to show it, so the value
  // is negated here and again in saveTableSettings.
  t.mDailyChallenge.setShowTutorial(!settings.dailyChallengeTutorialDisplayed);
  if (settings.soundEnabled) SoundManager.unmuteSounds();
  else SoundManager.muteSounds();
  if (settings.musicEnabled) SoundManager.unmuteMusic();
  else SoundManager.muteMusic();
  t.mTapToMove = settings.tapToMove;
  // Any other value, including the text "3", leaves the current draw mode as it was.
  if (settings.drawMode === 1 || settings.drawMode === 3) TableStatics.sDrawMode = settings.drawMode;
  // Values of another type are kept as they come and used by their truth value.
  TableStatics.sRightHandedMode = settings.rightHandedMode as boolean;
  // Without a score label in the rule set the stored choice is overridden, and a later save writes
  // the false held here.
  t.mScoreVisible = TableStatics.sRuleSet.showScoreLabel ? settings.scoreVisible : false;
  t.mMovesVisible = settings.movesVisible;
  t.mTimerVisible = settings.timerVisible;
  // A look that is not offered would show blank card backs or the engine's missing image.
  let back = offeredTheme(CARD_BACK_OPTIONS, settings.cardBackAtlas, settings.cardBackFrame);
  // Atlas and frame are checked and replaced as a pair, so a frame is never combined with an atlas
  // it was not offered with.
  if (!back) {
    log('CardGame: the stored card back is not one offered; the default is used');
    back = { key: TableStatics.sRuleSet.defaultCardBackAtlas, frame: TableStatics.sRuleSet.defaultCardBackFrame };
  }
  let surface = offeredTheme(PLAY_SURFACE_OPTIONS, settings.backgroundAtlas, settings.backgroundFrame);
  if (!surface) {
    log('CardGame: the stored play surface is not one offered; the default is used');
    surface = { key: TableStatics.sRuleSet.defaultBackgroundAtlas, frame: '' };
  }
  Card.CardBackAtlas = back.key;
  Card.CardBackFrame = back.frame;
  TableStatics.BackgroundAtlas = surface.key;
  TableStatics.BackgroundFrame = surface.frame;
  // A record without a language code reaches this call with undefined, since the defaults do not
  // cover that key.
  Language.setCurrentLanguage(settings.languageCode as string | null | undefined);
  t.mDeltaDNANewPlayerInitialised = settings.deltaDNANewPlayerInitialised;
}

export function saveTableSettings(t: GameState): void {
  // The record is written whole, so a save now would overwrite every key of the unread one with
  // the values in memory.
  if (t.mSettingsReadFailed) {
    log('CardGame: settings not saved, the stored record could not be read and is kept');
    return;
  }
  const settings = tableSettingsRecord({
    soundEnabled: SoundManager.soundEnabled,
    musicEnabled: SoundManager.musicEnabled,
    tapToMove: t.mTapToMove,
    drawMode: TableStatics.sDrawMode,
    rightHandedMode: TableStatics.sRightHandedMode,
    scoreVisible: t.mScoreVisible,
    movesVisible: t.mMovesVisible,
    timerVisible: t.mTimerVisible,
    cardBackAtlas: Card.CardBackAtlas,
    cardBackFrame: Card.CardBackFrame,
    backgroundAtlas: TableStatics.BackgroundAtlas,
    backgroundFrame: TableStatics.BackgroundFrame,
    languageCode: Language.getCurrentLanguageCode(),
    dailyChallengeTutorialDisplayed: !t.mDailyChallenge.getShowTutorial(),
    deltaDNANewPlayerInitialised: t.mDeltaDNANewPlayerInitialised,
  });
  // Must come before the record is turned into text, or whatever the call puts into it would not
  // be stored.
  t.addSaveSettings(settings);
  Storage.setItem('settings', JSON.stringify(settings));
}
