/*
 * Builds the table's menus and carries out what their entries do, with the table passed in as the
 * first argument. Entries call methods on the table and not the functions here directly. A handler
 * that changes a setting flips the value, has the table laid out again where the change shows in
 * the layout, and then saves. The calendar screen is different: its factory is registered directly
 * or fetched by a loader at first use, and is kept in module variables that all tables share.
 */
import { GameState as CoreGameState } from '../../Core/GameState';
import { Analytics } from '../../Halvo/Analytics';
import { FlowMode } from '../../Halvo/FlowMode';
import { Language } from '../../Halvo/Language';
import { Menu } from '../../Halvo/Menu';
import { MenuStyle } from '../../Halvo/MenuStyle';
import { Popup } from '../../Halvo/Popup';
import { RateUs } from '../../Halvo/RateUs';
import { ReleaseMode, releaseMode } from '../../Halvo/ReleaseMode';
import { SoundManager } from '../../Halvo/SoundManager';
import { log } from '../../Halvo/log';
import { Card } from './Card';
import type { DailyChallengeModel } from '../daily/DailyChallengeModel';
import type { GameState } from './GameState';
import { MenuAppearance } from '../menus/MenuAppearance';
import { MenuStats } from '../menus/MenuStats';
import { Strings } from '../Strings';
import { appendTableDebugEntries } from './tableDebug';
import { openStoreLink, playStoreWebLink } from '../../Core/storeLinks';
import { TableStatics } from './TableStatics';

// The table's menus: the main menu behind the menu button, the settings, the
// statistics and themes screens, and what their entries do.

const s = (id: Strings): string => Language.getString(id);

// The daily challenge's calendar screen, made anew at every opening over the
// given parent; its module registers how it is made.
export type CalendarFactory = (table: GameState, dailyChallenge: DailyChallengeModel, parentPopup: Menu) => Menu;
/**
 * Null until a factory is registered or a loader has delivered one; from then on the calendar
 * opens without waiting.
 */
let calendarFactory: CalendarFactory | null = null;

export function registerCalendarScreen(factory: CalendarFactory): void {
  calendarFactory = factory;
}

// Or how its module is loaded, at the first opening.
export type CalendarLoader = () => Promise<CalendarFactory>;
let calendarLoader: CalendarLoader | null = null;
/**
 * True from the start of a load until it has succeeded or failed.
 */
let calendarLoading = false;

/**
 * Drops the factory held so far, so that the next opening goes through the new loader.
 */
export function registerCalendarLoader(load: CalendarLoader): void {
  calendarLoader = load;
  calendarFactory = null;
}

export function mainMenu(t: GameState): Menu | null {
  return t.mMenu as Menu | null;
}

/**
 * Also false while the menu has not been built yet.
 */
export function isMainMenuOpen(t: GameState): boolean {
  return !!mainMenu(t)?.isOpen;
}

// Built once per table state, after its piles and statistics.
// The table's menus, one step each, in the order they are built.
export function tableMenuSteps(t: GameState): (() => void)[] {
  // Returned as functions and not run here, so a caller can spread the building out, one step at a
  // time.
  return [
    () => {
      t.mMenu = createMainMenu(t);
    },
    () => {
      t.mMenuSettings = createSettingsMenu(t);
    },
    () => {
      t.mMenuStats = new MenuStats(t.game, t.mHalvoStatsSession, t.mHalvoStatsGlobal);
    },
    () => {
      t.mMenuAppearance = new MenuAppearance(t.game, t, (key, frame) => t.cardBackChanged(key, frame),
        (key, frame) => t.backgroundChanged(key, frame));
    },
    () => {
      // Without a debug menu this step does nothing.
      if (t.mMenuDebug) appendTableDebugEntries(t, t.mMenuDebug);
    },
  ];
}

export function createTableMenus(t: GameState): void {
  // Runs all the steps in one go.
  for (const step of tableMenuSteps(t)) step();
}

