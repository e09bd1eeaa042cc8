import { App } from '../../Core/App';
import type { SettingsRecord } from '../../Core/settingsRecord';
import { Analytics } from '../../Halvo/Analytics';
import { Language } from '../../Halvo/Language';
import type { Menu } from '../../Halvo/Menu';
import { GameState } from '../table/GameState';
import { spiderDeck, type CardFace, type SuitCount } from '../rules/cards';
import { descendingRuns } from '../rules/spider';
import { readSuitCount, SPIDER_FIRST_GAME_STATE, spiderFirstGameDeck, spiderStatsIndex } from '../rules/spiderRules';
import { registerSpiderKinds } from './spiderKinds';
import { SPIDER_RULE_SET } from './spiderRuleSet';
import { layoutSpider } from './spiderLayout';
import { spiderLevelLabel } from './spiderTexts';
import * as SpiderPopups from './spiderPopups';
import { runPendingChecks } from './spiderRunChecks';
import { SpiderTableauStack } from './SpiderTableauStack';
import { cardOf } from '../table/tablePosition';

registerSpiderKinds();

// Between the game's description and the stock's cards in portrait, times the menu scale.
const DESCRIPTION_GAP = 8;

// Spider with one, two or four suits: the table configured by Spider's
// descriptor, the suit count setting and the rule set's hooks.
export class Spider extends GameState {
  // The suits of the deck; the stock builds its 104 cards from it.
  static sSuits: SuitCount = 1;

  // Where the table's layout put the game's description, before Spider moves it.
  mDescriptionTableY: number | null = null;

  constructor() {
    super(SPIDER_RULE_SET);
  }

  suitCount(): SuitCount {
    return Spider.sSuits;
  }

  // The suit count of the next deal; the restart that follows saves it.
  setSuitCount(suits: SuitCount): void {
    Spider.sSuits = suits;
  }

  // A stock tap deals one card onto every tableau.
  journalDrawCount(): number {
    return GameState.sTableauCount;
  }

  stockDeck(): CardFace[] {
    return spiderDeck(Spider.sSuits);
  }

  inProgressDescription(): string {
    return 'Normal game: ' + Language.getString(SPIDER_RULE_SET.modes[spiderStatsIndex(Spider.sSuits, 0)][1]);
  }

  parseSettings(settings: SettingsRecord): void {
    super.parseSettings(settings);
    settings.suits = readSuitCount(settings.suits);
    Spider.sSuits = settings.suits as SuitCount;
    this.mHalvoStatsGlobalIndex = spiderStatsIndex(Spider.sSuits, this.mHalvoStatsGlobalIndex);
  }

  addSaveSettings(settings: SettingsRecord): void {
    settings.suits = Spider.sSuits;
  }

  eventStartGame(): void {
    Analytics.levelStart(this.getLevelEventLabel());
    this.mHalvoStatsGlobalIndex = spiderStatsIndex(Spider.sSuits, this.mHalvoStatsGlobalIndex);
  }

  getLevelEventLabel(): string {
    return spiderLevelLabel(Spider.sSuits);
  }

  // No hint search: the runs of every tableau go to the console and the hint button only wiggles.
  async findHint(): Promise<void> {
    this.mTableaus.forEach((tableau, t) => {
      console.log('tableau: ' + t);
      for (const r of descendingRuns(tableau.getCards().map(cardOf))) console.log(' first card: ' + r.first + ' last card: ' + r.last);
    });
    await this.highlightHint(null, 0, 0);
  }

  configureFirstGameRNGState(): void {
    GameState.sRNG.state(SPIDER_FIRST_GAME_STATE);
    this.mDeck.rebuild(spiderFirstGameDeck());
  }

  // The stock at the bottom centre in portrait with every foundation's marker;
  // in landscape no markers and the foundations fanned down their column.
  layoutRuleSet(): void {
    const w = GameState.sCardWidthHalf * 2 * GameState.sCardScale;
    const h = GameState.sCardHeight * GameState.sCardScale;
    const r = layoutSpider({
      landscape: App.orientation === 'landscape', W: App.scaleWidth(App.logicWidth), H: App.scaleHeight(App.logicHeight), w, h,
      overlapFaceUp: GameState.sCardOverlapFaceUp * GameState.sCardScale,
      stock: { x: this.mDeck.getX(), y: this.mDeck.getY() },
      foundations: this.mFoundations.map((f) => ({ x: f.getX(), y: f.getY() })),
    });
    this.mFoundations.forEach((f, i) => {
      const marker = f.getMarker();
      if (marker) marker.visible = r.foundationMarkersVisible;
      f.setXY(r.foundations[i].x, r.foundations[i].y);
    });
    this.mDeck.setXY(r.stock.x, r.stock.y);
    this.mDescriptionTableY = this.mInProgressGameDescription.y;
    this.placeDescription();
  }

  setInProgressLabel(): void {
    super.setInProgressLabel();
    this.placeDescription();
  }

  // The game's description under the buttons would lie beneath the stock's
  // cards at the bottom centre in portrait: it goes above them, clear of them.
  private placeDescription(): void {
    const label = this.mInProgressGameDescription;
    if (!label || this.mDescriptionTableY === null) return;
    label.y = this.mDescriptionTableY;
    if (App.orientation === 'landscape') return;
    const clear = this.mDeck.getY() - (GameState.sCardHeight * GameState.sCardScale) / 2 - DESCRIPTION_GAP * App.menuScale;
    if (label.y + label.actualHeight > clear) label.y = clear - label.actualHeight;
  }

  // The replay gives input to every face-up tableau card: a restored game marks
  // its runs again, as play does.
  replayUndoActions(): void {
    super.replayUndoActions();
    this.markRuns();
  }

  // Only the movable runs take input; a foundation's cards never do.
  markRuns(): void {
    for (const tableau of this.mTableaus) SpiderTableauStack.mark(tableau);
    for (const f of this.mFoundations) for (const card of f.getCards()) card.inputEnabled = false;
  }

  isInputBlocked(): boolean {
    return super.isInputBlocked() || !!(this.mDeck as { mDealingRow?: boolean }).mDealingRow;
  }

  // An undo first runs the checks still to come, so that their removals are
  // journaled before it and never inside its chain. A row being dealt holds
  // the button for its whole length, also after a frame held up past the lock.
  buttonUndoMove(): void {
    if ((this.mDeck as { mDealingRow?: boolean }).mDealingRow) return;
    runPendingChecks(this);
    super.buttonUndoMove();
  }

  menuNewGame(item: unknown): void {
    SpiderPopups.menuNewGame(this, item);
  }

  menuRulesContent(popup: unknown): void {
    SpiderPopups.menuRulesContent(this, popup as Menu);
  }

  menuRulesCallback(): void {
    SpiderPopups.menuRulesCallback(this);
  }

  menuScoringCallback(): void {
    SpiderPopups.menuScoringCallback(this);
  }

  menuTipsCallback(): void {
    SpiderPopups.menuTipsCallback(this);
  }

  showGameWinPopup(_showDailyChallengeButton: boolean): Menu {
    return SpiderPopups.showGameWinPopup(this);
  }
}
