/*
 * Fits the general card table to Klondike by handing the parent its rule set and overriding the
 * hooks where the game differs. The overrides hold little logic: popups, texts, the hint search
 * and the first deal come from helper modules. The draw mode is a static of GameState, read afresh
 * at each call, and the statistics index is the one value derived from it that is stored here.
 */
import type { SettingsRecord } from '../../Core/settingsRecord';
import { Analytics } from '../../Halvo/Analytics';
import { GameState } from '../table/GameState';
// Registers the deal search of the debug menu.
import '../table/DealGenerator';
// Registers the daily challenge's calendar screen.
import '../daily/calendarScreen';
import { findKlondikeHintOnTable } from './klondikeFindHint';
import { KLONDIKE_DRAW_ONE_STATE, klondikeDrawThreeState, klondikeFirstGameDeck, klondikeStatsIndex } from '../rules/klondikeRules';
import { KLONDIKE_RULE_SET } from './klondikeRuleSet';
import { klondikeGameDescription, klondikeLevelLabel } from './klondikeTexts';
import type { Menu } from '../../Halvo/Menu';
import * as KlondikePopups from './klondikePopups';

// Klondike, dealt one or three cards at a time: the table configured by
// Klondike's descriptor, and the rule set's hooks.
export class Klondike extends GameState {
  constructor() {
    super(KLONDIKE_RULE_SET);
  }

  menuNewGame(item: unknown): void {
    KlondikePopups.menuNewGame(this, item);
  }

  menuRulesContent(popup: unknown): void {
    KlondikePopups.menuRulesContent(this, popup as Menu);
  }

  showGameWinPopup(showDailyChallengeButton: boolean): Menu {
    return KlondikePopups.showGameWinPopup(this, showDailyChallengeButton);
  }

  showGameWinPopupDailyChallenge(challengeIndex: number, firstTime: boolean, totalCompleted: number): void {
    KlondikePopups.showGameWinPopupDailyChallenge(this, challengeIndex, firstTime, totalCompleted);
  }

  /**
   * The index is computed after the parent's parsing, so a draw mode set there already counts.
   */
  parseSettings(settings: SettingsRecord): void {
    super.parseSettings(settings);
    this.mHalvoStatsGlobalIndex = klondikeStatsIndex(GameState.sDrawMode);
  }

  /**
   * Derives the index again, so that it fits the draw mode this game starts with.
   */
  eventStartGame(): void {
    Analytics.levelStart(this.getLevelEventLabel());
    this.mHalvoStatsGlobalIndex = klondikeStatsIndex(GameState.sDrawMode);
  }

  getLevelEventLabel(): string {
    const challenge = this.mDailyChallenge;
    return klondikeLevelLabel(challenge.isActive(), challenge.getHintsEnabled(), GameState.sDrawMode);
  }

  journalDrawCount(): number {
    return GameState.sDrawMode;
  }

  // In draw three the waste fans its top two cards over the third.
  topShadowCount(): number {
    return GameState.sDrawMode === 3 ? 2 : 0;
  }

  /**
   * A daily challenge keeps the parent's description.
   */
  inProgressDescription(): string {
    return this.mDailyChallenge.isActive() ? super.inProgressDescription() : klondikeGameDescription(GameState.sDrawMode);
  }

  /**
   * Resolves once the highlight has been started, not when it has finished; an error in the search
   * rejects the promise.
   */
  async findHint(): Promise<void> {
    findKlondikeHintOnTable(this);
  }

  /**
   * Draw one fixes both the generator state and the deck order, while draw three sets only the
   * state. Any other mode leaves both as they are.
   */
  configureFirstGameRNGState(): void {
    if (GameState.sDrawMode === 1) {
      GameState.sRNG.state(KLONDIKE_DRAW_ONE_STATE);
      this.mDeck.rebuild(klondikeFirstGameDeck());
    } else if (GameState.sDrawMode === 3) {
      // The choice comes from Math.random, so it does not depend on the state of the game's own
      // generator.
      GameState.sRNG.state(klondikeDrawThreeState(Math.random()));
    }
  }
}
