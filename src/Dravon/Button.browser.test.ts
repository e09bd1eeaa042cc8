/*
 * Drives real buttons in a booted game with simulated pointer input and checks picture, flags and
 * callbacks after each event. One game serves all tests: solid-colour images are put in its cache
 * once, and after each test the world is emptied and the shared scale settings go back to 1.
 * Buttons are added to the world and drawn for one step before any pointer event, because input
 * looks for them where the last frame put them. Plain buttons come first, then the nine-slice
 * kind, which renders its own pictures.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import Phaser from 'phaser-ce';
import { bootGame, canvasPixel, destroyGame, pointer, step, type PointerKind, solidImage } from '../../test/engine';
import { App } from '../Core/App';
import { NineImage } from '../Helper/NineImage';
import { Button } from './Button';
import { NineButton } from './NineButton';

/**
 * Each state has its own colour, so a canvas pixel also tells which picture was really drawn.
 */
const COLOURS: Record<string, string> = { Up: '#ff0000', Over: '#00ff00', Down: '#0000ff', Dis: '#808080' };
let game: Phaser.Game;

beforeAll(async () => {
  game = await bootGame({ width: 400, height: 300 });
  for (const [key, colour] of Object.entries(COLOURS)) {
    game.cache.addImage(key, '', solidImage(40, 30, colour));
    game.cache.addImage(`Nine${key}`, '', solidImage(30, 30, colour));
  }
});

afterAll(() => destroyGame(game));

afterEach(() => {
  App.pixelRatio = 1;
  App.assetSize = 1;
  game.world.removeAll(true);
});

// The image key of the picture a button shows; for a nine-slice button the key
// its picture was rendered from.
function shown(b: Button): string {
  // The rendered picture is found by texture identity; a plain button has no entry in that cache
  // and falls back to its own key.
  const entry = NineImage.cache.find((e) => e.bitmapData.texture === b.texture);
  return entry ? entry.key : String(b.key);
}

function recorder() {
  const calls: [unknown, Button][] = [];
  const context = { name: 'owner' };
  // An arrow function would ignore the receiver it is called with; this form records it, so the
  // tests can check the context too.
  const callback = function (this: unknown, b: Button) {
    calls.push([this, b]);
  };
  return { calls, context, callback };
}

function plain(x: number, y: number, r = recorder(), over = 'Over', down = 'Down'): Button {
  const b = new Button(game, x, y, 'Up', over, down, 'Dis', r.callback, r.context, '');
  game.world.add(b);
  // Input finds a button where the last frame drew it.
  step(game);
  return b;
}

describe('Button', () => {
  it('clicks on release over itself, showing over, down and up on the way', () => {
    const r = recorder();
    const b = plain(20, 20, r);
    pointer(game, 'move', 40, 35);
    expect(shown(b)).toBe('Over');
    pointer(game, 'down', 40, 35);
    expect([shown(b), b.down, b.over]).toEqual(['Down', true, true]);
    // The point lies inside the 40 by 30 picture placed at 20, 20, and blue is the down colour.
    expect(canvasPixel(game, 40, 35)).toEqual([0, 0, 255, 255]);
    expect(r.calls).toEqual([]);
    pointer(game, 'up', 40, 35);
    // The pointer still lies on the button after the release, yet the button shows up, not over,
    // and its over flag is cleared.
    expect([shown(b), b.down, b.over]).toEqual(['Up', false, false]);
    expect(r.calls).toEqual([[r.context, b]]);
  });

  it.each<PointerKind>(['mouse', 'touch'])('by %s: sliding off and back shows down, up, down; releasing off calls nothing', (kind) => {
    const r = recorder();
    const b = plain(20, 20, r);
    pointer(game, 'down', 30, 30, kind);
    pointer(game, 'move', 150, 150, kind);
    // The press outlives leaving the button: `down` stays true while the up picture shows, which
    // is why coming back shows down rather than over.
    expect([shown(b), b.down, b.over]).toEqual(['Up', true, false]);
    pointer(game, 'move', 35, 30, kind);
    expect([shown(b), b.down, b.over]).toEqual(['Down', true, true]);
    pointer(game, 'move', 150, 150, kind);
    pointer(game, 'up', 150, 150, kind);
    expect([shown(b), b.down, b.over]).toEqual(['Up', false, false]);
    expect(r.calls).toEqual([]);
  });

  it('released over another button calls neither', () => {
    const ra = recorder();
    const rb = recorder();
    const a = plain(20, 20, ra);
    const b = plain(100, 20, rb);
    pointer(game, 'down', 30, 30, 'touch');
    // The second button spans x 100 to 140, so the finger is lifted on it, but the press began on
    // the first.
    pointer(game, 'move', 110, 30, 'touch');
    pointer(game, 'up', 110, 30, 'touch');
    expect([ra.calls, rb.calls]).toEqual([[], []]);
    expect([shown(a), b.down]).toEqual(['Up', false]);
  });

  it('keeps its up picture through a click when built without over and down keys', () => {
    const r = recorder();
    const b = plain(20, 20, r, '', '');
    pointer(game, 'move', 30, 30);
    pointer(game, 'down', 30, 30);
    expect(shown(b)).toBe('Up');
    pointer(game, 'up', 30, 30);
    expect(shown(b)).toBe('Up');
    expect(r.calls).toHaveLength(1);
  });

  it('never calls back without a receiver', () => {
    let called = false;
    // The null is the receiver; a full click on the button then leaves the callback uncalled.
    const b = new Button(game, 20, 20, 'Up', 'Over', 'Down', 'Dis', () => (called = true), null, '');
    game.world.add(b);
    step(game);
    pointer(game, 'down', 30, 30);
    pointer(game, 'up', 30, 30);
    expect(called).toBe(false);
  });

  it('while disabled shows its disabled picture and ignores presses; enable shows up again', () => {
    const r = recorder();
    const b = plain(20, 20, r);
    b.disable();
    expect([b.enabled, shown(b)]).toEqual([false, 'Dis']);
    pointer(game, 'move', 30, 30);
    pointer(game, 'down', 30, 30);
    pointer(game, 'up', 30, 30);
    expect([shown(b), b.down, r.calls.length]).toEqual(['Dis', false, 0]);
    b.enable();
    expect([b.enabled, shown(b)]).toEqual([true, 'Up']);
  });

  it('forgets a press it was disabled during, so it comes back unpressed', () => {
    const r = recorder();
    const b = plain(20, 20, r);
    pointer(game, 'down', 30, 30);
    b.disable();
    // This release arrives while the button is disabled, so the press has to be cleared by
    // disabling and not by the release.
    pointer(game, 'up', 30, 30);
    b.enable();
    // Moving off first makes the next move a fresh entry. A press still remembered would show the
    // down picture there instead of over.
    pointer(game, 'move', 150, 150);
    pointer(game, 'move', 32, 30);
    expect([shown(b), b.down, b.over]).toEqual(['Over', false, false]);
  });
});

