import { Language } from '../../Halvo/Language';
import { Menu } from '../../Halvo/Menu';
import { MenuStyle } from '../../Halvo/MenuStyle';
import { Popup } from '../../Halvo/Popup';
import { formatTimer } from '../../Helper/formatTimer';
import { GameState } from '../table/GameState';
import { Strings } from '../Strings';
import { mainMenu } from '../table/tableMenus';

// Klondike's own popups: the content of How to play with its four sub-popups,
// the new game question, and the results after a won game. Every way of
// starting an ordinary game from here chooses the draw mode first.

const s = (id: Strings): string => Language.getString(id);

const PLAY_DAILY_CHALLENGE = 'Play a Daily Challenge deal';

export function menuRulesContent(t: GameState, popup: Menu): void {
  popup.addText(s(Strings.KLONDIKE__HOW_TO_PLAY_INTRO_BODY), 'left', 24);
  popup.addButton(s(Strings.GENERIC__HOW_TO_PLAY_RULES_TITLE), t, () => menuRulesCallback(t), false);
  popup.addButton(s(Strings.GENERIC__HOW_TO_PLAY_SCORING_TITLE), t, () => menuScoringCallback(t), false);
  popup.addButton(s(Strings.GENERIC__HOW_TO_PLAY_TIPS_TITLE), t, () => menuTipsCallback(t), false);
  popup.addButton(s(Strings.DAILY_CHALLENGE_TITLE), t, () => menuDailyChallengeCallback(t), false);
}

export function helpPopup(t: GameState, title: Strings, body: Strings): void {
  const popup = new Menu(t.game, true, MenuStyle.Normal, true);
  popup.updateOnAdd = false;
  popup.addLabel(s(title), true);
  popup.addText(s(body), 'left', 24);
  popup.updateOnAdd = true;
  popup.updatePositions();
  popup.toggle(true);
}

export function menuRulesCallback(t: GameState): void {
  helpPopup(t, Strings.GENERIC__HOW_TO_PLAY_RULES_TITLE, Strings.KLONDIKE__HOW_TO_PLAY_RULES_BODY);
}

export function menuScoringCallback(t: GameState): void {
  helpPopup(t, Strings.GENERIC__HOW_TO_PLAY_SCORING_TITLE, Strings.KLONDIKE__HOW_TO_PLAY_SCORING_BODY);
}

export function menuTipsCallback(t: GameState): void {
  helpPopup(t, Strings.GENERIC__HOW_TO_PLAY_TIPS_TITLE, Strings.KLONDIKE__HOW_TO_PLAY_TIPS_BODY);
}

export function menuDailyChallengeCallback(t: GameState): void {
  helpPopup(t, Strings.DAILY_CHALLENGE_TITLE, Strings.DAILY_CHALLENGE_HELP);
}

// The main menu stays open beneath; a new game closes it at once and silently.
export function menuNewGame(t: GameState, _item: unknown): void {
  const start = (drawMode: number): void => {
    mainMenu(t)?.close(false, false, true);
    GameState.sDrawMode = drawMode;
    t.restartGame(true, true, false, false);
  };
  Popup.Show(t.game, s(Strings.BUTTON_NEW_GAME), s(Strings.NEW_GAME_POPUP_BODY), false,
    s(Strings.KLONDIKE__START_GAME_1_CARD), t, () => start(1),
    s(Strings.KLONDIKE__START_GAME_3_CARD), t, () => start(3),
    s(Strings.BUTTON_NO));
}

// A results popup: header, mode, and this game's results beside the bests of
// the current draw mode, which already include this game.
function resultsPopup(t: GameState, header: Strings, mode: string): Menu {
  // Destroyed when closed: a popup left behind would go on listening to size changes.
  const popup = new Menu(t.game, false, MenuStyle.Normal, true);
  popup.updateOnAdd = false;
  popup.addLabel(s(header), true);
  popup.addLabel(mode, false).fontStyle = 'bold';
  const session = t.mHalvoStatsSession;
  const best = t.mHalvoStatsGlobal[GameState.sDrawMode === 1 ? 0 : 1];
  const bestOf = (key: string): number => best?.getStat(key) ?? 0;
  popup.addScore('scoreHeader', '', s(Strings.POPUP_WIN_THIS_GAME), s(Strings.POPUP_WIN_YOUR_BEST));
  popup.addScore('score', s(Strings.SCORE), String(session.getStat('score')), String(bestOf('highestScore')));
  popup.addScore('time', s(Strings.TIMER), formatTimer(session.getStat('timer')), formatTimer(bestOf('shortestWinTime')));
  popup.addScore('moves', s(Strings.MOVES), String(session.getStat('moves')), String(bestOf('fewestMovesToWin')));
  return popup;
}

function openResults(popup: Menu): Menu {
  popup.updateOnAdd = true;
  popup.updatePositions();
  popup.toggle(true);
  return popup;
}

export function showGameWinPopup(t: GameState, showDailyChallengeButton: boolean): Menu {
  const mode = GameState.sDrawMode === 1 ? s(Strings.KLONDIKE__MODE_1_CARD_DEAL)
    : GameState.sDrawMode === 3 ? s(Strings.KLONDIKE__MODE_3_CARD_DEAL) : '';
  const popup = resultsPopup(t, Strings.WON_GAME_POPUP_HEADER, mode);
  const start = (drawMode: number): void => {
    GameState.sDrawMode = drawMode;
    t.restartGame(true, false, true, false);
  };
  popup.addButton(s(Strings.KLONDIKE__START_GAME_1_CARD), t, () => start(1), true);
  popup.addButton(s(Strings.KLONDIKE__START_GAME_3_CARD), t, () => start(3), true);
  // The calendar lies over this popup; starting a challenge there closes it.
  popup.addButton(showDailyChallengeButton ? s(Strings.DAILY_CHALLENGE_BACK) : PLAY_DAILY_CHALLENGE, t,
    (item) => t.menuDailyChallenge(item, popup), false);
  return openResults(popup);
}

const DAILY_MODES = [Strings.KLONDIKE__MODE_1_CARD_DEAL, Strings.KLONDIKE__MODE_1_CARD_DEAL_NO_HINTS,
  Strings.KLONDIKE__MODE_3_CARD_DEAL, Strings.KLONDIKE__MODE_3_CARD_DEAL_NO_HINTS];
const REWARDS = [Strings.DAILY_CHALLENGE_CLAIM_BRONZE, Strings.DAILY_CHALLENGE_CLAIM_SILVER,
  Strings.DAILY_CHALLENGE_CLAIM_GOLD, Strings.DAILY_CHALLENGE_CLAIM_PLATINUM];

export function dailyChallengeButtonCaption(firstTime: boolean, totalCompleted: number): string {
  const reward = firstTime ? REWARDS[totalCompleted - 1] : undefined;
  return s(reward ?? Strings.DAILY_CHALLENGE_BACK);
}

export function showGameWinPopupDailyChallenge(t: GameState, challengeIndex: number, firstTime: boolean,
  totalCompleted: number): void {
  const modeId = DAILY_MODES[challengeIndex];
  const popup = resultsPopup(t, Strings.DAILY_CHALLENGE_COMPLETE, modeId === undefined ? '' : s(modeId));
  // This popup gives way to the ordinary one, with the calendar over that.
  popup.addButton(dailyChallengeButtonCaption(firstTime, totalCompleted), t, (item) => {
    popup.close(false);
    const win = showGameWinPopup(t, true);
    t.menuDailyChallenge(item, win);
  }, false);
  openResults(popup);
}
