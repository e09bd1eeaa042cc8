/*
 * Builds the daily challenge calendar and keeps month, selected day, reward panel and play buttons
 * in step with the model. The constructor creates the pieces and then starts init, which waits for
 * the model, loads the month and, after a fresh win, starts the rosette animation. Paging goes
 * through loadMonth, while taps on days and new sizes lead to setActiveDay, which redraws
 * everything that depends on the selection. A play button leads to startChallenge, which sets up
 * the model and the table before the screen closes. Months and days are 0-based indices
 * throughout.
 */
import Phaser from 'phaser-ce';
import { App } from '../../Core/App';
import { Button } from '../../Dravon/Button';
import { Label } from '../../Dravon/Label';
import { NineButton } from '../../Dravon/NineButton';
import { waitOnEngine } from '../../Helper/engineWait';
import { FlowMode } from '../../Halvo/FlowMode';
import { Language } from '../../Halvo/Language';
import type { LeftRightSelector } from '../../Halvo/LeftRightSelector';
import { Menu } from '../../Halvo/Menu';
import type { MenuPanel } from '../../Halvo/MenuPanel';
import { MenuStyle } from '../../Halvo/MenuStyle';
import { Popup } from '../../Halvo/Popup';
import { SoundManager } from '../../Halvo/SoundManager';
import { DailyChallenge } from './DailyChallenge';
import type { DailyChallengeModel } from './DailyChallengeModel';
import { completedCount } from './DailyChallengeDay';
import type { DailyChallengeMonth } from './DailyChallengeMonth';
import { DailyChallengeNode } from './DailyChallengeNode';
import {
  bannerFit, buttonRows, cellPlace, dateText, gridGeometry, monthCaption, monthCellPositions, rewardPanel,
} from './dailyCalendar';
import { calendarDay, clampDayIndex, clampShownDay, shiftMonth } from './dailyDates';
import { GameState } from '../table/GameState';
import { CHALLENGE_ROWS, buildChallengeRows, buildGrid, buildRewards } from './calendarPieces';
import { startRosetteGain } from './rosetteGain';
import { hasDailyDeals } from '../rules/dailyDeals';
import { isInPlay } from '../rules/victoryRules';
import { Strings } from '../Strings';
import type { CalendarFactory } from '../table/tableMenus';

const s = (id: Strings): string => Language.getString(id);

/**
 * The tints of a day up to today, a day after today, a cell past the month's end and the selected
 * day. showCells applies the last one after the others, so it wins.
 */
const WHITE = 0xffffff;
const AFTER_TODAY = 0xdddddd;
const FILLER = 0xf5f5f5;
const SELECTED = 0xe05f57;
// The header's size (Menu's headers); the title may shrink from it to fit its ribbon.
const TITLE_FONT_SIZE = 46;
// What a finger needs to hit a control reliably, in CSS pixels.
const FINGER = 44;

/**
 * Travels in a play button's data. The index picks the challenge in the day's mChallengeStatus,
 * and the draw mode is what GameState.sDrawMode is set to before the deal.
 */
export interface PlayButtonData {
  challengeIndex: number;
  drawMode: number;
}

// The full-screen calendar of the daily challenge: a month's grid of day
// cells under a month selector, the selected day's date, its reward panel and
// its four challenges, each started with its own button. It waits for the
// model to finish loading before it shows anything.
export class MenuDailyChallenge extends Menu {
  /**
   * The cell geometry belongs to the class, not to one screen. nodePanelResize writes it, and
   * positionNodes and showCells read it, so these starting values hold just until the first grid
   * layout.
   */
  static sNodeWidth = 60;
  static sNodeHeight = 40;
  static sNodeStartX = 0;

