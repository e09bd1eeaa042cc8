import { App } from '../../Core/App';
import { GameState as CoreGameState } from '../../Core/GameState';
import { Label } from '../../Dravon/Label';
import { NineSprite } from '../../Dravon/NineSprite';
import { waitOnEngine } from '../../Helper/engineWait';
import { Ads } from '../../Halvo/Ads';
import { Language } from '../../Halvo/Language';
import type { Menu } from '../../Halvo/Menu';
import { Misc } from '../../Halvo/Misc';
import { log } from '../../Halvo/log';
import type { GameState } from './GameState';
import { Strings } from '../Strings';
import { UndoStorage } from './UndoStorage';
import { appStoreLink, marketLink, openStoreLink } from '../../Core/storeLinks';
import { TableStatics } from './TableStatics';

// The table's entries of the debug menu: cheats, the deal search, the store
// links, display switches and the screenshot mode. The switches are statics of
// the table state; nothing here is saved.

// The deal generator's search for a fair first-game deal; its module registers it.
export type DealSearch = () => string | null;
let dealSearch: DealSearch | null = null;

export function registerDealSearch(search: DealSearch): void {
  dealSearch = search;
}

export function appendTableDebugEntries(t: GameState, menu: Menu): void {
  const on = Language.getString(Strings.TOGGLE_ON);
  const off = Language.getString(Strings.TOGGLE_OFF);
  const S = TableStatics;
  menu.updateOnAdd = false;
  menu.addButton('Cheat complete', t, () => t.cheatCompleteGame(), true);
  menu.addButton('Generate seeds', t, () => t.debugGenerateSeeds(), true);
  menu.addButton('Log seed', t, () => t.debugLogSeed(), true);
  menu.addToggle('Cheat move', t, () => t.cheatMovesToggle(), S.sCheatMovesEnabled, on, off);
  menu.addButton('App store test', t, () => t.menuAppStoreTest(), false);
  menu.addToggle('Show card text', t, () => t.debugToggleCardInfo(), S.sDebugShowCardInfo, on, off);
  menu.addToggle('Show background', t, () => t.debugToggleBackground(), S.sDebugShowBackground, on, off);
  menu.addToggle('Redraw nine sprites', t, () => t.debugToggleRedrawNineSprites(), S.sRedrawNineSprites, on, off);
  menu.addToggle('Show banner ads', t, () => t.debugToggleBannerAds(), S.sShowBannerAds, on, off);
  menu.addButton('Screenshot test', t, () => void t.screenshotTest(), true);
  menu.updateOnAdd = true;
  menu.updatePositions();
}

// Every pile emptied and each foundation filled from the stock, king at the
// bottom; the next frame then declares the win like any other.
export function cheatCompleteGame(t: GameState): void {
  for (const stack of [...t.mFoundations, ...t.mTableaus, t.mDealtStack]) stack.reset();
  t.mDeck.reset();
  for (const foundation of t.mFoundations) {
    for (let i = 0; i < 13; i++) {
      const card = t.mDeck.dealSingleCard(true);
      if (!card) break;
      foundation.addCardBase(card, false);
    }
  }
  t.checkForGameWinnable();
  // After a win no further win follows to clear the deals journaled here, which
  // would replay as a waste of 52 cards: the stored game stays cleared.
  if (t.mVictoryPhase >= 2) UndoStorage.clearActions();
}

// Ten searches in a row; their own log lines tell what they found.
export function debugGenerateSeeds(): string[] {
  if (!dealSearch) {
    log('CardGame: no deal search to run');
    return [];
  }
  const found: string[] = [];
  for (let i = 0; i < 10; i++) {
    const state = dealSearch();
    if (state) found.push(state);
  }
  return found;
}

export function debugLogSeed(t: GameState): void {
  log('Logging game state:');
  log(' Draw mode: ' + TableStatics.sDrawMode);
  log(' ' + t.mStartingState);
}

export function cheatMovesToggle(): void {
  TableStatics.sCheatMovesEnabled = !TableStatics.sCheatMovesEnabled;
}

// The store page of the platform, as the rating prompt is given it; nothing elsewhere.
export function menuAppStoreTest(t: GameState): void {
  const device = t.game.device;
  if (device.iOS) openStoreLink(appStoreLink(CoreGameState.sIOSAppStoreID));
  else if (device.android) openStoreLink(marketLink(CoreGameState.sGooglePlayID));
}

export function debugToggleCardInfo(): void {
  TableStatics.sDebugShowCardInfo = !TableStatics.sDebugShowCardInfo;
}

export function debugToggleBackground(t: GameState): void {
  TableStatics.sDebugShowBackground = !TableStatics.sDebugShowBackground;
  t.mBackground.visible = TableStatics.sDebugShowBackground;
  t.mBackgroundShadow.visible = TableStatics.sDebugShowBackground;
}

export function debugToggleRedrawNineSprites(): void {
  TableStatics.sRedrawNineSprites = !TableStatics.sRedrawNineSprites;
  // The nine-slice widgets read their own copy of the switch.
  NineSprite.sRedrawNineSprites = TableStatics.sRedrawNineSprites;
}

export function debugToggleBannerAds(): void {
  TableStatics.sShowBannerAds = !TableStatics.sShowBannerAds;
  if (!TableStatics.sShowBannerAds) Ads.hideBanner();
}

// A won game staged under a caption, then the whole state built again.
export async function screenshotTest(t: GameState): Promise<void> {
  const game = t.game;
  const caption = new Label(game, 0, 0, '', 64, 500, 100);
  game.world.add(caption);
  const m = Misc.getNineSliceMeta(game, 'ButtonNineSlice');
  const backdrop = new NineSprite(game, 0, 0, 100, 100, 'ButtonUp', m.top, m.left, m.bottom, m.right);
  game.world.add(backdrop);
  t.resize();
  cheatCompleteGame(t);
  caption.text = 'Awesome win animations!';
  game.world.bringToTop(backdrop);
  game.world.bringToTop(caption);
  caption.x = App.percentHeight(20);
  caption.y = App.percentHeight(80);
  backdrop.x = caption.x - 16;
  backdrop.y = caption.y - 16;
  backdrop.setWidthHeight(caption.actualWidth + 32, caption.actualHeight + 32);
  await waitOnEngine(game, 100);
  await waitOnEngine(game, 5000);
  game.state.start('PreloadState', true, false);
}
