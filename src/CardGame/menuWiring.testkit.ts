import type { Menu } from '../Halvo/Menu';
import { frames, idle, tap } from './tableHarness.testkit';
import { GameState } from './GameState';
import { Klondike } from './Klondike';
import * as K from './klondikePopups';
import * as T from './tableMenus';

// The table's menu hooks as the table wires them, for tests that run the real
// table before its own wiring is in place.
export function wireTableMenus(): void {
  GameState.prototype.createMenus = function createMenus(this: GameState) {
    T.createTableMenus(this);
  };
  GameState.prototype.isMainMenuOpen = function isMainMenuOpen(this: GameState) {
    return T.isMainMenuOpen(this);
  };
  GameState.prototype.showMenu = function showMenu(this: GameState) {
    T.showMenu(this);
  };
  Klondike.prototype.menuNewGame = function menuNewGame(this: Klondike, item: unknown) {
    K.menuNewGame(this, item);
  };
  Klondike.prototype.menuRulesContent = function menuRulesContent(this: Klondike, popup: unknown) {
    K.menuRulesContent(this, popup as Menu);
  };
  Klondike.prototype.showGameWinPopup = function showGameWinPopup(this: Klondike, show: boolean) {
    return K.showGameWinPopup(this, show);
  };
  Klondike.prototype.showGameWinPopupDailyChallenge = function showGameWinPopupDailyChallenge(this: Klondike,
    index: number, firstTime: boolean, total: number) {
    K.showGameWinPopupDailyChallenge(this, index, firstTime, total);
  };
}

// A tap on the centre of a widget where the last frame drew it, on the running table.
export function tapWidget(game: Phaser.Game, o: { getBounds(): PIXI.Rectangle }): void {
  frames(1);
  const b = o.getBounds();
  tap(game, b.x + b.width / 2, b.y + b.height / 2);
}

// What a menu shows, entry by entry: button captions, label and text lines, toggle titles.
export function menuTexts(menu: Menu): string[] {
  return menu.mButtons.map((b) => b.mButton?.text ?? b.mToggle?.mLabel?.text ?? b.mLeftRight?.text ?? b.mLabel?.text
    ?? (b.mColumnBreak ? '|' : b.mSprite ? 'picture' : b.mStatLabel ? b.mStatLabel.text : ''));
}

// Frames until the menus' fades are over and the click path's polls have seen it.
export async function afterFades(): Promise<void> {
  frames(6);
  await idle(80);
  // A close started by a callback (an instant one too) ends a few frames later.
  frames(6);
}
