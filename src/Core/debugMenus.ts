import Phaser from 'phaser-ce';
import { Ads } from '../Halvo/Ads';
import { Language } from '../Halvo/Language';
import { Menu } from '../Halvo/Menu';
import { Version } from '../Halvo/Version.generated';
import { devicePlugin } from '../platform/globals';
import { SqlBackEnd, availableSqlBackEnd } from '../platform/sql/openSqlDatabase';
import { App } from './App';
import { Strings } from './Strings';
import { debugInfoLines, type DebugFacts } from './frameDebug';

// What the debug and language menus call back on: the base game state.
export interface DebugMenuOwner {
  game: Phaser.Game;
  mShowDebugInfo: boolean;
  debugToggleInfo(): void;
  debugAskPurgeSavedData(): void;
  menuLanguageSelected(item: unknown, languageCode: string): void;
}

// The build time, the overlay switch and the purge; the table appends its own entries.
export function buildDebugMenu(owner: DebugMenuOwner): Menu {
  const menu = new Menu(owner.game, true);
  menu.updateOnAdd = false;
  menu.addLabel('Debug', true);
  menu.addText('Build time: ' + Version.timestamp, 'center', 24);
  menu.addToggle('Debug info', owner, owner.debugToggleInfo, owner.mShowDebugInfo,
    Language.getString(Strings.TOGGLE_ON), Language.getString(Strings.TOGGLE_OFF));
  menu.addButton('Purge saved data', owner, owner.debugAskPurgeSavedData, true);
  menu.updateOnAdd = true;
  menu.updatePositions();
  return menu;
}

// One button per offered language; a choice restarts the game state in it.
export function buildLanguageMenu(owner: DebugMenuOwner): Menu {
  const menu = new Menu(owner.game, true);
  menu.updateOnAdd = false;
  menu.addLabel(Language.getString(Strings.MENU_CHANGE_LANGUAGE), true);
  menu.addText(Language.getString(Strings.MENU_CURRENTLY_SELECTED_LANGUAGE) + Language.getCurrentLanguageName());
  for (const option of Language.getLanguages()) {
    menu.addButton(option.getName(), owner, (item: unknown, code: unknown) => owner.menuLanguageSelected(item, String(code)),
      false, option.code);
  }
  menu.updateOnAdd = true;
  menu.updatePositions();
  return menu;
}

// The same tests, in the same order, as the storage service's choice of back end.
function storageMode(): DebugFacts['storageMode'] {
  const backEnd = availableSqlBackEnd();
  if (backEnd === SqlBackEnd.SqlitePlugin) return 'SQLLite';
  if (backEnd === SqlBackEnd.WebSql) return 'WebSQL';
  return 'LocalStorage';
}

export function debugFacts(game: Phaser.Game): DebugFacts {
  const uuid = devicePlugin()?.uuid;
  return {
    renderer: game.renderType === Phaser.CANVAS ? 'canvas' : game.renderType === Phaser.WEBGL ? 'webGL' : '',
    device: game.device,
    indexedDB: typeof window.indexedDB !== 'undefined',
    screenSize: App.screenSize,
    innerWidth: window.innerWidth,
    innerHeight: window.innerHeight,
    gameWidth: game.width,
    gameHeight: game.height,
    baseScale: App.baseScale,
    menuScale: App.menuScale,
    pixelRatio: App.pixelRatio,
    assetSize: App.assetSize,
    fps: game.time.fps,
    ads: Ads.isInitialised(),
    language: navigator.language,
    uuid: typeof uuid === 'string' ? uuid : '',
    storageMode: storageMode(),
  };
}

// The overlay: sixteen lines of device and screen facts, drawn every frame.
export function renderDebugInfo(game: Phaser.Game): void {
  game.debug.renderShadow = true;
  debugInfoLines(debugFacts(game)).forEach((line, i) => game.debug.text(line, 10, 20 + i * 20, undefined, '14px Courier'));
  game.time.advancedTiming = true;
}