describe('NineButton', () => {
  function nine(x: number, y: number, w: number, h: number, r = recorder(), text = 'New game'): NineButton {
    const b = new NineButton(game, x, y, 'NineUp', 'NineOver', 'NineDown', w, h, r.callback, r.context, text, 8, 8, 8, 8);
    game.world.add(b);
    step(game);
    return b;
  }

  // The scale is pixel ratio over asset size: 2.5 / 2 = 1.25, so a 100 by 48 button needs a
  // picture of 100 / 1.25 = 80 by 48 / 1.25 = 38.4, held as 38. The button still reports the 100
  // by 48 it was asked for.
  it.each([
    [3, 3, 100, 48, 1],
    [2.5, 2, 80, 38, 1.25],
  ])('at pixel ratio %f and asset size %f shows a %i × %i source picture at scale %f', (ratio, size, w, h, scale) => {
    App.pixelRatio = ratio;
    App.assetSize = size;
    const b = nine(0, 0, 100, 48);
    expect([b.width, b.height]).toEqual([100, 48]);
    expect([b.texture.frame.width, b.texture.frame.height, b.scale.x]).toEqual([w, h, scale]);
    // The caption is drawn at device size inside the scaled button.
    expect(b.bitmapText.scale.x).toBeCloseTo(1 / scale);
  });

  it('renders only when its size really changes', () => {
    const b = nine(0, 0, 100, 48);
    // The counter shows whether a picture was rendered, and the texture whether it was swapped;
    // setting the present size by either route must change neither.
    const before = NineImage.counter;
    const picture = b.texture;
    b.width = 100;
    b.setWidthHeight(100, 48);
    expect([NineImage.counter, b.texture]).toEqual([before, picture]);
    b.width = 140;
    expect([b.texture.frame.width, b.bitmapText.width]).toEqual([140, 140]);
    // The width is already 140 here, so the height alone has to bring about the new picture.
    b.setWidthHeight(140, 60);
    expect([b.texture.frame.width, b.texture.frame.height, b.bitmapText.height]).toEqual([140, 60, 60]);
  });

  it('shows its nine-slice pictures by state and drops its centred caption while held', () => {
    const r = recorder();
    const b = nine(50, 50, 160, 48, r);
    const caption = b.bitmapText;
    expect([caption.width, caption.height, caption.y]).toEqual([160, 48, 0]);
    // The caption's box is as wide as the button, and the label starts after half of the width its
    // text leaves over.
    expect(caption.label.x).toBeCloseTo((160 - caption.actualWidth) / 2);
    pointer(game, 'move', 60, 60);
    expect(shown(b)).toBe('NineOver');
    pointer(game, 'down', 60, 60);
    expect([shown(b), caption.y]).toEqual(['NineDown', 3]);
    expect([b.texture.frame.width, b.texture.frame.height]).toEqual([160, 48]);
    // The button covers x 50 to 210 and y 50 to 98, so this point is off it, and 200, 90 is on it
    // again near the far corner.
    pointer(game, 'move', 300, 250);
    expect([shown(b), caption.y]).toEqual(['NineUp', 0]);
    pointer(game, 'move', 200, 90);
    expect([shown(b), caption.y]).toEqual(['NineDown', 3]);
    pointer(game, 'up', 200, 90);
    expect([shown(b), caption.y]).toEqual(['NineUp', 0]);
    expect(r.calls).toEqual([[r.context, b]]);
    b.disable();
    // The constructor is given no key for a disabled picture, so the up picture stays.
    expect(shown(b)).toBe('NineUp');
  });

  it('gives a press to the button of higher input priority where two overlap', () => {
    const low = recorder();
    const high = recorder();
    // Added first, this button lies beneath the other, so drawing order alone would favour the
    // other one; its recorder is named for the priority it gets below.
    const under = nine(0, 0, 120, 60, high);
    nine(20, 10, 120, 60, low).input.priorityID = 0;
    under.input.priorityID = 100;
    // The point 60, 30 lies in the shared area, x 20 to 120 and y 10 to 60.
    pointer(game, 'down', 60, 30);
    pointer(game, 'up', 60, 30);
    expect([high.calls.length, low.calls.length]).toEqual([1, 0]);
  });
});
