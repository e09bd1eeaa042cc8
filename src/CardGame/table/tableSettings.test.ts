/*
 * Checks both directions of the table's settings record: gaps filled in a record that was read,
 * and the exact text of a record about to be stored.
 */
import { describe, expect, it } from 'vitest';
import { fillTableDefaults, tableSettingsRecord } from './tableSettings';

describe('table settings record', () => {
  // Only undefined and null count as missing, so the 0 of tapToMove stays while the null of
  // scoreVisible becomes true. The drawMode of 2 passes through untouched, and no languageCode
  // appears, because neither key has a default.
  it('fills missing and null keys and keeps values of other types as they are', () => {
    const record: Record<string, unknown> = { tapToMove: 0, scoreVisible: null, drawMode: 2 };
    fillTableDefaults(record, { cardBackAtlas: 'CardAtlas', cardBackFrame: 'card-back-1.png', backgroundAtlas: 'BackgroundPatternPurple' });
    expect(record).toEqual({
      tapToMove: 0, scoreVisible: true, drawMode: 2, soundEnabled: true, musicEnabled: true, rightHandedMode: true,
      movesVisible: true, timerVisible: true, cardBackAtlas: 'CardAtlas', cardBackFrame: 'card-back-1.png',
      backgroundAtlas: 'BackgroundPatternPurple', backgroundFrame: '', dailyChallengeTutorialDisplayed: false,
      deltaDNANewPlayerInitialised: false,
    });
  });

  it('writes a first launch record with every key in its order', () => {
    const text = JSON.stringify(tableSettingsRecord({
      soundEnabled: true, musicEnabled: true, tapToMove: true, drawMode: 1, rightHandedMode: true, scoreVisible: true,
      movesVisible: true, timerVisible: true, cardBackAtlas: 'CardAtlas', cardBackFrame: 'card-back-1.png',
      backgroundAtlas: 'BackgroundPatternPurple', backgroundFrame: '', languageCode: 'en',
      dailyChallengeTutorialDisplayed: false, deltaDNANewPlayerInitialised: false,
    }));
    // Compared as text because toEqual ignores key order. JSON.stringify writes these keys in the
    // order they were inserted, so moving one in tableSettingsRecord fails here.
    expect(text).toBe('{"soundEnabled":true,"musicEnabled":true,"tapToMove":true,"drawMode":1,"rightHandedMode":true,'
      + '"scoreVisible":true,"movesVisible":true,"timerVisible":true,"cardBackAtlas":"CardAtlas","cardBackFrame":"card-back-1.png",'
      + '"backgroundAtlas":"BackgroundPatternPurple","backgroundFrame":"","languageCode":"en",'
      + '"dailyChallengeTutorialDisplayed":false,"deltaDNANewPlayerInitialised":false}');
  });
});
