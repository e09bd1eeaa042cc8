/*
 * Checks that NineSprite keeps its logical size apart from the size of its generated picture, and
 * that Sprite records its original size at the right moments. Plain coloured images stand for the
 * art, so a single canvas pixel tells which picture is drawn and where it ends. The tests change
 * static scales and the static redraw switch, which are put back after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import Phaser from 'phaser-ce';
import { bootGame, canvasPixel, destroyGame, step, solidImage } from '../../test/engine';
import { App } from '../Core/App';
import { NineSprite } from './NineSprite';
import { Sprite } from './Sprite';

let game: Phaser.Game;

beforeAll(async () => {
  game = await bootGame({ width: 300, height: 200 });
  game.stage.backgroundColor = '#000000';
  game.cache.addImage('Red', '', solidImage(24, 24, '#ff0000'));
  game.cache.addImage('Blue', '', solidImage(24, 24, '#0000ff'));
  game.cache.addImage('Wide', '', solidImage(64, 32, '#00ff00'));
});

afterAll(() => destroyGame(game));

afterEach(() => {
  // A scale of 1 to 1 makes picture pixels equal logical pixels, which the tests that set no scale
  // rely on.
  App.pixelRatio = 1;
  App.assetSize = 1;
  NineSprite.sRedrawNineSprites = true;
  game.world.removeAll(true);
});

const pictureOf = (s: NineSprite) => s.mNineSprite!.texture.frame;

describe('NineSprite', () => {
  it('reports its logical size and shows a picture of logical × assetSize ÷ pixelRatio source pixels', () => {
    // The scale must be set before building, because the constructor fixes the widget's scale from
    // it: 2.5 / 2 = 1.25.
    App.pixelRatio = 2.5;
    App.assetSize = 2;
    const s = new NineSprite(game, 10, 20, 100, 48, 'Red', 6, 6, 6, 6);
    game.world.add(s);
    expect([s.width, s.height]).toEqual([100, 48]);
    expect(s.scale.x).toBe(1.25);
    // The ratio is 2 / 2.5 = 0.8, so 100 gives 80 and 48 gives 38.4, which ends up as 38 whole
    // pixels.
    expect([pictureOf(s).width, pictureOf(s).height]).toEqual([80, 38]);
    s.setWidthHeight(60, 30);
    expect([pictureOf(s).width, pictureOf(s).height]).toEqual([48, 24]);
    // The canvas holds nothing of the new sprite until a frame has been rendered.
    step(game);
    // Drawn at the widget's place, about its logical size on screen.
    expect(canvasPixel(game, 12, 22)).toEqual([255, 0, 0, 255]);
    expect(canvasPixel(game, 68, 48)).toEqual([255, 0, 0, 255]);
    // The widget starts at 10, 20 and is 60 by 30, so it ends at 70, 50; this point lies just
    // outside and shows the black stage.
    expect(canvasPixel(game, 72, 52)).toEqual([0, 0, 0, 255]);
  });

  it('changes its picture with its key and ignores a null key', () => {
    const s = new NineSprite(game, 0, 0, 40, 40, 'Red');
    s.key = null;
    expect(s.key).toBe('Red');
    s.key = 'Blue';
    expect(s.key).toBe('Blue');
    game.world.add(s);
    step(game);
    expect(canvasPixel(game, 20, 20)).toEqual([0, 0, 255, 255]);
  });

  it('built with key "" is an empty container: sizes are only recorded', () => {
    const s = new NineSprite(game, 0, 0, 0, 0, '');
    // With an empty key regenerate returns early, after the setter has stored the numbers.
    s.setWidthHeight(120, 80);
    expect([s.width, s.height]).toEqual([120, 80]);
    expect(s.mNineSprite).toBeNull();
    expect(s.children).toHaveLength(0);
    // Given a key later, it makes its picture then.
    s.key = 'Red';
    expect([pictureOf(s).width, pictureOf(s).height]).toEqual([120, 80]);
  });

  it('with the redraw switch off keeps its picture until a change after it is on again', () => {
    const s = new NineSprite(game, 0, 0, 50, 50, 'Red');
    NineSprite.sRedrawNineSprites = false;
    // Both changes are recorded while the 50 by 50 picture stays, so size and picture now disagree
    // on purpose.
    s.setWidthHeight(70, 30);
    s.key = 'Blue';
    expect([s.width, s.height, s.key]).toEqual([70, 30, 'Blue']);
    expect([pictureOf(s).width, pictureOf(s).height]).toEqual([50, 50]);
    NineSprite.sRedrawNineSprites = true;
    // Turning the switch on redraws nothing by itself.
    expect(pictureOf(s).width).toBe(50);
    // The width is 70 already, but this setter does not compare: any write redraws, here with the
    // height and key recorded earlier too.
    s.width = 70;
    expect([pictureOf(s).width, pictureOf(s).height]).toEqual([70, 30]);
  });
});

describe('Sprite', () => {
  it('remembers the size it was built at, through scaling; a crop records the cropped size', () => {
    const s = new Sprite(game, 0, 0, 'Wide');
    // Scaling does not record a size, so the built 64 by 32 stays while the shown width is 128.
    s.scale.set(2);
    expect([s.originalWidth, s.originalHeight, s.width]).toEqual([64, 32, 128]);
    // The crop records the size as shown, scale included: 10 × 2 = 20 and 8 × 2 = 16.
    s.crop(new Phaser.Rectangle(0, 0, 10, 8), false);
    expect([s.originalWidth, s.originalHeight]).toEqual([20, 16]);
  });
});
