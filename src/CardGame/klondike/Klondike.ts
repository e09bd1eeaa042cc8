import { GameState as CoreGameState } from '../../Core/GameState';
import type { SettingsRecord } from '../../Core/settingsRecord';
import { Analytics } from '../../Halvo/Analytics';
import { Language } from '../../Halvo/Language';
import { Storage } from '../../Halvo/Storage';
import { config } from '../../config';
import { DealFacing } from '../rules/DealFacing';
import { DealStyle } from '../rules/DealStyle';
import { GameState } from '../table/GameState';
import type { TutorialKind } from '../table/KindRegistry';
// Registers the deal search of the debug menu.
import '../table/DealGenerator';
// Registers the daily challenge's calendar screen.
import '../daily/calendarScreen';
import { findKlondikeHintOnTable } from './klondikeFindHint';
import { standardDeck, type CardFace } from '../rules/cards';
import {
  KLONDIKE_DRAW_ONE_STATE, KLONDIKE_REPLAY_THRESHOLD, klondikeDrawThreeState, klondikeFirstGameDeck, klondikeStatsIndex,
} from '../rules/klondikeRules';
import { klondikeGameDescription, klondikeLevelLabel } from './klondikeTexts';
import { addModeStats } from '../table/modeStats';
import { Strings } from '../Strings';
import { registerTutorialKind } from '../tutorial/tutorialKinds';
import { UndoStorage } from '../table/UndoStorage';
import type { Menu } from '../../Halvo/Menu';
import * as KlondikePopups from './klondikePopups';

registerTutorialKind('KlondikeTutorial', () => import('../tutorial/KlondikeTutorial').then((m) => m.KlondikeTutorial as TutorialKind));

// Klondike, dealt one or three cards at a time: the table's configuration and
// the rule set's hooks.
export class Klondike extends GameState {
  constructor() {
    GameState.sTableauCount = 7;
    GameState.sFoundationCount = 4;
    GameState.sInitialCardsDealtCount = 28;
    GameState.sDealStyle = DealStyle.Incremental;
    GameState.sDealFacing = DealFacing.FaceDown;
    GameState.sCardClass = 'Card';
    GameState.sTableauStackClass = 'TableauStack';
    GameState.sDeckStackClass = 'DeckStack';
    GameState.sDealtStackClass = 'DealtStack';
    GameState.sFoundationStackClass = 'FoundationStack';
    GameState.sTutorialClass = 'KlondikeTutorial';
    GameState.sNeededFaceUpCardLengths = 13;
    GameState.sNeededFaceDownCardLengths = 5;
    GameState.sShowAutoCompleteButton = true;
    GameState.sShowHintButton = true;
    GameState.sShowScoreLabel = true;
    GameState.sDefaultCardBackAtlas = 'CardAtlas';
    GameState.sDefaultCardBackFrame = 'card-back-1.png';
    GameState.sDefaultBackgroundAtlas = 'BackgroundPatternPurple';
    CoreGameState.sIOSAppStoreID = config.iosAppStoreId;
    CoreGameState.sGooglePlayID = config.androidPackageId;
    CoreGameState.sInterstitialAdMobID = config.adUnits.klondike.interstitial;
    CoreGameState.sRewardedAdMobID = config.adUnits.klondike.rewarded;
    CoreGameState.sBannerAdMobID = config.adUnits.klondike.banner;
    CoreGameState.sRewardedAdChance = 0.1;
    super();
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

  getGameName(): string {
    return Language.getString(Strings.KLONDIKE__GAME_NAME);
  }

  setupDatabase(): void {
    Storage.setConnectionDetails('klondike-solitaire-test', '1.0', 'Klondike Solitaire');
    UndoStorage.setConnectionDetails('klondike-solitaire-test', '1.0', 'Klondike Solitaire');
  }

  parseSettings(settings: SettingsRecord): void {
    super.parseSettings(settings);
    this.mHalvoStatsGlobalIndex = klondikeStatsIndex(GameState.sDrawMode);
  }

  setupStats(): void {
    addModeStats(this, [['global', Strings.KLONDIKE__MODE_1_CARD_DEAL], ['global-3', Strings.KLONDIKE__MODE_3_CARD_DEAL]]);
  }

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

  replayThreshold(): number {
    return KLONDIKE_REPLAY_THRESHOLD;
  }

  isFirstGameState(state: string): boolean {
    return state === KLONDIKE_DRAW_ONE_STATE;
  }

  stockDeck(): CardFace[] {
    return standardDeck();
  }

  // In draw three the waste fans its top two cards over the third.
  topShadowCount(): number {
    return GameState.sDrawMode === 3 ? 2 : 0;
  }

  inProgressDescription(): string {
    return this.mDailyChallenge.isActive() ? super.inProgressDescription() : klondikeGameDescription(GameState.sDrawMode);
  }

  async findHint(): Promise<void> {
    findKlondikeHintOnTable(this);
  }

  configureFirstGameRNGState(): void {
    if (GameState.sDrawMode === 1) {
      GameState.sRNG.state(KLONDIKE_DRAW_ONE_STATE);
      this.mDeck.rebuild(klondikeFirstGameDeck());
    } else if (GameState.sDrawMode === 3) {
      GameState.sRNG.state(klondikeDrawThreeState(Math.random()));
    }
  }
}
