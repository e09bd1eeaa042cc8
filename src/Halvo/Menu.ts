import Phaser from 'phaser-ce';
import { ListView } from 'phaser-list-view';
import { App } from '../Core/App';
import { Button } from '../Dravon/Button';
import { Label } from '../Dravon/Label';
import { NineButton } from '../Dravon/NineButton';
import { NineSprite } from '../Dravon/NineSprite';
import { Sprite } from '../Dravon/Sprite';
import { Text } from '../Dravon/Text';
import { Toggle } from '../Dravon/Toggle';
import { waitOnEngine } from '../Helper/engineWait';
import { ColumnBreak } from './ColumnBreak';
import { FlowMode } from './FlowMode';
import { LeftRightSelector } from './LeftRightSelector';
import { MenuOption } from './MenuOption';
import { MenuPanel } from './MenuPanel';
import { MenuStyle } from './MenuStyle';
import { Misc } from './Misc';
import { ScoreLabel } from './ScoreLabel';
import { SoundManager } from './SoundManager';
import { StatLabel } from './StatLabel';
import { getClickRecord, setClickRecord, type MenuCallback } from './clickRecord';
import {
  BUTTON_HEIGHT, HORIZONTAL_PADDING, VERTICAL_PADDING, clearOfCloseButton, fitMenu, fitPlacement, layoutMenu, menuWidthFromStyle,
  type LayoutInput, type MenuPlacement,
} from './menuLayout';

export type AfterCloseCallback = (menu: Menu) => unknown;

const FADE = 50;
const INSTANT_FADE = 1;

// The engine's game once `destroy` has run on it has no state manager left.
function gameAlive(game: Phaser.Game | null | undefined): game is Phaser.Game {
  return !!game && !!game.state && !!game.world;
}

// The one modal panel of the program: every menu, screen and popup. Entries
// are stacked on a nine-slice panel in the order they are added; open menus
// form a stack in which only the topmost takes taps (input priority).
export class Menu extends Sprite {
  static sButtonHeight = BUTTON_HEIGHT;
  static sButtonHorizontalPadding = HORIZONTAL_PADDING;
  static sButtonVerticalPadding = VERTICAL_PADDING;
  // Input priority of the topmost open menu: 100 plus 100 per open menu.
  static sPriority = 100;
  // The open menus, bottom first.
  static sMenus: Menu[] = [];
  // Clicks whose callback still waits for their menu's closing fade; the
  // end-to-end scripts wait for none before they look at the menus.
  static sClicksWaiting = 0;
  // Every menu not yet released, so that a state switch can release those of the old state.
  private static sLive = new Set<Menu>();
  private static sWatchedGames = new WeakSet<Phaser.Game>();
  private static sOverlayCount = 0;

  mButtons!: MenuOption[];
  mOpen!: boolean;
  mDoResizeOnOpen!: boolean;
  mUpdateOnAdd!: boolean;
  mDarkenBackground!: boolean;
  mPreventBackgroundClicks!: boolean;
  mColumnsPortrait!: number;
  mColumnsLandscape!: number;
  mFlowModePortrait!: FlowMode;
  mFlowModeLandscape!: FlowMode;
  mMenuStyle!: MenuStyle;
  mMenuWidth!: number;
  mAnchor!: Phaser.Sprite;
  mGroup!: Phaser.Group;
  mContentGroup!: Phaser.Group;
  mButtonClose!: Button | null;
  mOverlay!: Phaser.Sprite;
  mBackground!: NineSprite;
  mListViewGroup!: Phaser.Group;
  mListView!: ListView | null;
  mCloseTween!: Phaser.Tween | null;
  mCallbackAfterCloseContext!: unknown;
  mCallbackAfterCloseFunction!: AfterCloseCallback | null;
  private mOverlayCloseTween!: Phaser.Tween | null;
  private mOpenTweens!: Phaser.Tween[];
  // Released: nothing of it may be touched again, pending tasks end.
  private mReleased!: boolean;
  private mDestroying!: boolean;
  // Released because its game state ended: pending clicks call nobody.
  private mStateEnded!: boolean;