  mCardGame!: GameState;
  mParentPopup!: Menu | null;
  mDailyChallenge!: DailyChallengeModel;
  /**
   * The selection. Month and day count from 0: 14 March 2018 is 2018, 2, 13. The day must be an
   * index within the loaded month.
   */
  mYear!: number;
  mMonth!: number;
  mDay!: number;
  /**
   * While true, showCells draws the selected day with one win fewer, so that the new rosette does
   * not appear in its cell before the animation brings it.
   */
  mJustGained!: boolean;
  mNodes!: DailyChallengeNode[];
  mHeaders!: Label[];
  mNewBackground!: Phaser.TileSprite;
  mNewBackgroundShadow!: Phaser.Sprite;
  mButtonCloseAlt!: Button;
  mBanner!: Phaser.Sprite;
  mMonthLeftRight!: LeftRightSelector;
  mNodePanel!: MenuPanel;
  /**
   * Null until the grid is built, and nodePanelResize does nothing while it is. This is what lets
   * the constructor lay out the screen before it makes the cells.
   */
  mNodePanelBackground!: Phaser.Graphics | null;
  mHeaderBar!: Phaser.Graphics | null;
  mRewardsPanel!: MenuPanel;
  mCurrentReward!: Phaser.Sprite;
  mCurrentRewardStar!: Phaser.Sprite;
  mCurrentRewardLabel!: Label;
  mNextRewardArrows!: Phaser.Sprite;
  mNextReward!: Phaser.Sprite;
  mNextRewardStar!: Phaser.Sprite;
  mNextRewardLabel!: Label;
  mCurrentRewardIsMaximumAvailable!: boolean;
  mButtonPanel!: MenuPanel;
  mPlayLabels!: Label[];
  mPlayCheckboxes!: Phaser.Sprite[];
  mPlayButtons!: NineButton[];
  /**
   * Kept so that init can show the popup again if open had to hide it during loading; it also
   * stops open from building a second one.
   */
  mTutorialPopup!: Menu | null;
  mRosetteOverlay!: Phaser.Sprite | null;
  mGainedBurst!: Phaser.Sprite | null;
  mGainedRosette!: Phaser.Sprite | null;
  mGainedRosetteStar!: Phaser.Sprite | null;
  // The priority of this screen's own controls: the menu stack's when it was
  // last on top, so that a layout made while a popup covers it stays beneath.
  mInputPriority!: number;
  // Settles when `init` has shown the screen (for tests).
  mShown!: Promise<void>;