export function createMainMenu(t: GameState): Menu {
  const m = new Menu(t.game, true, MenuStyle.NormalWithLandscapeStretch);
  m.setColumns('portrait', 1, FlowMode.Normal);
  m.setColumns('landscape', 2, FlowMode.Other);
  // Holds back the layout while the entries are added; the single updatePositions at the end
  // places them all.
  m.updateOnAdd = false;
  m.addLabel(t.getGameName(), true, true);
  m.addButton(s(Strings.BUTTON_NEW_GAME), t, t.menuNewGame, false);
  // A button hands its item to its handler, as the daily challenge entry shows. The wrapper drops
  // it, since menuRestartGame would otherwise take it for newGame and treat it as true.
  m.addButton(s(Strings.BUTTON_RESTART), t, () => t.menuRestartGame(), false);
  if (t.offersDailyChallenge()) m.addButton(s(Strings.DAILY_CHALLENGE_TITLE), t, (item) => t.menuDailyChallenge(item), false);
  m.addButton(s(Strings.BUTTON_STATS), t, () => t.menuStats(), false);
  m.addButton(s(Strings.BUTTON_RULES), t, () => t.menuRules(), false);
  m.addButton(s(Strings.HEADER_SETTINGS), t, () => t.menuSettings(), false);
  m.addButton(s(Strings.THEMES), t, () => t.menuAppearance(), false);
  const desktop = t.game.device.desktop;
  // On a desktop there is no app to rate, so the store badge further down takes this entry's
  // place.
  if (!desktop && RateUs.shouldShowRateButton()) m.addButton('Rate us!', RateUs, () => RateUs.goToAppStore(), false);
  if (releaseMode === ReleaseMode.Development) m.addButton('Debug', t, () => t.menuDebug(), true);
  if (desktop) {
    m.addText('This game is also available for your mobile! Download today for free:', 'center', 24, true);
    m.addAppStoreButton('AppStoreGooglePlay', '', t, () => t.menuAppStoreGooglePlay(), true);
  }
  m.updateOnAdd = true;
  m.updatePositions();
  return m;
}

export function createSettingsMenu(t: GameState): Menu {
  const m = new Menu(t.game, true, MenuStyle.Normal);
  m.updateOnAdd = false;
  m.addLabel(s(Strings.HEADER_SETTINGS), true);
  if (TableStatics.sShowLanguageChange) m.addButton(s(Strings.MENU_CHANGE_LANGUAGE), t, () => t.menuChangeLanguage(), false);
  const on = s(Strings.TOGGLE_ON);
  const off = s(Strings.TOGGLE_OFF);
  // The handlers get no new state but flip the table's own value. A switch therefore has to start
  // from the value in force when the menu is built, or the two would run opposite to each other.
  const toggle = (id: Strings, state: boolean, handler: () => void): void => m.addToggle(s(id), t, handler, state, on, off);
  toggle(Strings.MENU_SOUND_EFFECTS, SoundManager.soundEnabled, () => t.menuSoundToggle());
  toggle(Strings.MENU_TAP_TO_MOVE, !!t.mTapToMove, () => t.menuTapToMoveToggle());
  // The switch shows the opposite of the stored flag: right-handed play reads as off.
  toggle(Strings.MENU_LEFT_HAND_MODE, !TableStatics.sRightHandedMode, () => t.menuRightHandToggle());
  // Rule sets that show no score get no switch for it.
  if (TableStatics.sRuleSet.showScoreLabel) toggle(Strings.MENU_SHOW_SCORE, !!t.mScoreVisible, () => t.menuScoreVisibleToggle());
  toggle(Strings.MENU_SHOW_TIMER, !!t.mTimerVisible, () => t.menuTimerVisibleToggle());
  toggle(Strings.MENU_SHOW_MOVES, !!t.mMovesVisible, () => t.menuMovesVisibleToggle());
  m.updateOnAdd = true;
  m.updatePositions();
  return m;
}

// The menu button.
export function showMenu(t: GameState): void {
  SoundManager.play('Button');
  Analytics.submitPageView('Menu');
  // Nothing happens if the menu has not been built.
  mainMenu(t)?.toggle(true);
}

export function menuStats(t: GameState): void {
  Analytics.submitPageView('MenuStats');
  (t.mMenuStats as MenuStats | null)?.toggle(true);
}

export function menuSettings(t: GameState): void {
  Analytics.submitPageView('MenuSettings');
  (t.mMenuSettings as Menu | null)?.toggle(true);
}

export function menuAppearance(t: GameState): void {
  Analytics.submitPageView('MenuThemes');
  (t.mMenuAppearance as MenuAppearance | null)?.toggle(true);
}

// The rules popup, made anew each time; the rule set fills in its content.
export function menuRules(t: GameState): void {
  const popup = new Menu(t.game, true, MenuStyle.Normal, true);
  popup.updateOnAdd = false;
  popup.addLabel(s(Strings.BUTTON_RULES), true);
  // Runs while updateOnAdd is off, so whatever the rule set adds is placed together with the
  // header by the one updatePositions below.
  t.menuRulesContent(popup);
  popup.updateOnAdd = true;
  popup.updatePositions();
  Analytics.submitPageView('MenuHowToPlay');
  popup.toggle(true);
}