  constructor(game: Phaser.Game, showCloseButton: boolean, style: MenuStyle = MenuStyle.Normal, destroyOnClose = false) {
    super(game, 0, 0);
    this.mButtons = [];
    this.mOpen = false;
    this.mDoResizeOnOpen = true;
    this.mUpdateOnAdd = true;
    this.mDarkenBackground = false;
    this.mPreventBackgroundClicks = false;
    this.mColumnsPortrait = 1;
    this.mColumnsLandscape = 1;
    this.mFlowModePortrait = FlowMode.Normal;
    this.mFlowModeLandscape = FlowMode.Normal;
    this.mMenuStyle = style;
    this.mMenuWidth = 0;
    this.mButtonClose = null;
    this.mListView = null;
    this.mCloseTween = null;
    this.mOverlayCloseTween = null;
    this.mOpenTweens = [];
    this.mCallbackAfterCloseContext = null;
    this.mCallbackAfterCloseFunction = null;
    this.mReleased = false;
    this.mDestroying = false;
    this.mStateEnded = false;
    this.updateWidthFromStyle();

    this.mAnchor = new Phaser.Sprite(game, 0, 0);
    this.addChild(this.mAnchor);
    this.mGroup = game.add.group();
    this.mContentGroup = game.add.group();
    this.mContentGroup.add(this);

    if (showCloseButton) {
      const b = new Button(game, 0, 0, 'CloseButtonUp', 'CloseButtonOver', 'CloseButtonDown', 'CloseButtonUp',
        this.closeButtonPressed, this, '');
      b.input.priorityID = Menu.sPriority;
      this.mAnchor.addChild(b);
      this.mButtonClose = b;
    }

    this.createBackground();
    this.mOverlay.visible = false;
    this.visible = false;

    game.scale.onOrientationChange.add(this.handleOrientationChange, this);
    game.scale.onSizeChange.add(this.handleSizeChange, this);
    if (destroyOnClose) this.callbackAfterClose(this, this.destroy);

    this.mListViewGroup = game.add.group(this.mContentGroup);
    this.mListViewGroup.visible = false;

    Menu.sLive.add(this);
    Menu.watchStateChanges(game);
  }

  // A state switch clears the engine's tweens and input handlers but not the
  // scale manager's listeners, and the stack is shared by every state: the
  // menus of the state that ended are released and the stack starts again.
  private static watchStateChanges(game: Phaser.Game): void {
    if (Menu.sWatchedGames.has(game)) return;
    Menu.sWatchedGames.add(game);
    game.state.onStateChange.add(() => Menu.releaseMenusOf(game));
  }

  static releaseMenusOf(game: Phaser.Game): void {
    for (const menu of [...Menu.sLive]) {
      if (menu.game !== game) continue;
      menu.mStateEnded = true;
      menu.release();
    }
    Menu.sMenus = [];
    Menu.sPriority = 100;
  }

  // Releases the menu after a short wait, so that a fade that ends with the
  // destruction is drawn to its end. The engine also calls this when it
  // clears the world.
  async destroy(): Promise<void> {
    if (this.mReleased || this.mDestroying) return;
    this.mDestroying = true;
    await waitOnEngine(this.game, 100);
    this.release();
  }

  private release(): void {
    if (this.mReleased) return;
    this.mReleased = true;
    Menu.sLive.delete(this);
    if (Menu.sMenus.includes(this)) {
      Menu.sPriority -= 100;
      Menu.popMenu(this);
    }
    const game = this.game;
    if (!gameAlive(game)) return;
    game.scale.onOrientationChange.remove(this.handleOrientationChange, this);
    game.scale.onSizeChange.remove(this.handleSizeChange, this);
    if (this.mOverlay.game) this.mOverlay.visible = false;
    this.destroyListView();
    for (const b of this.mButtons) b.mColumnBreak?.destroy();
    // The engine skips whatever it has destroyed already with the world.
    super.destroy(true);
    this.mGroup.destroy(true);
    this.mContentGroup.destroy(true);
  }