  constructor(cardGame: GameState, dailyChallenge: DailyChallengeModel, parentPopup: Menu | null = null) {
    const game = cardGame.game;
    super(game, false, MenuStyle.Full, true);
    this.mJustGained = false;
    this.mCardGame = cardGame;
    this.mDailyChallenge = dailyChallenge;
    this.mParentPopup = parentPopup;
    this.mNodes = [];
    this.mHeaders = [];
    this.mPlayLabels = [];
    this.mPlayCheckboxes = [];
    this.mPlayButtons = [];
    this.mNodePanelBackground = null;
    this.mHeaderBar = null;
    this.mCurrentRewardIsMaximumAvailable = false;
    this.mTutorialPopup = null;
    this.mRosetteOverlay = null;
    this.mGainedBurst = null;
    this.mGainedRosette = null;
    this.mGainedRosetteStar = null;
    this.mInputPriority = Menu.sPriority;
    this.mBackground.visible = false;

    this.mNewBackground = new Phaser.TileSprite(game, 0, 0, game.width, game.height, 'BackgroundPatternGrey');
    const tileScale = App.assetSize <= 1 ? 1 : 2;
    this.mNewBackground.tileScale.set(tileScale, tileScale);
    // Taps on the background go nowhere.
    this.mNewBackground.inputEnabled = true;
    // Positions 0 and 1 put the pattern and its shadow beneath whatever else the anchor holds.
    this.mAnchor.addChildAt(this.mNewBackground, 0);
    this.mNewBackgroundShadow = game.make.sprite(0, 0, 'PlaySurfaceShadow');
    this.mAnchor.addChildAt(this.mNewBackgroundShadow, 1);

    this.mButtonCloseAlt = new Button(game, 0, 0, 'CloseButtonAltUp', 'CloseButtonAltOver', 'CloseButtonAltDown',
      'CloseButtonAltUp', this.closeButtonPressed, this, '');
    this.mButtonCloseAlt.input.priorityID = Menu.sPriority;
    this.mButtonCloseAlt.anchor.set(0.5);
    this.mAnchor.addChild(this.mButtonCloseAlt);

    this.mBanner = game.make.sprite(0, 0, 'Banner');
    this.mBanner.anchor.set(0.5);
    // The same base scales as in fitBanner; a change must be made in both places, or the ribbon
    // jumps at the first layout.
    if (App.assetSize === 1) this.mBanner.scale.set(0.65, 0.55);
    else this.mBanner.scale.set(1.3, 1.1);
    this.mAnchor.addChild(this.mBanner);

    // Layout is off while the entries are added, and updatePositions runs once when they are all
    // there.
    this.updateOnAdd = false;
    this.addLabel(s(Strings.DAILY_CHALLENGE_TITLE), true, true).fill = '#FFFFFF';
    // Today merely fills the month caption for now; the day to open on is worked out at the end of
    // the constructor.
    const today = calendarDay(DailyChallenge.sClock());
    this.mYear = today.year;
    this.mMonth = today.month;
    this.mDay = today.day;
    this.addSpacer();
    this.mMonthLeftRight = this.addLeftRightSelector('', monthCaption(this.mYear, this.mMonth, DailyChallenge.getMonthTitle),
      this, this.monthChanged);
    this.mNodePanel = this.addScreenPanel('nodePanel');
    this.mNodePanel.resizeCallback(this, this.nodePanelResize);
    // What follows goes into the second column in landscape. In portrait, with one column, it
    // comes below the grid.
    this.addColumnBreak();
    this.addSpacer();
    this.addLabelWithKey('selectedDay', '', false);
    this.mRewardsPanel = this.addScreenPanel('rewardsPanel');
    this.mRewardsPanel.resizeCallback(this, this.rewardsPanelResize);
    this.addSpacer();
    this.mButtonPanel = this.addScreenPanel('buttonPanel');
    this.mButtonPanel.resizeCallback(this, this.buttonPanelResize);

    // These pieces must exist before the layout below: if the model has already loaded, the
    // panels' resize callbacks place them at once.
    buildRewards(this);
    buildChallengeRows(this);

    this.setColumns('portrait', 1, FlowMode.Normal);
    this.setColumns('landscape', 2, FlowMode.Normal);
    this.updateOnAdd = true;
    this.updatePositions();

    buildGrid(this);

    const months = dailyChallenge.mMonths;
    // Opens on the last challenge's day, held within the months the model has. A day in May 2019
    // under a clock of 14 March 2018 becomes 14 March. The first and last entries of mMonths are
    // taken as the limits, so the list must be in date order and not empty.
    const shown = clampShownDay({ year: dailyChallenge.getActiveYear(), month: dailyChallenge.getActiveMonth(),
      day: dailyChallenge.getActiveDay() }, { year: months[0].mYear, month: months[0].mMonth },
    { year: months[months.length - 1].mYear, month: months[months.length - 1].mMonth }, calendarDay(DailyChallenge.sClock()));
    this.mYear = shown.year;
    this.mMonth = shown.month;
    this.mDay = shown.day;
    // With a model that has finished loading, init never waits and runs to its end here, before
    // the constructor returns and before open is called.
    this.mShown = this.init();
  }

  private addScreenPanel(key: string): MenuPanel {
    const panel = this.addPanel(key, '');
    // Its children are placed in device pixels.
    panel.scale.set(1);
    return panel;
  }

  private addSpacer(): void {
    this.addScreenPanel('nodePanel').setFixedHeight(5);
  }

  // --- Waiting for the model, opening ---

