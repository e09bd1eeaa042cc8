/*
 * Checks a letter tile on a real Phaser game, booted once for the whole suite with the x3 card
 * atlas. Each test adds its own tile, reads its children and flags, and destroys it; the pop is
 * followed by stepping the game frame by frame.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Phaser from 'phaser-ce';
import { bootGame, destroyGame, step } from '../../test/engine';
import { App } from '../Core/App';
import { Tile } from './Tile';

let game: Phaser.Game;
const savedAssetSize = App.assetSize;

beforeAll(async () => {
  // Set before any tile is built, because the constructor picks the shadow offset from it: size 3
  // gives the 14 expected below.
  App.assetSize = 3;
  game = await bootGame({
    width: 800,
    height: 800,
    preload: (g) => g.load.atlasJSONHash('CardAtlas', 'assets/cards-x3.png', 'assets/cards-x3.json'),
  });
});

afterAll(() => {
  App.assetSize = savedAssetSize;
  destroyGame(game);
});

function tile(letter = 'A', visible = false): Tile {
  const t = new Tile(game, 400, 400, letter, visible);
  game.world.add(t);
  return t;
}

describe('letter tile', () => {
  it('draws the squashed card face, then the shadow over it, then the letter', () => {
    const t = tile();
    expect(t.children).toEqual([t.mTile, t.mShadow, t.mLetter]);
    // The x3 card front is 233 × 325.
    expect([t.mTile.width, t.mTile.height]).toEqual([233, 230.75]);
    expect([t.mShadow.x, t.mShadow.y, t.mShadow.scale.y]).toEqual([0, 14, 0.71]);
    // The face is 325 × 0.71 = 230.75 high, and the label starts half a face up and left of the
    // centre.
    expect([t.mLetter.width, t.mLetter.height, t.mLetter.x, t.mLetter.y]).toEqual([233, 230.75, -116.5, -115.375]);
    expect([t.mLetter.visible, t.isRevealed(), t.inputEnabled]).toEqual([false, false, true]);
    t.destroy();
  });

  it('keeps exactly the letter it was given, shows it on request and forgets a reveal when hidden', () => {
    const t = tile('', true);
    expect([t.getLetter(), t.isRevealed(), t.mLetter.visible]).toEqual(['', true, true]);
    t.setLetter('-');
    expect(t.getLetter()).toBe('-');
    t.setLetterVisible(false);
    t.reveal();
    expect([t.isRevealed(), t.mLetter.visible]).toEqual([true, true]);
    t.setLetterVisible(false);
    expect([t.isRevealed(), t.mLetter.visible]).toEqual([false, false]);
    t.destroy();
  });

  it('tints the face only', () => {
    const t = tile();
    t.tint = 0xff00ff;
    expect([t.tint, t.mTile.tint, t.mShadow.tint, t.mLetter.label.tint]).toEqual([0xff00ff, 0xff00ff, 0xffffff, 0xffffff]);
    t.tint = 0xffffff;
    expect(t.mTile.tint).toBe(0xffffff);
    t.destroy();
  });

  it('pops to 1.1 times its scale and back within 250 ms; a pop during a pop starts from the enlarged scale', () => {
    const t = tile();
    t.scale.set(0.5);
    t.reveal();
    // Seven frames are about 117 ms: the 100 ms rise is over and the 50 ms pause before the return
    // holds 0.5 × 1.1 = 0.55.
    step(game, 7, 1000 / 60);
    expect(t.scale.x).toBeCloseTo(0.55, 6);
    step(game, 10, 1000 / 60);
    expect(t.scale.x).toBeCloseTo(0.5, 9);
    expect(t.scale.y).toBeCloseTo(0.5, 9);

    // The second pop starts at the top of the first and comes back there: the tile stays enlarged.
    t.reveal();
    step(game, 7, 1000 / 60);
    t.reveal();
    // Thirty frames are 500 ms, enough for both pops to end; the second one's return finishes
    // last, so its base of 0.55 stays.
    step(game, 30, 1000 / 60);
    expect(t.scale.x).toBeCloseTo(0.55, 9);
    expect(t.scale.y).toBeCloseTo(0.55, 9);
    t.destroy();
  });
});