  setColumns(mode: string, columns: number, flowMode: FlowMode): void {
    if (mode === 'portrait') {
      this.mColumnsPortrait = columns;
      this.mFlowModePortrait = flowMode;
    } else {
      this.mColumnsLandscape = columns;
      this.mFlowModeLandscape = flowMode;
    }
  }

  createListView(): void {
    if (this.mListView || this.mMenuStyle === MenuStyle.Full) return;
    const game = this.game;
    const lv = new ListView(game, this.mListViewGroup, new Phaser.Rectangle(0, 0, game.width, game.height),
      { direction: 'y', padding: 10, autocull: false });
    lv.add(this);
    this.mListView = lv;
    // The drag surface covers the game area above the overlay; it takes the
    // drags that miss the entries, but only where the menu swallows taps anyway.
    const surface = lv.scroller.clickObject;
    surface.visible = this.mPreventBackgroundClicks;
    surface.input.priorityID = this.isTop() ? Menu.sPriority - 1 : 0;
  }

  destroyListView(): void {
    const lv = this.mListView;
    if (!lv) return;
    this.mListView = null;
    lv.remove(this);
    // Cleared with the world already: nothing of it is left to release.
    if (!lv.grp.game) return;
    const mask = lv.grp.mask as Phaser.Graphics | null;
    lv.destroy();
    mask?.destroy();
  }

  updateWidthFromStyle(): void {
    this.mMenuWidth = menuWidthFromStyle(this.mMenuStyle, App.orientation, window.innerWidth, App.logicWidth);
  }

  // The laid-out panel's height as shown and room to drag it clear of the
  // bottom edge; the scroller measures the menu by it.
  get height(): number {
    return this.mBackground ? this.mBackground.height * this.mAnchor.scale.y + 100 : 0;
  }

  set height(_value: number) {
    // The height follows the panel.
  }

  get isOpen(): boolean {
    return this.mOpen;
  }

  update(): void {
    if (this.mCloseTween && !this.mCloseTween.isRunning) {
      this.mListViewGroup.visible = false;
      this.mOverlay.visible = false;
      this.visible = false;
      this.mOpen = false;
      this.mCloseTween = null;
    }
  }

  open(darkenBackground: boolean, preventBackgroundClicks = true): void {
    // Opening one already on the stack would push it twice.
    if (this.mReleased || Menu.sMenus.includes(this)) return;
    this.stopCloseFade();
    this.mDarkenBackground = darkenBackground;
    this.mPreventBackgroundClicks = preventBackgroundClicks;
    Menu.sPriority += 100;
    if (this.mDoResizeOnOpen) {
      this.createBackground();
      this.updatePositions();
    }
    const world = this.game.world;
    world.bringToTop(this.mGroup);
    world.bringToTop(this.mContentGroup);
    const fadeIn = (target: PIXI.DisplayObject): void => {
      this.mOpenTweens.push(this.game.add.tween(target).to({ alpha: 1 }, FADE, Phaser.Easing.Linear.None, true));
    };
    this.mContentGroup.alpha = 0;
    fadeIn(this.mContentGroup);
    this.mOverlay.alpha = 0;
    if (darkenBackground) fadeIn(this.mOverlay);
    this.mListViewGroup.visible = true;
    if (this.mListView) {
      this.destroyListView();
      this.createListView();
    }
    this.mOverlay.visible = preventBackgroundClicks;
    this.mOverlay.input.priorityID = Menu.sPriority - 1;
    this.visible = true;
    this.mOpen = true;
    Menu.pushMenu(this);
  }

