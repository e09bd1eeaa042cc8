import { Language } from '../../Halvo/Language';
import { Menu } from '../../Halvo/Menu';
import { MenuStyle } from '../../Halvo/MenuStyle';
import { Popup } from '../../Halvo/Popup';
import { formatTimer } from '../../Helper/formatTimer';
import type { SuitCount } from '../rules/cards';
import { helpPopup } from '../klondike/klondikePopups';
import type { Spider } from './Spider';
import { Strings } from '../Strings';
import { mainMenu } from '../table/tableMenus';

// Spider's own popups: How to play with its three sub-popups, the new game
// question and the result of a won game. Every way of starting a game from
// here chooses the suit count first.

const s = (id: Strings): string => Language.getString(id);

const START_GAME: Record<SuitCount, Strings> = {
  1: Strings.SPIDER__START_GAME_1_SUIT,
  2: Strings.SPIDER__START_GAME_2_SUIT,
  4: Strings.SPIDER__START_GAME_4_SUIT,
};
const SUIT_COUNTS: SuitCount[] = [1, 2, 4];

export function menuRulesContent(t: Spider, popup: Menu): void {
  popup.addText(s(Strings.SPIDER__HOW_TO_PLAY_INTRO_BODY), 'left', 24);
  popup.addButton(s(Strings.GENERIC__HOW_TO_PLAY_RULES_TITLE), t, () => t.menuRulesCallback(), false);
  popup.addButton(s(Strings.GENERIC__HOW_TO_PLAY_SCORING_TITLE), t, () => t.menuScoringCallback(), false);
  popup.addButton(s(Strings.GENERIC__HOW_TO_PLAY_TIPS_TITLE), t, () => t.menuTipsCallback(), false);
}

export function menuRulesCallback(t: Spider): void {
  helpPopup(t, Strings.GENERIC__HOW_TO_PLAY_RULES_TITLE, Strings.SPIDER__HOW_TO_PLAY_RULES_BODY);
}

export function menuScoringCallback(t: Spider): void {
  helpPopup(t, Strings.GENERIC__HOW_TO_PLAY_SCORING_TITLE, Strings.SPIDER__HOW_TO_PLAY_SCORING_BODY);
}

export function menuTipsCallback(t: Spider): void {
  helpPopup(t, Strings.GENERIC__HOW_TO_PLAY_TIPS_TITLE, Strings.SPIDER__HOW_TO_PLAY_TIPS_BODY);
}

// The main menu stays open beneath; a suit count closes it at once and
// silently, and the game left behind counts as failed under the new count's label.
export function menuNewGame(t: Spider, _item: unknown): void {
  const start = (suits: SuitCount): void => {
    mainMenu(t)?.close(false, false, true);
    t.setSuitCount(suits);
    t.restartGame(true, true, false, false);
  };
  Popup.Show(t.game, s(Strings.BUTTON_NEW_GAME), s(Strings.NEW_GAME_POPUP_BODY), false,
    s(START_GAME[1]), t, () => start(1),
    s(START_GAME[2]), t, () => start(2),
    s(START_GAME[4]), t, () => start(4),
    s(Strings.BUTTON_NO));
}

// This game's time and moves beside the bests of its suit count, which
// already include it; no score row and no daily challenge.
export function showGameWinPopup(t: Spider): Menu {
  const popup = new Menu(t.game, false, MenuStyle.Normal, true);
  popup.updateOnAdd = false;
  popup.addLabel(s(Strings.WON_GAME_POPUP_HEADER), true);
  const mode = START_GAME[t.suitCount()];
  popup.addText(mode === undefined ? '' : s(mode), 'center');
  const session = t.mHalvoStatsSession;
  const best = t.mHalvoStatsGlobal[t.mHalvoStatsGlobalIndex];
  const bestOf = (key: string): number => best?.getStat(key) ?? 0;
  popup.addScore('scoreHeader', '', s(Strings.POPUP_WIN_THIS_GAME), s(Strings.POPUP_WIN_YOUR_BEST));
  popup.addScore('time', s(Strings.TIMER), formatTimer(session.getStat('timer')), formatTimer(bestOf('shortestWinTime')));
  popup.addScore('moves', s(Strings.MOVES), String(session.getStat('moves')), String(bestOf('fewestMovesToWin')));
  for (const suits of SUIT_COUNTS) {
    popup.addButton(s(START_GAME[suits]), t, () => {
      t.setSuitCount(suits);
      t.restartGame(true, false, true, false);
    }, true);
  }
  popup.updateOnAdd = true;
  popup.updatePositions();
  popup.toggle(true);
  return popup;
}
