// Shared helpers for the menu tests: a stepped game with the shipped widget
// pictures and their nine-slice records, and taps on a widget's centre.
import Phaser from 'phaser-ce';
import { App } from '../src/Core/App';
import { cacheRecords, resolutionAssets, storeAssets } from '../src/CardGame/cardGameAssets';
import { Menu } from '../src/Halvo/Menu';
import { bootGame, loadGameFonts, play, pointer, step, type PointerKind } from './engine';

// A game the size of the test page at pixel ratio 1, with the x1 widget
// pictures and the store badges loaded, so that menus are sized as on a phone
// of that size.
export async function bootMenuGame(): Promise<Phaser.Game> {
  App.pixelRatio = 1;
  App.assetSize = 1;
  App.calculateScreenScaling();
  await loadGameFonts();
  const game = await bootGame({
    width: window.innerWidth,
    height: window.innerHeight,
    preload: (g) => {
      for (const a of [...resolutionAssets(1), ...storeAssets()]) {
        if (a.kind === 'image') g.load.image(a.key, `/${a.url}`);
        else if (a.kind === 'atlas') g.load.atlasJSONHash(a.key, `/${a.url}`, `/${a.atlasUrl}`);
      }
      for (const [key, record] of cacheRecords(1)) g.cache.addJSON(key, '', record);
    },
  });
  return game;
}

// Every menu of earlier tests released, the stack empty.
export function resetMenus(game: Phaser.Game): void {
  Menu.releaseMenusOf(game);
  game.world.removeAll(true);
}

// The centre of a display object in game pixels, where the last frame drew it.
export function centreOf(o: { getBounds(): PIXI.Rectangle }): { x: number; y: number } {
  const b = o.getBounds();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

// A press and release at a point, a frame apart.
export function tapAt(game: Phaser.Game, x: number, y: number, kind: PointerKind = 'touch'): void {
  pointer(game, 'down', x, y, kind);
  pointer(game, 'up', x, y, kind);
}

export function tap(game: Phaser.Game, o: { getBounds(): PIXI.Rectangle }, kind: PointerKind = 'touch'): void {
  step(game);
  const c = centreOf(o);
  tapAt(game, c.x, c.y, kind);
}

// Runs frames until the menus' fades are over (each fade is 50 ms).
export function settle(game: Phaser.Game, frames = 6): void {
  step(game, frames);
}

// Lets the click path's 50 ms polls on the engine's clock see a fade that has ended.
export async function afterClosing(game: Phaser.Game): Promise<void> {
  settle(game);
  await play(game, 5);
}
