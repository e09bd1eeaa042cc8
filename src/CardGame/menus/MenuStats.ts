/*
 * Shows lifetime statistics from an array of Stats sets, one per game mode, and pages through them
 * with a left-right selector. The page is a number: -1 combines all sets, 0 and up is an index
 * into the array. Opening the menu and changing the page both end in updateMenuStats, which copies
 * the raw numbers out of the sets, has statsPage turn them into text and writes each text to the
 * row with the same key.
 */
import Phaser from 'phaser-ce';
import { FlowMode } from '../../Halvo/FlowMode';
import { Language } from '../../Halvo/Language';
import type { LeftRightSelector } from '../../Halvo/LeftRightSelector';
import { Menu } from '../../Halvo/Menu';
import { MenuStyle } from '../../Halvo/MenuStyle';
import { Popup } from '../../Halvo/Popup';
import type { Stats } from '../../Halvo/Stats';
import { Strings } from '../Strings';
import { STAT_KEYS, statsPage, type PageKey, type StatValues } from './statsPages';

/**
 * Each key names both a row and the value statsPage returns for it. Together with ROWS_RIGHT the
 * keys cover that whole result, so each value written by updateMenuStats has a row.
 */
const ROWS_LEFT: [PageKey, Strings][] = [
  ['totalMoves', Strings.STAT_TOTAL_MOVES],
  ['totalTime', Strings.STAT_TOTAL_TIME],
  ['totalGamesPlayed', Strings.STAT_TOTAL_GAMES_PLAYED],
  ['totalGamesWon', Strings.STAT_TOTAL_GAMES_WON],
];
const ROWS_RIGHT: [PageKey, Strings][] = [
  ['winPercentage', Strings.STAT_WIN_PERCENTAGE],
  ['shortestWinTime', Strings.STAT_SHORTEST_WIN_TIME],
  ['fewestMovesToWin', Strings.STAT_FEWEST_MOVES_TO_WIN],
  ['highestScore', Strings.STAT_HIGHEST_SCORE],
];

// The lifetime statistics of the running rule set: a combined page over its
// game modes and one page per mode, and a reset of every mode after a question.
export class MenuStats extends Menu {
  mHalvoStatsSession!: Stats;
  mHalvoStatsGlobal!: Stats[];
  mCurrentStatPage!: number;
  mMenuStatsLeftRight!: LeftRightSelector;

  constructor(game: Phaser.Game, session: Stats, global: Stats[]) {
    super(game, true, MenuStyle.NormalWithLandscapeStretch);
    this.mHalvoStatsSession = session;
    this.mHalvoStatsGlobal = global;
    this.mCurrentStatPage = -1;
    const s = (id: Strings): string => Language.getString(id);
    this.setColumns('portrait', 1, FlowMode.Normal);
    this.setColumns('landscape', 2, FlowMode.Normal);
    this.updateOnAdd = false;
    this.addLabel(s(Strings.BUTTON_STATS), true, true);
    this.mMenuStatsLeftRight = this.addLeftRightSelector('title', '', this, this.menuStatsChangeScreen, true);
    for (const [key, id] of ROWS_LEFT) this.addStat(key, s(id), '');
    this.addColumnBreak();
    for (const [key, id] of ROWS_RIGHT) this.addStat(key, s(id), '');
    this.addButton(s(Strings.BUTTON_RESET_STATS), this, this.menuResetStats, false, null, true);
    this.updateOnAdd = true;
    this.updatePositions();
  }

  // Every opening starts on the combined page with fresh values.
  toggle(darkenBackground: boolean): void {
    this.mCurrentStatPage = -1;
    // The last visit may have ended on the final page with the right arrow disabled, so both
    // arrows are set anew.
    this.mMenuStatsLeftRight.disableLeft();
    this.mMenuStatsLeftRight.enableRight();
    this.updateMenuStats();
    super.toggle(darkenBackground);
  }

  /**
   * A direction of 1 goes forward and any other value goes back. With two modes the pages are -1,
   * 0 and 1, and a further step at either end stays there.
   */
  menuStatsChangeScreen(_item: unknown, direction: unknown): void {
    const last = this.mHalvoStatsGlobal.length - 1;
    if (direction === 1) this.mCurrentStatPage = Math.min(this.mCurrentStatPage + 1, last);
    else this.mCurrentStatPage = Math.max(this.mCurrentStatPage - 1, -1);
    const selector = this.mMenuStatsLeftRight;
    if (this.mCurrentStatPage === last) selector.disableRight();
    else selector.enableRight();
    if (this.mCurrentStatPage === -1) selector.disableLeft();
    else selector.enableLeft();
    this.updateMenuStats();
  }

  updateMenuStats(): void {
    const page = this.mCurrentStatPage;
    const sets = this.mHalvoStatsGlobal;
    const title = page < 0 ? Language.getString(Strings.COMBINED_STATS) : sets[page].getFriendlyName();
    this.updateStat('title', title);
    // The sets are read again on each call, so the page reflects games played since the menu was
    // built. All are copied even for a single mode, because statsPage does the choosing.
    const values = statsPage(sets.map((set) => {
      // The cast holds only after the loop; StatKey is derived from STAT_KEYS, so no key is left
      // out.
      const v = {} as StatValues;
      for (const key of STAT_KEYS) v[key] = set.getStat(key);
      return v;
    }), page);
    for (const [key, text] of Object.entries(values)) this.updateStat(key, text);
  }

  menuResetStats(_item: unknown): void {
    const s = (id: Strings): string => Language.getString(id);
    // Only Yes is given a callback, so No never reaches resetConfirmed.
    Popup.Show(this.game, s(Strings.POPUP_RESET_STATS_HEADER), s(Strings.POPUP_RESET_STATS_BODY), false,
      s(Strings.BUTTON_YES), this, this.resetConfirmed, s(Strings.BUTTON_NO));
  }

  // The game in progress keeps its own statistics; only the modes' sets are reset.
  private resetConfirmed(): void {
    for (const set of this.mHalvoStatsGlobal) set.resetAllStats();
    // The rows still show the old numbers here; toggle reads them afresh at the next opening, so
    // no refresh is needed.
    this.close(false, true, true);
  }
}