// Asks first; "Yes" plays the same deal again, a daily challenge staying active.
export function menuRestartGame(t: GameState, newGame = false): void {
  Popup.Show(t.game, s(Strings.BUTTON_RESTART), s(Strings.RESTART_GAME_POPUP_BODY), false,
    s(Strings.BUTTON_YES), t, () => {
      // The main menu closes before the restart, so the table deals with no menu over it. Whether
      // a daily challenge is active is read only now, when the player has answered.
      mainMenu(t)?.close(false, false, true);
      t.restartGame(newGame, true, false, t.mDailyChallenge.isActive());
    },
    s(Strings.BUTTON_NO));
}

export function menuDailyChallenge(t: GameState, _button: unknown, parentPopup: Menu | null = null): void {
  // The win popup can pass itself as parent; from the main menu's entry none is given and the main
  // menu is used.
  const parent = parentPopup ?? mainMenu(t);
  const load = calendarLoader;
  // No load is needed when the factory is there, and none is possible without a loader or a
  // parent. In the last two cases openCalendar may find nothing to open and then only logs it.
  if (calendarFactory || !load || !parent) {
    openCalendar(t, parent);
    return;
  }
  // A second press while the screen's code loads would open a second calendar.
  if (calendarLoading) return;
  calendarLoading = true;
  load().then((factory) => {
    // Kept even if the player has left the menu, so the next opening needs no load.
    calendarFactory = factory;
    // The player may have left the menu, or the table its state, meanwhile.
    if (parent.isOpen && t.game?.state?.getCurrentState() === t) openCalendar(t, parent);
  }, (e: unknown) => log('CardGame: the daily challenge screen did not load: ' + String(e)))
    .finally(() => {
      // Cleared after a failure too, so that a later press can try again.
      calendarLoading = false;
    });
}

function openCalendar(t: GameState, parent: Menu | null): void {
  if (!calendarFactory || !parent) {
    log('CardGame: no daily challenge screen to open');
    return;
  }
  const calendar = calendarFactory(t, t.mDailyChallenge, parent);
  calendar.updatePositions();
  calendar.toggle(true);
  // The calendar may just have shown its first-visit instructions.
  t.saveSettings();
}

export function menuSoundToggle(t: GameState): void {
  // The current state is read from SoundManager itself; the table keeps no copy here.
  if (SoundManager.soundEnabled) SoundManager.muteSounds();
  else SoundManager.unmuteSounds();
  t.saveSettings();
}

export function menuTapToMoveToggle(t: GameState): void {
  // Changes only how taps are handled, so unlike the switches below it needs no new layout.
  t.mTapToMove = !t.mTapToMove;
  t.saveSettings();
}

export function menuRightHandToggle(t: GameState): void {
  TableStatics.sRightHandedMode = !TableStatics.sRightHandedMode;
  // The layout reads the flag just flipped, which is what moves the piles to the other side at
  // once.
  t.resize();
  t.saveSettings();
}

export function menuScoreVisibleToggle(t: GameState): void {
  t.mScoreVisible = !t.mScoreVisible;
  // The label's visibility is not set here; it follows from the layout, which is given this flag.
  t.resize();
  t.saveSettings();
}

export function menuTimerVisibleToggle(t: GameState): void {
  t.mTimerVisible = !t.mTimerVisible;
  t.resize();
  t.saveSettings();
}

export function menuMovesVisibleToggle(t: GameState): void {
  t.mMovesVisible = !t.mMovesVisible;
  t.resize();
  t.saveSettings();
}

export function menuAppStoreGooglePlay(): void {
  openStoreLink(playStoreWebLink(CoreGameState.sGooglePlayID));
}

// Every card on the table redraws itself with the new back.
export function cardBackChanged(t: GameState, key: string, frame: string): void {
  // The new back is set before the loop, so that the cards are redrawn with it and not with the
  // old one.
  Card.CardBackAtlas = key;
  Card.CardBackFrame = frame;
  for (const stack of [...t.mFoundations, ...t.mTableaus, t.mDeck, t.mDealtStack]) {
    for (const card of stack.getCards()) card.createCardVisual();
  }
  t.saveSettings();
}

export function backgroundChanged(t: GameState, key: string, frame: string): void {
  // The play surface is a single sprite, so loading its texture is the whole visible change and no
  // card has to be redrawn.
  t.mBackground.loadTexture(key, frame === '' ? undefined : frame);
  TableStatics.BackgroundAtlas = key;
  TableStatics.BackgroundFrame = frame;
  t.saveSettings();
}