  close(playButtonSound = true, _playCloseSound = true, instant = false): void {
    // Only a menu on the stack closes: a second close during the fade (a double
    // tap, a toggle) must not pop another menu or lower the priority again.
    if (!Menu.sMenus.includes(this)) return;
    this.deactivate();
    if (playButtonSound) SoundManager.play('Button');
    const length = instant ? INSTANT_FADE : FADE;
    for (const t of this.mOpenTweens) t.stop();
    this.mOpenTweens = [];
    this.mCloseTween = this.game.add.tween(this.mContentGroup).to({ alpha: 0 }, length, Phaser.Easing.Linear.None, true);
    const overlayFade = this.game.add.tween(this.mOverlay).to({ alpha: 0 }, length, Phaser.Easing.Linear.None, true);
    overlayFade.onComplete.add(this.onCloseTweenComplete, this);
    this.mOverlayCloseTween = overlayFade;
    Menu.sPriority -= 100;
    Menu.popMenu(this);
  }

  onCloseTweenComplete(): void {
    this.mOverlayCloseTween = null;
    if (this.mCallbackAfterCloseFunction) this.mCallbackAfterCloseFunction.call(this.mCallbackAfterCloseContext, this);
  }

  toggle(darkenBackground: boolean): void {
    if (this.isOpen) this.close();
    else this.open(darkenBackground, true);
  }

  callbackAfterClose(context: unknown, callback: AfterCloseCallback | null): void {
    this.mCallbackAfterCloseContext = context;
    this.mCallbackAfterCloseFunction = callback;
  }

  closeButtonPressed(): void {
    this.close();
  }

  static pushMenu(menu: Menu): void {
    const stack = Menu.sMenus;
    if (stack.length > 0) stack[stack.length - 1].deactivate();
    stack.push(menu);
    menu.activate();
  }

  // Removes the given menu (the top one when none is given); a menu beneath
  // the top leaves the top as it is.
  static popMenu(menu?: Menu): void {
    const stack = Menu.sMenus;
    if (stack.length === 0) return;
    const at = menu ? stack.lastIndexOf(menu) : stack.length - 1;
    if (at < 0) return;
    const wasTop = at === stack.length - 1;
    stack.splice(at, 1);
    if (wasTop && stack.length > 0) stack[stack.length - 1].activate();
  }

  static openMenuCount(): number {
    return Menu.sMenus.length;
  }

  activate(): void {
    const p = Menu.sPriority;
    for (const b of this.mButtons) b.setInputPriority(p);
    if (this.mButtonClose) this.mButtonClose.input.priorityID = p;
    this.mOverlay.input.priorityID = p - 1;
    if (this.mListView) this.mListView.scroller.clickObject.input.priorityID = p - 1;
  }

  deactivate(): void {
    for (const b of this.mButtons) b.setInputPriority(0);
    if (this.mButtonClose) this.mButtonClose.input.priorityID = 0;
    this.mOverlay.input.priorityID = 0;
    if (this.mListView) this.mListView.scroller.clickObject.input.priorityID = 0;
  }

  // --- Entries ---

  // Initial entry width: the menu width less the side margins, in device pixels.
  private initialWidth(): number {
    return App.scaleWidth(this.mMenuWidth - 2 * Menu.sButtonHorizontalPadding);
  }

  private addEntry(key: string, widget: PIXI.DisplayObject, spanWholeWidth: boolean, onScreen = true): MenuOption {
    if (onScreen) this.mAnchor.addChild(widget);
    const option = new MenuOption(key, widget, spanWholeWidth);
    this.mButtons.push(option);
    if (this.mUpdateOnAdd) this.updatePositions();
    return option;
  }