  async init(): Promise<void> {
    // The model is asked every 100 ms of engine time. If the screen was destroyed during a wait,
    // its game is gone, and init must stop before it touches any of its pieces.
    while (this.mDailyChallenge.isLoading()) {
      await waitOnEngine(this.game, 100);
      if (!this.game) return;
    }
    this.visible = true;
    this.loadMonth(this.mYear, this.mMonth);
    if (this.mDailyChallenge.getJustCompleted()) {
      // The active day of the model is the one just won, so the selection set in the constructor
      // is also the day to celebrate.
      const day = this.mDailyChallenge.getDay(this.mYear, this.mMonth, this.mDay);
      // Must be set before setActiveDay, which redraws the cells and holds the last win back.
      // loadMonth has drawn the full count, but no frame passes in between, so it is not seen.
      this.mJustGained = true;
      this.setActiveDay(this.mYear, this.mMonth, this.mDay);
      this.gainRosette(this.mYear, this.mMonth, this.mDay, completedCount(day), !!day?.mCompletedOnDay);
    } else {
      this.setActiveDay(this.mYear, this.mMonth, this.mDay);
    }
    if (this.mTutorialPopup) this.mTutorialPopup.visible = true;
  }

  /**
   * Adds the instructions and the waiting state to the usual opening. The popup is opened after
   * the calendar itself, so it lies on top of it. The model's flag is cleared as soon as the popup
   * is made, so the next calendar opens without it.
   */
  open(darkenBackground: boolean, preventBackgroundClicks = true): void {
    super.open(darkenBackground, preventBackgroundClicks);
    const model = this.mDailyChallenge;
    if (model.getShowTutorial() && !this.mTutorialPopup) {
      const popup = new Menu(this.game, false, MenuStyle.Normal, false);
      popup.updateOnAdd = false;
      popup.addLabel(s(Strings.DAILY_CHALLENGE_TITLE), true);
      popup.addText(s(Strings.DAILY_CHALLENGE_INSTRUCTIONS));
      popup.addButton(s(Strings.PLAY_NOW), null, null, true);
      popup.updateOnAdd = true;
      popup.updatePositions();
      popup.open(true, true);
      this.mTutorialPopup = popup;
      model.setShowTutorial(false);
    }
    if (model.isLoading()) {
      // The dimming stays; what it covers cannot be reached until loading ends.
      this.visible = false;
      // A popup over a calendar that is not yet visible would look out of place; init shows both
      // together.
      if (this.mTutorialPopup) this.mTutorialPopup.visible = false;
    }
  }

  /**
   * Hands the current stack priority to the controls this class made itself. The overlay gets the
   * same value as the buttons it covers, and between equals Phaser picks the one drawn on top, so
   * the overlay keeps their taps.
   */
  activate(): void {
    super.activate();
    const p = Menu.sPriority;
    this.mInputPriority = p;
    this.mButtonCloseAlt.input.priorityID = p;
    if (this.mRosetteOverlay) this.mRosetteOverlay.input.priorityID = p;
    for (const b of this.mPlayButtons) b.input.priorityID = p;
    for (const n of this.mNodes) n.input.priorityID = p;
  }

  /**
   * mInputPriority keeps its value here, since a layout made under a popup still needs the
   * priority this screen had on top.
   */
  deactivate(): void {
    super.deactivate();
    this.mButtonCloseAlt.input.priorityID = 0;
  }

  // --- Layout ---

  updatePositions(): void {
    // The base layout comes first, because the menu width and the anchor's scale are read below.
    super.updatePositions();
    // The base lays the menu out while it is still being built.
    if (!this.mButtonCloseAlt) return;
    const game = this.game;
    const S = App.menuScale;
    // The screen's own pieces keep their places on screen when the content is scaled to fit.
    const s = this.mAnchor.scale.x;
    const close = this.mButtonCloseAlt;
    const closeAt = this.anchorPoint(this.x + App.scaleWidth(this.mMenuWidth) - 80 * S, 80 * S);
    close.x = closeAt.x;
    close.y = closeAt.y;
    // Dividing by the anchor's scale cancels it, so the button stays 40 × S device pixels wide
    // even when the content is shrunk to fit.
    close.width = (40 * S) / s;
    close.height = (40 * S) / s;
    // The picture stays small; a finger hits it anywhere within a finger's width of its centre.
    const touch = Math.max(40 * S, FINGER * App.pixelRatio) / (close.scale.x * s);
    // A hit area is measured in the button's own units, hence the division by its scale above.
    // With pixel ratio 2 and menu scale 0.8 the picture is 32 pixels, but the area is 88, which is
    // 44 CSS pixels. It is centred on 0 because the button's anchor is its middle.
    close.hitArea = new Phaser.Rectangle(-touch / 2, -touch / 2, touch, touch);
    this.fitBanner(close.x - close.width / 2);
    // Both backdrops start 50 pixels to the left and are 100 wider than the game, so they overlap
    // the screen's edge on either side.
    const back = this.anchorPoint(this.x - 50, 0);
    for (const o of [this.mNewBackground, this.mNewBackgroundShadow]) {
      o.x = back.x;
      o.y = back.y;
      o.width = (game.width + 100) / s;
      o.height = game.height / s;
    }
  }

