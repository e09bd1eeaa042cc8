/*
 * Checks NineImage in a real browser canvas by reading back the pixels it draws. The source
 * pictures carry their own coordinates as colours, so each output pixel tells which source pixel
 * it was copied from, and sourceOf works out independently which one it should be. One game and
 * its image cache serve all cases, and NineImage's own cache and counter also live on between
 * them, so the cases compare counters relatively and use sizes or keys of their own where a fresh
 * picture matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Phaser from 'phaser-ce';
import { bootGame, destroyGame, step } from '../../test/engine';
import { NineImage } from './NineImage';

// A source whose every pixel tells where it came from: red = 8·x, green = 8·y.
function codedCanvas(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d')!;
  const img = ctx.createImageData(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Coordinates stay below 30, so the largest value is 29 × 8 = 232 and fits a colour byte.
      // Full opacity keeps the colours exact when read back.
      img.data.set([x * 8, y * 8, 128, 255], i);
    }
  }
  ctx.putImageData(img, 0, 0);
  return c;
}

function pixels(bmd: Phaser.BitmapData): Uint8ClampedArray {
  return bmd.context.getImageData(0, 0, bmd.width, bmd.height).data;
}

// Where a picture pixel must come from along one axis of a nine-slice cut,
// for pictures at least as large as both bands.
function sourceOf(p: number, size: number, frame: number, near: number, far: number): number {
  // With size 60, frame 30, near 8 and far 7: p = 5 stays 5; p = 55 is in the far band and gives
  // 55 − 53 + 23 = 25; p = 25 is in the centre and gives 8 + 17 % 15 = 10.
  if (p < near) return p;
  if (p >= size - far) return p - (size - far) + (frame - far);
  return near + ((p - near) % (frame - near - far));
}

let game: Phaser.Game;
/**
 * All four bands differ, so swapping any two of them shows up in the pixels.
 */
const T = 6, L = 8, B = 10, R = 7;

beforeAll(async () => {
  game = await bootGame({ width: 200, height: 120 });
  game.cache.addImage('Coded', '', codedCanvas(30, 30) as unknown as HTMLImageElement);
  // Two frames side by side; the second is the coded picture shifted by 30 columns.
  const sheet = codedCanvas(30, 30);
  const pair = document.createElement('canvas');
  pair.width = 60;
  pair.height = 30;
  // The first frame is plain black, so a piece cut without the frame's offset cannot pass for the
  // coded picture.
  pair.getContext('2d')!.fillRect(0, 0, 30, 30);
  pair.getContext('2d')!.drawImage(sheet, 30, 0);
  game.cache.addSpriteSheet('Pair', '', pair as unknown as HTMLImageElement, 30, 30);
  game.cache.addTextureAtlas('PairAtlas', '', pair as unknown as HTMLImageElement, {
    frames: { second: { frame: { x: 30, y: 0, w: 30, h: 30 }, rotated: false, trimmed: false,
      spriteSourceSize: { x: 0, y: 0, w: 30, h: 30 }, sourceSize: { w: 30, h: 30 } } },
  }, Phaser.Loader.TEXTURE_ATLAS_JSON_HASH);
});

afterAll(() => destroyGame(game));

