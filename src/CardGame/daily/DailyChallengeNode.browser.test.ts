/*
 * Runs real day cells in a small booted Phaser game and checks three things: which pictures they
 * show, what they leave on the game's signals, and the pixels they paint. One game serves all the
 * tests, so each test destroys its cells. A helper builds a cell for day 5, and a second reduces a
 * cell to the label, rosette and star that are on view. The App scales are shared state, so the
 * test that changes the asset size puts it back.
 */
import Phaser from 'phaser-ce';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bootGame, canvasPixel, destroyGame, step } from '../../../test/engine';
import { App } from '../../Core/App';
import { commonAssets } from '../cardGameAssets';
import { DailyChallengeNode } from './DailyChallengeNode';

let game: Phaser.Game;

beforeAll(async () => {
  // With pixel ratio and asset size both 1, showDay multiplies by 1, so a cell's own units are
  // canvas pixels and the expected numbers need no conversion.
  App.pixelRatio = 1;
  App.assetSize = 1;
  App.menuScale = 0.8;
  game = await bootGame({
    width: 200,
    height: 120,
    preload: (g) => {
      for (const a of commonAssets()) {
        if (a.kind === 'image' && a.url.includes('/dc/')) g.load.image(a.key, `/${a.url}`);
        else if (a.kind === 'atlas') g.load.atlasJSONHash(a.key, `/${a.url}`, `/${a.atlasUrl}`);
      }
    },
  });
});

afterAll(() => destroyGame(game));

function cell(): DailyChallengeNode {
  const node = new DailyChallengeNode(game, 10, 10, 'HintButtonUp', 'HintButtonOver', 'HintButtonDown', null, null, '');
  game.world.add(node);
  node.showDay('5', 60, 40);
  return node;
}

/**
 * A picture counts as shown when it is both attached to its expected parent and visible. A star
 * taken off the rosette may keep its visible flag, and reads as null here.
 */
const shows = (n: DailyChallengeNode) => ({
  label: n.mDayLabel.visible,
  rosette: n.mRosette?.parent === n && n.mRosette.visible ? n.mRosette.key : null,
  star: n.mStar?.parent === n.mRosette && n.mStar?.visible ? n.mStar.key : null,
});

describe('the day cell', () => {
  it('shows its number, or its rosette with or without the star, the rosette above everything', () => {
    const n = cell();
    n.setCompletedCount(0, true);
    expect(shows(n)).toEqual({ label: true, rosette: null, star: null });
    n.setCompletedCount(4, true);
    expect(shows(n)).toEqual({ label: false, rosette: 'RosettePlatinum', star: 'StarPlatinum' });
    n.setCompletedCount(2, false);
    expect(shows(n)).toEqual({ label: false, rosette: 'RosetteSilver', star: null });
    n.setCompletedCount(0, false);
    expect(shows(n)).toEqual({ label: true, rosette: null, star: null });
    n.setCompletedCount(3, true);
    expect(shows(n)).toEqual({ label: false, rosette: 'RosetteGold', star: 'StarGold' });
    expect(n.children.at(-1)).toBe(n.mRosette);
    // On the rosette the blink lies above the star.
    expect(n.mRosette!.children).toEqual([n.mStar, n.mBlinkAnimation]);
    // The centre of 60 × 40 is (30, 20), and the rosette sits 4 × 0.8 = 3.2 lower.
    expect([n.mRosette!.x, n.mRosette!.y, n.mStar!.x, n.mStar!.y]).toEqual([30, 20 + 3.2, 1, -15]);
    n.destroy();
  });

  it('blinks only over a shown star, once, and rests on the blank first frame', () => {
    // This cell never gets a count, so its pieces are never made and the blink call returns early.
    const never = cell();
    never.updateBlinkAnimation();
    expect(never.mBlinkAnimation).toBeNull();
    const n = cell();
    n.setCompletedCount(1, false);
    n.updateBlinkAnimation();
    expect([n.mBlinkAnimation!.animations.currentAnim.isPlaying, n.mBlinkAnimation!.frame]).toEqual([false, 0]);
    n.setCompletedCount(1, true);
    n.updateBlinkAnimation();
    const anim = n.mBlinkAnimation!.animations.currentAnim;
    expect([anim.isPlaying, anim.loop, anim.frameTotal]).toEqual([true, false, 18]);
    // At 30 frames a second the 18 frames last 600 ms, which these steps must outlast.
    step(game, 50);
    expect(anim.isPlaying).toBe(false);
    n.setCompletedCount(0, false);
    n.updateBlinkAnimation();
    expect(n.mBlinkAnimation!.frame).toBe(0);
    never.destroy();
    n.destroy();
  });

  it('leaves nothing on the game\'s signals once destroyed, with or without its rosette', () => {
    const listeners = (): number[] => [game.onPause.getNumListeners(), game.onResume.getNumListeners()];
    const before = listeners();
    // The runs cover pieces made but never attached, attached at the end, and detached again after
    // being shown.
    for (const counts of [[0], [2], [3, 0], [0, 4, 0]]) {
      const n = cell();
      for (const c of counts) n.setCompletedCount(c, true);
      n.destroy();
      expect(listeners(), 'counts ' + counts.join(', ')).toEqual(before);
    }
  });

  it.each([[1, 0.4], [2, 0.7], [3, 0.9], [4, 0.9]])('draws the rosette at asset size %i at scale %f', (size, scale) => {
    // The size must be set before the count, because setCompletedCount reads it when it scales the
    // rosette.
    App.assetSize = size;
    const n = cell();
    n.setCompletedCount(1, false);
    expect(n.mRosette!.scale.x).toBe(scale);
    App.assetSize = 1;
    n.destroy();
  });

  it('takes its colour on the rectangle alone, and white again after red', () => {
    const n = cell();
    n.tint = 0xe05f57;
    step(game);
    // Canvas (40, 20) is (30, 10) in the cell, well inside the painted area from 1 to 59 and 1 to
    // 39.
    expect(canvasPixel(game, 40, 20).slice(0, 3)).toEqual([0xe0, 0x5f, 0x57]);
    n.tint = 0xffffff;
    step(game);
    expect(canvasPixel(game, 40, 20).slice(0, 3)).toEqual([255, 255, 255]);
    // The one-unit margin shows what lies beneath.
    expect(canvasPixel(game, 10, 10).slice(0, 3)).toEqual([0, 0, 0]);
    n.destroy();
  });

  it('names the pictures of a tier, and none outside 1 to 4', () => {
    expect([DailyChallengeNode.getRosetteSpriteKey(0, false), DailyChallengeNode.getRosetteSpriteKey(5, true),
      DailyChallengeNode.getRosetteSpriteKey(3, true), DailyChallengeNode.getStarSpriteKey(2, false)])
      .toEqual(['', '', 'RosetteGoldBig', 'StarSilver']);
  });
});