  // The ribbon is centred on the screen behind the title and grows to hold it,
  // short of the close button; a title longer than that shrinks to the ribbon.
  private fitBanner(closeLeft: number): void {
    const S = App.menuScale;
    const banner = this.mBanner;
    // The title is the first entry the constructor adds, so it must stay first. A layout made
    // before it exists gives the ribbon its base size.
    const title = this.mButtons[0]?.mLabel;
    banner.x = this.anchorPoint(this.game.width / 2, 0).x;
    banner.y = 83 * S;
    const base = App.assetSize === 1 ? { x: 0.65, y: 0.55 } : { x: 1.3, y: 1.1 };
    if (!title) {
      banner.scale.set(base.x, base.y);
      return;
    }
    // Back to full size before measuring. Otherwise a title shrunk by an earlier layout would be
    // measured small and could not grow again on a wider screen.
    title.fontSize = TITLE_FONT_SIZE;
    // The ribbon is centred, so its greatest width is twice the distance from its centre to a
    // point 8 × S short of the close button. With the centre at 400, the button's left edge at 700
    // and S = 1, that is 2 × 292 = 584.
    const fit = bannerFit({ textWidth: title.actualWidth, padding: 24 * S, pictureWidth: banner.texture.frame.width,
      baseScale: base.x, maxWidth: 2 * (closeLeft - 8 * S - banner.x) });
    banner.scale.set(fit.scale, base.y);
    if (fit.textScale < 1) title.fontSize = TITLE_FONT_SIZE * fit.textScale;
  }

  nodePanelResize(W: number): void {
    // Called by the panel with its new width, possibly before the model has loaded or the grid
    // exists; loadMonth lays out again later, so nothing is lost by leaving.
    if (this.mDailyChallenge.isLoading() || !this.mNodePanelBackground || !this.mHeaderBar) return;
    const g = gridGeometry(W, this.game.width, this.game.height, App.orientation === 'portrait', App.menuScale);
    MenuDailyChallenge.sNodeWidth = g.w;
    MenuDailyChallenge.sNodeHeight = g.h;
    MenuDailyChallenge.sNodeStartX = g.x0;
    for (const n of this.mNodes) n.input.priorityID = this.mInputPriority;
    this.mHeaders.forEach((label, i) => {
      label.x = g.x0 + i * g.w;
      label.y = 0;
      label.width = g.w;
      label.height = g.h;
    });
    const back = this.mNodePanelBackground;
    // A Graphics object keeps adding to what it holds, so the old frame is cleared before each new
    // one. The height covers seven rows: the weekday headers and up to six weeks.
    back.clear();
    back.beginFill(0xdddddd);
    back.drawRect(g.x0 - 4, -4, g.G + 4, 7 * g.h + 7);
    back.endFill();
    back.beginFill(0xebebeb);
    back.drawRect(g.x0, 0, g.G - 4, 7 * g.h - 2);
    back.endFill();
    const bar = this.mHeaderBar;
    bar.y = g.h - 4;
    bar.clear();
    bar.beginFill(0xe05f57);
    bar.drawRect(g.x0 + 1, 1, g.G - 6, 2);
    bar.endFill();
    const month = this.mDailyChallenge.getMonth(this.mYear, this.mMonth);
    if (month) this.positionNodes(month);
    // The cells get their places first and are then redrawn at the new size, since showCells
    // passes the new width and height to showDay.
    this.setActiveDay(this.mYear, this.mMonth, this.mDay);
  }