describe('nine-slice pictures', () => {
  // The centre tile is 30 − 8 − 7 = 15 wide and 30 − 6 − 10 = 14 high. Width 137 leaves 122 for
  // the centre, eight tiles and 2 px of a ninth; the low picture shows only 5 px of one tile's
  // height.
  it.each([
    ['whole tiles only', L + R + 15 * 3, T + B + 14 * 2],
    ['partial tiles of 1 px', L + R + 15 * 3 + 1, T + B + 14 * 2 + 1],
    ['wide and low', 137, T + B + 5],
  ])('copies corners 1:1 and tiles bands and centre: %s', (_name, w, h) => {
    const bmd = NineImage.create(game, w, h, 'Coded', 0, T, L, B, R);
    expect([bmd.width, bmd.height]).toEqual([w, h]);
    const data = pixels(bmd);
    const wrong: string[] = [];
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const i = (y * w + x) * 4;
        const sx = sourceOf(x, w, 30, L, R);
        const sy = sourceOf(y, h, 30, T, B);
        if (data[i] !== sx * 8 || data[i + 1] !== sy * 8 || data[i + 3] !== 255) wrong.push(`${x},${y}`);
      }
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it('shares a picture narrower than both bands between them, keeping both outer edges', () => {
    const bmd = NineImage.create(game, 10, 20, 'Coded', 0, T, L, B, R);
    // Reads the red values of row 2; divided by 8 they are the source columns.
    const row = Array.from({ length: 10 }, (_, x) => pixels(bmd)[(2 * 10 + x) * 4] / 8);
    // 10 px for bands of 8 and 7: the left band's first 5 columns, the right band's last 5.
    expect(row).toEqual([0, 1, 2, 3, 4, 25, 26, 27, 28, 29]);
  });

  it.each([
    ['an index', 'Pair', 1],
    ['a name', 'PairAtlas', 'second'],
  ])('takes the pieces from inside the frame given by %s', (_name, key, frame) => {
    const bmd = NineImage.create(game, 40, 40, key, frame, T, L, B, R);
    const direct = NineImage.create(game, 40, 40, 'Coded', 0, T, L, B, R);
    expect(Array.from(pixels(bmd))).toEqual(Array.from(pixels(direct)));
  });

  it('serves sizes that round down alike from one entry, and tells repeat modes apart', () => {
    const before = NineImage.counter;
    const a = NineImage.create(game, 100.2, 40.7, 'Coded', 0, T, L, B, R);
    const b = NineImage.create(game, 100.9, 40.1, 'Coded', 0, T, L, B, R);
    expect(b).toBe(a);
    // The second request was served from the cache, so only one bitmap was made, named with the
    // counter's value before it was raised.
    expect(NineImage.counter).toBe(before + 1);
    expect(a.key).toBe(`NineImage${before}`);
    const tiles = NineImage.create(game, 100, 40, 'Coded', 0, T, L, B, R, true);
    expect(tiles).not.toBe(a);
    // In repeat mode the size counts centre tiles: bands plus 100 × 15 by 40 × 14.
    expect([tiles.width, tiles.height]).toEqual([L + R + 1500, T + B + 560]);
  });

  it('holds a picture of size 0 without the engine\'s 256 × 256 default', () => {
    const empty = NineImage.create(game, 0, 24, 'Coded', 0, T, L, B, R);
    expect([empty.width, empty.height]).toEqual([0, 24]);
    expect([empty.texture.frame.width, empty.texture.frame.height]).toEqual([0, 24]);
    // 0.5 rounds down to 0, so this is the same request, and empty pictures are kept like others.
    expect(NineImage.create(game, 0.5, 24, 'Coded', 0, T, L, B, R)).toBe(empty);
    // A sprite showing it is as empty, so it neither draws nor takes a touch.
    const sprite = game.add.sprite(0, 0, empty.texture);
    step(game);
    expect([sprite.width, sprite.height]).toEqual([0, 24]);
    sprite.destroy();
  });

  it('shows nothing for an image that is not loaded yet, and keeps no picture of it', () => {
    const blank = NineImage.create(game, 40, 40, 'Later', 0, T, L, B, R);
    expect(Array.from(pixels(blank)).some((v) => v !== 0)).toBe(false);
    game.cache.addImage('Later', '', codedCanvas(30, 30) as unknown as HTMLImageElement);
    const real = NineImage.create(game, 40, 40, 'Later', 0, T, L, B, R);
    // Had the blank been cached, this request would have found it and the image would stay
    // invisible after loading.
    expect(real).not.toBe(blank);
    // Index 3 is the alpha of the top left pixel, which is opaque only if something was drawn.
    expect(pixels(real)[3]).toBe(255);
  });
});