  addButton(title: string, context: unknown = null, callback: MenuCallback | null = null, closeOnClick = true,
    extraData: unknown = null, spanWholeWidth = false): void {
    const m = Misc.getNineSliceMeta(this.game, 'ButtonNineSlice');
    const b = new NineButton(this.game, 0, 0, 'ButtonUp', 'ButtonOver', 'ButtonDown', this.initialWidth(),
      Menu.sButtonHeight * App.menuScale, this.buttonClick, this, title, m.top, m.left, m.bottom, m.right);
    b.input.priorityID = 100;
    setClickRecord(b, { closeOnClick, context, callback, extraData });
    this.addEntry('', b, spanWholeWidth);
  }

  addLabel(title: string, header: boolean, spanWholeWidth = false): Label {
    const label = this.makeLabel(title, header);
    this.addEntry('', label, spanWholeWidth);
    return label;
  }

  addLabelWithKey(key: string, title: string, header: boolean, spanWholeWidth = false): void {
    this.addEntry(key, this.makeLabel(title, header), spanWholeWidth);
  }

  private makeLabel(title: string, header: boolean): Label {
    const label = new Label(this.game, 0, 0, header ? title.toUpperCase() : title, header ? 46 : 32,
      this.initialWidth(), Menu.sButtonHeight * App.menuScale, header ? 'bold' : '', '#4B4A45');
    label.align = 'center';
    label.verticalAlign = 'middle';
    return label;
  }

  addText(text: string, align = 'center', fontSize = 32, spanWholeWidth = false): void {
    const t = new Text(this.game, 0, 0, text, fontSize, this.initialWidth());
    t.align = align;
    this.addEntry('', t, spanWholeWidth);
  }

  addStat(key: string, title: string, value: string, spanWholeWidth = false): void {
    this.addEntry(key, new StatLabel(this.game, 0, 0, title, value, this.initialWidth()), spanWholeWidth);
  }

  addScore(key: string, title: string, thisGameValue: string, bestGameValue: string, spanWholeWidth = false): void {
    this.addEntry(key, new ScoreLabel(this.game, 0, 0, title, thisGameValue, bestGameValue, this.initialWidth()),
      spanWholeWidth);
  }

  addSprite(key: string, spriteKey: string, spriteFrame?: string | number, spanWholeWidth = false): Sprite {
    const sprite = new Sprite(this.game, 0, 0, spriteKey, spriteFrame === '' ? undefined : spriteFrame);
    this.addEntry(key, sprite, spanWholeWidth);
    return sprite;
  }

  addPanel(key: string, spriteKey: string, spanWholeWidth = false): MenuPanel {
    const panel = new MenuPanel(this.game, 0, 0, spriteKey);
    this.addEntry(key, panel, spanWholeWidth);
    return panel;
  }

  addAppStoreButton(spriteKey: string, spriteFrame: string | number = '', context: unknown = null,
    callback: MenuCallback | null = null, closeOnClick = true): Sprite {
    const sprite = new Sprite(this.game, 0, 0, spriteKey, spriteFrame === '' ? undefined : spriteFrame);
    sprite.inputEnabled = true;
    sprite.input.priorityID = 100;
    sprite.input.useHandCursor = true;
    // The badge fires on the press, not on the release.
    sprite.events.onInputDown.add(() => this.appStoreButtonClick(sprite));
    setClickRecord(sprite, { closeOnClick, context, callback, extraData: null });
    this.addEntry('appStoreButton', sprite, true);
    return sprite;
  }

  addToggle(title: string, context: unknown = null, callback: MenuCallback | null = null, on = false,
    onString = '', offString = ''): void {
    const t = new Toggle(this.game, 0, 0, 'ToggleTrackEnabled', 'ToggleTrackDisabled', 'ToggleTrackDisabled',
      'ToggleButton', 'ToggleButton', 'ToggleButton', 100, 32, this.toggleClick, this, title, on, onString, offString);
    t.setInputPriority(100);
    setClickRecord(t, { closeOnClick: false, context, callback, extraData: null });
    this.addEntry('toggle', t, false);
  }