  /**
   * Gives each cell its place for this month's first weekday and length, using the geometry last
   * stored on the class. The panel is always seven rows high, so paging from a five-week to a
   * six-week month does not move what lies below.
   */
  positionNodes(month: DailyChallengeMonth): void {
    const g = { x0: MenuDailyChallenge.sNodeStartX, w: MenuDailyChallenge.sNodeWidth, h: MenuDailyChallenge.sNodeHeight };
    monthCellPositions(month.mYear, month.mMonth, month.mDays.length).forEach((p, k) => {
      const node = this.mNodes[k];
      if (!node) return;
      const place = cellPlace(p, g);
      node.x = place.x;
      node.y = place.y;
    });
    this.mNodePanel.setFixedHeight(7 * g.h);
  }

  rewardsPanelResize(W: number): void {
    if (this.mDailyChallenge.isLoading()) return;
    const current = this.mCurrentReward;
    const next = this.mNextReward;
    // With W = 300 the current reward stands at 100, the arrows at 150 and the next reward at 200.
    // When there is nothing higher to win, the current one moves to 150.
    current.x = this.mCurrentRewardIsMaximumAvailable ? W / 2 : W / 3;
    current.y = 0;
    this.mNextRewardArrows.x = W / 2;
    this.mNextRewardArrows.y = next.height / 2;
    next.x = (2 * W) / 3;
    next.y = 0;
    // Both captions hang below the current picture, so its texture must be loaded before this
    // runs; showReward keeps to that order.
    const y = current.height;
    this.mCurrentRewardLabel.x = current.x - 100;
    this.mCurrentRewardLabel.y = y;
    this.mNextRewardLabel.x = next.x - 100;
    this.mNextRewardLabel.y = y;
    this.mRewardsPanel.setFixedHeight(y + this.mCurrentRewardLabel.height);
  }

  /**
   * Row i starts at i × rows.P. The label and button fill the row's height, and the checkbox is
   * centred in it: in a row 40 high, a check of 24 starts 8 down.
   */
  buttonPanelResize(W: number): void {
    if (this.mDailyChallenge.isLoading()) return;
    const rows = buttonRows(W, App.orientation === 'portrait', App.menuScale, Menu.sButtonHeight, Menu.sButtonVerticalPadding);
    for (let i = 0; i < CHALLENGE_ROWS.length; i++) {
      const top = i * rows.P;
      const check = this.mPlayCheckboxes[i];
      check.x = 0;
      check.y = top + (rows.R - rows.check) / 2;
      check.width = rows.check;
      check.height = rows.check;
      const label = this.mPlayLabels[i];
      label.x = rows.labelX;
      label.y = top;
      label.width = rows.labelWidth;
      label.height = rows.R;
      const button = this.mPlayButtons[i];
      button.x = rows.buttonX;
      button.y = top;
      button.setWidthHeight(rows.buttonWidth, rows.R);
      // A new size draws the button's usual picture.
      if (!button.enabled) button.disable();
      button.input.priorityID = this.mInputPriority;
    }
    this.mButtonPanel.setFixedHeight(rows.panelHeight);
  }

  // --- Months and days ---

  loadMonth(year: number, month: number): void {
    // A month the model does not hold changes nothing, so a caller may ask for one without
    // checking.
    const record = this.mDailyChallenge.getMonth(year, month);
    if (!record) return;
    this.mYear = year;
    this.mMonth = month;
    // The day index carries over where it can: 30, the 31st, becomes 27 in February 2018. In the
    // current month it goes no further than today.
    this.mDay = clampDayIndex(year, month, this.mDay, calendarDay(DailyChallenge.sClock()));
    this.mMonthLeftRight.text = monthCaption(year, month, DailyChallenge.getMonthTitle);
    this.mNodes.forEach((node, k) => {
      // The cell's data is what nodeClicked reads. Cells past the month's end get an empty object,
      // so no day of the previous month stays on them.
      node.visible = true;
      node.data = k < record.mDays.length ? { day: k } : {};
    });
    this.positionNodes(record);
    // The arrows are judged from mYear and mMonth, which therefore have to be set first.
    if (this.doesPreviousMonthExist()) this.mMonthLeftRight.enableLeft();
    else this.mMonthLeftRight.disableLeft();
    if (this.doesNextMonthExist()) this.mMonthLeftRight.enableRight();
    else this.mMonthLeftRight.disableRight();
    this.setActiveDay(year, month, this.mDay);
    this.updatePositions();
    // Comes last because a cell blinks just where its star is visible, and drawing the counts
    // decides that.
    this.blinkDays();
  }

