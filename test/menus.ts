// Shared helpers for the menu tests: a stepped game with the shipped widget
// pictures and their nine-slice records, and taps on a widget's centre.
import Phaser from 'phaser-ce';
import { App } from '../src/Core/App';
import { cacheRecords, resolutionAssets, storeAssets } from '../src/CardGame/cardGameAssets';
import { Menu } from '../src/Halvo/Menu';
import { bootGame, loadGameFonts, step, tapWidget } from './engine';

export { centreOf, tapAt } from './engine';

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

// A tap on a widget, as a finger gives it unless told otherwise.
export const tap = tapWidget;

// Runs frames until the menus' fades are over (each fade is 50 ms).
export function settle(game: Phaser.Game, frames = 6): void {
  step(game, frames);
}

// Lets the click path's 50 ms polls (on the page's timers) see a fade that has ended.
export async function afterClosing(game: Phaser.Game): Promise<void> {
  settle(game);
  await new Promise((r) => setTimeout(r, 80));
}

// What a menu shows, entry by entry: button captions, label and text lines, toggle titles.
export function menuTexts(menu: Menu): string[] {
  return menu.mButtons.map((b) => b.mButton?.text ?? b.mToggle?.mLabel?.text ?? b.mLeftRight?.text ?? b.mLabel?.text
    ?? (b.mColumnBreak ? '|' : b.mSprite ? 'picture' : b.mStatLabel ? b.mStatLabel.text : ''));
}