  addLeftRightSelector(key: string, title: string, context: unknown = null, callback: MenuCallback | null = null,
    spanWholeWidth = false): LeftRightSelector {
    const s = new LeftRightSelector(this.game, 0, 0, title, this, this.buttonClick);
    s.align = 'center';
    s.verticalAlign = 'middle';
    s.input.priorityID = 100;
    setClickRecord(s, { closeOnClick: false, context, callback, extraData: null });
    this.addEntry(key, s, spanWholeWidth);
    return s;
  }

  addColumnBreak(): void {
    this.addEntry('', new ColumnBreak(this.game), false, false);
  }

  updateStat(key: string, value: string | number, index = 0): void {
    for (const b of this.mButtons) if (b.key === key) b.update(value, index);
  }

  removeAll(): void {
    for (const b of this.mButtons) {
      const w = b.get();
      if (w && w.parent === this.mAnchor) this.mAnchor.removeChild(w);
    }
    this.mButtons = [];
  }

  appStoreButtonClick(item: object): void {
    void this.doClick(item);
  }

  toggleClick(item: object): void {
    void this.doClick(item);
  }

  buttonClick(item: object): void {
    void this.doClick(item);
  }

  // The common click: the sound, the optional close, and the callback once the
  // close fade is over (at once when no fade is pending).
  async doClick(item: object): Promise<void> {
    const record = getClickRecord(item);
    // A second click that would close a menu already closing does nothing.
    if (record?.closeOnClick && this.mCloseTween && !Menu.sMenus.includes(this)) return;
    SoundManager.play('Button');
    if (record?.closeOnClick) this.close(false, true, false);
    Menu.sClicksWaiting++;
    try {
      // This poll alone keeps the page's timers: on the engine's clock a callback that opens a
      // popup (the rating prompt after a win, its feedback question) left that popup without input.
      while (this.mCloseTween && !this.mReleased) await new Promise((resolve) => setTimeout(resolve, 50));
    } finally {
      Menu.sClicksWaiting--;
    }
    if (this.mStateEnded || !record?.callback) return;
    record.callback.call(record.context, item, record.extraData);
  }

  get updateOnAdd(): boolean {
    return this.mUpdateOnAdd;
  }

  set updateOnAdd(value: boolean) {
    this.mUpdateOnAdd = value;
  }

  handleOrientationChange(): void {
    if (this.mOpen && !this.mReleased) this.mContentGroup.alpha = 0;
  }

  async handleSizeChange(): Promise<void> {
    if (this.mReleased) return;
    if (!this.mOpen) {
      this.mDoResizeOnOpen = true;
      return;
    }
    this.mContentGroup.alpha = 0;
    this.mOverlay.width = this.game.width;
    this.mOverlay.height = this.game.height;
    await waitOnEngine(this.game, 750);
    if (this.mReleased) return;
    this.createBackground();
    this.updatePositions();
    await waitOnEngine(this.game, 100);
    if (this.mReleased) return;
    this.game.add.tween(this.mContentGroup).to({ alpha: 1 }, FADE, Phaser.Easing.Linear.None, true);
  }

  createBackground(): void {
    this.updateWidthFromStyle();
    const game = this.game;
    if (!this.mOverlay) {
      // A named bitmap: an unnamed one would draw its name from the engine's
      // seeded generator, which the deals depend on.
      const bitmap = new Phaser.BitmapData(game, `MenuOverlay${Menu.sOverlayCount++}`, 10, 10);
      bitmap.fill(0, 0, 0, 0.25);
      this.mOverlay = new Phaser.Sprite(game, 0, 0, bitmap);
      this.mOverlay.inputEnabled = true;
      this.mGroup.addAt(this.mOverlay, 0);
    }
    this.mOverlay.width = game.width;
    this.mOverlay.height = game.height;
    this.mOverlay.alpha = this.mDarkenBackground ? 1 : 0;
    this.mOverlay.visible = this.mPreventBackgroundClicks;
    if (!this.mBackground) {
      const m = Misc.getNineSliceMeta(game, 'PanelNineSlice');
      this.mBackground = new NineSprite(game, 0, 0, App.scaleWidth(this.mMenuWidth), game.height - 32 - 32, 'Panel',
        m.top, m.left, m.bottom, m.right);
      // The picture is what covers the panel's area; it swallows taps on the panel.
      const picture = this.mBackground.mNineSprite;
      if (picture) {
        picture.inputEnabled = true;
        picture.input.priorityID = 0;
      }
      this.mAnchor.addChildAt(this.mBackground, 0);
    }
    this.mDoResizeOnOpen = false;
  }