  monthChanged(_selector: unknown, direction: unknown): void {
    // The shift carries across the year: one step back from January 2018 is December 2017.
    const to = shiftMonth(this.mYear, this.mMonth, Number(direction));
    this.loadMonth(to.year, to.month);
  }

  doesPreviousMonthExist(): boolean {
    const to = shiftMonth(this.mYear, this.mMonth, -1);
    return this.mDailyChallenge.getMonth(to.year, to.month) !== null;
  }

  doesNextMonthExist(): boolean {
    const to = shiftMonth(this.mYear, this.mMonth, 1);
    return this.mDailyChallenge.getMonth(to.year, to.month) !== null;
  }

  nodeClicked(cell: Button): void {
    SoundManager.play('ButtonAlt');
    // The day comes from the cell's data, and a cell without one leaves the selection alone.
    const day = (cell.data as { day?: unknown } | null)?.day;
    if (typeof day === 'number') this.setActiveDay(this.mYear, this.mMonth, day);
  }

  /**
   * Selects a day and redraws buttons, reward, cells and date. It runs on taps, month changes and
   * resizes, so repeating it for the same day must do no harm. It does not load or place a month:
   * year and month have to be those already loaded.
   */
  setActiveDay(year: number, month: number, day: number): void {
    this.mDay = day;
    const record = this.mDailyChallenge.getMonth(year, month);
    const selected = record?.getDay(day) ?? null;
    const c = completedCount(selected);
    // A day beyond the deal files has no deals to play.
    const playable = hasDailyDeals(year) && !DailyChallenge.isDayAfterToday(year, month, day);
    // Button, checkbox and challenge status share the index i, so the three lists must keep the
    // same order and length.
    this.mPlayButtons.forEach((button, i) => {
      const done = selected?.mChallengeStatus[i].mCompleted === true;
      button.text = done ? 'Replay' : 'Play';
      this.mPlayCheckboxes[i].loadTexture(done ? 'CheckCircleChecked' : 'CheckCircleUnchecked');
      if (playable) button.enable();
      else button.disable();
    });
    this.showReward(c, !!selected?.mCompletedOnDay);
    if (record) this.showCells(record, day);
    this.updateStat('selectedDay', this.getDateString(year, month, day));
  }

  /**
   * Shows the reward for c wins and the next one up. With 0 that is the grey rosette with bronze
   * next; with 4 it is platinum with nothing after it.
   */
  private showReward(c: number, star: boolean): void {
    const reward = rewardPanel(c);
    this.mCurrentReward.loadTexture(reward.current);
    if (reward.currentStar !== '') this.mCurrentRewardStar.loadTexture(reward.currentStar);
    this.mCurrentRewardLabel.text = s(reward.currentCaption);
    const next = reward.next;
    this.mNextReward.visible = !!next;
    this.mNextRewardArrows.visible = !!next;
    if (next) {
      this.mNextReward.loadTexture(next.rosette);
      this.mNextRewardStar.loadTexture(next.star);
    }
    this.mNextRewardLabel.text = next ? s(next.caption) : '';
    this.mCurrentRewardIsMaximumAvailable = reward.maximum;
    this.mCurrentRewardStar.visible = star;
    this.mNextRewardStar.visible = star;
    // Laid out again at the same width, because the pictures' height and the choice between middle
    // and third have just changed.
    this.rewardsPanelResize(this.mRewardsPanel.width);
  }

