/*
 * Checks the switch's layout numbers, its flip on a tap and its disabled state in a booted menu
 * game. The toggle helper builds one switch at 20, 20 with defaults that most tests share, adds it
 * to the world and runs a frame. Taps go through the engine's input to the track or the knob, and
 * further frames let the tweens finish before positions and alphas are read.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import Phaser from 'phaser-ce';
import { destroyGame, step } from '../../test/engine';
import { bootMenuGame, tap } from '../../test/menus';
import { App } from '../Core/App';
import { NineImage } from '../Helper/NineImage';
import type { NineButton } from './NineButton';
import { Toggle } from './Toggle';

let game: Phaser.Game;

beforeAll(async () => {
  game = await bootMenuGame();
});

afterAll(() => destroyGame(game));

afterEach(() => game.world.removeAll(true));

function toggle(on: boolean, title = 'Sound effects', width = 400, height = 48, callback: ((t: Toggle) => void) | null = null): Toggle {
  const t = new Toggle(game, 20, 20, 'ToggleTrackEnabled', 'ToggleTrackDisabled', 'ToggleTrackDisabled', 'ToggleButton',
    'ToggleButton', 'ToggleButton', width, height, callback, {}, title, on, 'ON', 'OFF');
  game.world.add(t);
  step(game);
  return t;
}

/**
 * A button does not tell which picture it shows, so the key is found by matching its texture with
 * the entries of the picture cache.
 */
const shownKey = (b: NineButton): string | undefined => NineImage.cache.find((e) => e.bitmapData.texture === b.texture)?.key;

describe('Toggle', () => {
  it.each([true, false])('built %s shows its track, caption and knob for that state', (on) => {
    const t = toggle(on);
    expect([t.mTrackOn.alpha, t.mLabelOn.alpha, t.mTrackOff.alpha, t.mLabelOff.alpha]).toEqual(on ? [1, 1, 0, 0] : [0, 0, 1, 1]);
    // The switch area is 150 × 0.8 = 120 wide and starts at 400 - 120 = 280; the knob is 48 wide,
    // so it rests at 352 when on and at 280 when off.
    expect(t.mSlider.x).toBe(on ? 400 - 48 : 280);
  });

  it('with a title at menu scale 0.8 puts a 120 wide switch at the right end, captions towards its middle', () => {
    expect(App.menuScale).toBe(0.8);
    const t = toggle(true);
    expect([t.mOffset, t.mToggleAreaWidth]).toEqual([280, 120]);
    // The track is inset by 3 at top and bottom, so a height of 48 leaves 42.
    expect([t.mTrackOn.x, t.mTrackOn.y, t.mTrackOn.width, t.mTrackOn.height]).toEqual([280, 3, 120, 42]);
    // The side margin is 15 × 0.8 = 12: the on caption starts at 280 + 12, the off caption at 280
    // + 60 - 12.
    expect([t.mLabelOn.x, t.mLabelOff.x, t.mLabelOn.width]).toEqual([292, 328, 60]);
    expect([t.mSlider.width, t.mSlider.height, t.mSlider.y]).toEqual([48, 48, -1]);
  });

  it('without a title takes the whole width from x 1', () => {
    const t = toggle(false, '', 200, 40);
    expect([t.mOffset, t.mToggleAreaWidth, t.mLabel]).toEqual([1, 200, null]);
  });

  it('lays out again only when its size really changes', () => {
    const t = toggle(true);
    // Spied on after building, so the layout done by the constructor is not counted.
    const resize = vi.spyOn(t, 'resize');
    t.width = 400;
    t.height = 48;
    expect(resize).not.toHaveBeenCalled();
    t.width = 300;
    expect([resize.mock.calls.length, t.mOffset]).toEqual([1, 180]);
  });

  it('flips on a tap, calling back while it still holds the old state, and slides the knob', () => {
    const seen: boolean[] = [];
    // Records the state the callback sees, which is the one from before the tap.
    const t = toggle(true, 'Sound effects', 400, 48, (tg) => seen.push(tg.mOn));
    tap(game, t.mTrackOn);
    expect([seen, t.mOn]).toEqual([[true], false]);
    // The knob takes 100 ms to slide and the alphas 50 ms, so the frames run here must cover the
    // longer one.
    step(game, 10);
    expect([t.mSlider.x, t.mTrackOn.alpha, t.mLabelOff.alpha]).toEqual([280, 0, 1]);
    // The knob lies over the track and has to flip the switch just as the track does.
    tap(game, t.mSlider);
    step(game, 10);
    expect([seen, t.mOn, t.mSlider.x, t.mTrackOn.alpha]).toEqual([[true, false], true, 352, 1]);
  });

  it('while disabled ignores taps and shows the disabled track; enabled again shows the on track', () => {
    const calls = vi.fn();
    const t = toggle(true, 'Sound effects', 400, 48, calls);
    t.enabled = false;
    expect(shownKey(t.mTrackOn)).toBe('ToggleTrackDisabled');
    tap(game, t.mTrackOn);
    tap(game, t.mSlider);
    // A resize redraws the track's up picture, which must still be the disabled one afterwards.
    t.width = 380;
    expect([calls.mock.calls.length, t.mOn, shownKey(t.mTrackOn)]).toEqual([0, true, 'ToggleTrackDisabled']);
    t.enabled = true;
    expect(shownKey(t.mTrackOn)).toBe('ToggleTrackEnabled');
    tap(game, t.mTrackOn);
    // Once in total: the two taps made while disabled must not have been counted.
    expect(calls).toHaveBeenCalledOnce();
  });
});
