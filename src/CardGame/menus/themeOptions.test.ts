/*
 * Checks that offeredTheme returns a key and frame only for a theme in the given list, and null
 * otherwise, even when the key is no string.
 */
import { describe, expect, it } from 'vitest';
import { CARD_BACK_OPTIONS, PLAY_SURFACE_OPTIONS, offeredTheme } from './themeOptions';

describe('offered themes', () => {
  // For an atlas the frame must match too, while for a whole image the key alone decides and the
  // leftover 'x.png' is cleared.
  it.each([
    ['an offered card back', CARD_BACK_OPTIONS, 'CardAtlas', 'card-back-3.png', { key: 'CardAtlas', frame: 'card-back-3.png' }],
    ['a frame the atlas does not offer', CARD_BACK_OPTIONS, 'CardAtlas', 'card-back-9.png', null],
    ['a card back without its atlas', CARD_BACK_OPTIONS, {}, 'card-back-1.png', null],
    ['a whole image as a card back', CARD_BACK_OPTIONS, 'BackgroundPatternRed', '', null],
    ['an offered play surface, a stale frame dropped', PLAY_SURFACE_OPTIONS, 'BackgroundFabricGreen', 'x.png',
      { key: 'BackgroundFabricGreen', frame: '' }],
    ['an unknown image key', PLAY_SURFACE_OPTIONS, 'Nope', '', null],
    ['a number as the key', PLAY_SURFACE_OPTIONS, 5, '', null],
    ['an empty key', PLAY_SURFACE_OPTIONS, '', '', null],
  ])('%s', (_name, options, key, frame, expected) => {
    expect(offeredTheme(options, key, frame)).toEqual(expected);
  });
});