  updatePositions(): void {
    const portrait = App.orientation === 'portrait';
    const game = this.game;
    const S = App.menuScale;
    const entries = this.mButtons.map((b) => b.layoutEntry());
    const input: LayoutInput = {
      width: App.scaleWidth(this.mMenuWidth),
      menuScale: S,
      gameWidth: game.width,
      gameHeight: game.height,
      columns: portrait ? this.mColumnsPortrait : this.mColumnsLandscape,
      flow: portrait ? this.mFlowModePortrait : this.mFlowModeLandscape,
      closeButton: !!this.mButtonClose,
      full: this.mMenuStyle === MenuStyle.Full,
      panelX: this.mBackground.x,
      panelY: this.mBackground.y,
    };
    // Measuring wraps the texts to the width measured: the last one measured is the one shown.
    let measured = NaN;
    let r: MenuPlacement | null = null;
    const layoutAt = (width: number): MenuPlacement => {
      if (width !== measured || !r) r = layoutMenu(entries, { ...input, width });
      measured = width;
      return r;
    };
    const fit = fitMenu((width) => layoutAt(width).contentHeight, input);
    const placed = layoutAt(fit.width);
    const at = fitPlacement(placed, fit, { ...input, width: fit.width });
    if (this.mButtonClose && placed.closeButton) {
      const c = placed.closeButton;
      this.mButtonClose.x = c.x;
      this.mButtonClose.y = c.y;
      this.mButtonClose.width = c.w;
      this.mButtonClose.height = c.h;
    }
    this.mButtons.forEach((b, i) => {
      const p = placed.entries[i];
      b.x = p.x;
      b.y = p.y;
      b.setWidthHeight(p.w, p.h);
      const label = b.mLabel;
      if (label && !(label instanceof Text) && placed.closeButton) {
        // A title as wide as the row would run under the close button.
        label.label.scale.set(1);
        label.label.scale.set(clearOfCloseButton(label.actualWidth, p, placed.closeButton, VERTICAL_PADDING * S));
        label.reposition();
      }
    });
    this.mBackground.x = at.panel.x;
    this.mBackground.y = at.panel.y;
    this.mBackground.setWidthHeight(at.panel.w, at.panel.h);
    this.mAnchor.scale.set(fit.scale);
    this.x = at.menuX;
    if (this.mListView) {
      this.destroyListView();
      this.createListView();
    } else if (placed.contentHeight * fit.scale > game.height) {
      this.createListView();
    }
    this.mAnchor.x = at.anchorX;
    this.mAnchor.y = at.anchorY;
  }

  // A point on screen (game pixels) in the anchor's own units, whatever the fit's scale.
  anchorPoint(x: number, y: number): { x: number; y: number } {
    const s = this.mAnchor.scale.x;
    return { x: (x - this.x - this.mAnchor.x) / s, y: (y - this.y - this.mAnchor.y) / s };
  }

  private isTop(): boolean {
    return Menu.sMenus.length > 0 && Menu.sMenus[Menu.sMenus.length - 1] === this;
  }

  private stopCloseFade(): void {
    if (!this.mCloseTween) return;
    this.mCloseTween.stop();
    this.mOverlayCloseTween?.stop();
    this.mCloseTween = null;
    this.mOverlayCloseTween = null;
  }
}