  /**
   * Redraws all the cells for the month, selection included, so no cell keeps anything from the
   * month or choice before.
   */
  private showCells(record: DailyChallengeMonth, selectedDay: number): void {
    const w = MenuDailyChallenge.sNodeWidth;
    const h = MenuDailyChallenge.sNodeHeight;
    this.mNodes.forEach((node, i) => {
      const day = record.getDay(i);
      if (!day) {
        // A cell reused as filler may still carry a rosette; a count of 0 takes it off.
        node.setCompletedCount(0, false);
        node.tint = FILLER;
        node.input.enabled = false;
        node.showDay('', w, h);
        node.setDay(-1);
        return;
      }
      const after = DailyChallenge.isDayAfterToday(record.mYear, record.mMonth, i);
      node.tint = after ? AFTER_TODAY : WHITE;
      node.input.enabled = !after;
      // Must come before setCompletedCount. showDay makes the number visible again, and the count
      // then hides it under a rosette; the rosette is also centred by the size set here.
      node.showDay(String(i + 1), w, h);
      node.setDay(i);
      let count = completedCount(day);
      // A first win is held back to 0 and the cell shows its number; a third win shows the silver
      // of two.
      if (i === selectedDay && this.mJustGained && count > 0) count--;
      node.setCompletedCount(count, day.mCompletedOnDay);
    });
    const selected = this.mNodes[selectedDay];
    // Done after the loop, which has just given this cell its ordinary colour.
    if (selected) selected.tint = SELECTED;
  }

  blinkDays(): void {
    // No month is longer than 31 days, so the cells beyond are fillers and have nothing to blink.
    for (const node of this.mNodes.slice(0, 31)) node.updateBlinkAnimation();
  }

  // A challenge takes the table's place: a game the player has moved in, and not
  // yet won, is given up only after the new-game question.
  startGameClicked(button: Button): void {
    const data = button.data as PlayButtonData;
    const table = this.mCardGame;
    // Starts at once if no move has been made or the game is no longer in play; otherwise there is
    // progress to lose.
    if (table.mHalvoStatsSession.getStat('moves') === 0 || !isInPlay(table.mVictoryPhase)) {
      this.startChallenge(data);
      return;
    }
    // Only "Yes" is given something to do. "No" leaves the calendar open and the game as it was.
    Popup.Show(this.game, s(Strings.BUTTON_NEW_GAME), s(Strings.NEW_GAME_POPUP_BODY), false,
      s(Strings.BUTTON_YES), this, () => this.startChallenge(data), s(Strings.BUTTON_NO));
  }

  /**
   * The order matters. Draw mode and active challenge are set before restartGame, because the deal
   * may begin inside that call and needs both. The calendar closes last, so it can still be in the
   * menu stack while the cards are dealt.
   */
  startChallenge(data: PlayButtonData): void {
    GameState.sDrawMode = data.drawMode;
    // Closes the menu the calendar was opened from, if there was one, so the table is not left
    // covered by it.
    this.mParentPopup?.close(false, false, true);
    this.mDailyChallenge.setActive(this.mYear, this.mMonth, this.mDay, data.challengeIndex);
    this.mCardGame.restartGame(true, true, false, true);
    this.close(false, false, true);
  }

  getDateString(year: number, month: number, day: number): string {
    return dateText(year, month, day, DailyChallenge.getDayTitle, DailyChallenge.getMonthTitle);
  }

  // The day's new rosette grows in the middle of the dimmed screen and flies
  // into its cell; until the end the overlay takes every tap but the arrows'.
  gainRosette(_year: number, _month: number, day: number, count: number, completedOnDay: boolean): void {
    // One animation per screen: once its rosette exists, further calls do nothing.
    if (this.mGainedRosette) return;
    startRosetteGain(this, day, count, completedOnDay);
  }
}

/**
 * The way for the table's menus to create this screen. The parent passed in is the menu that
 * startChallenge closes.
 */
export const makeCalendarScreen: CalendarFactory = (table, model, parent) => new MenuDailyChallenge(table, model, parent);
