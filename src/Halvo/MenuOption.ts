/*
 * Gives a menu one uniform handle on widgets of different classes. The constructor files the
 * widget in at most one of nine fields, and later calls find it again by asking which field is
 * filled: `get()` serves position and size, while `update`, `setInputPriority` and `layoutEntry`
 * branch by kind. A value that matches none of the classes leaves an empty entry, which still
 * keeps its key and position but has size 0.
 */
import { Label } from '../Dravon/Label';
import { NineButton } from '../Dravon/NineButton';
import { Sprite } from '../Dravon/Sprite';
import { Text } from '../Dravon/Text';
import { Toggle } from '../Dravon/Toggle';
import { ColumnBreak } from './ColumnBreak';
import { LeftRightSelector } from './LeftRightSelector';
import { MenuPanel } from './MenuPanel';
import { ScoreLabel } from './ScoreLabel';
import { StatLabel } from './StatLabel';
import type { LayoutEntry } from './menuLayout';

export type MenuWidget = MenuPanel | ColumnBreak | ScoreLabel | StatLabel | LeftRightSelector | NineButton | Label
  | Toggle | Sprite;

// One entry of a menu: the widget it wraps, filed under the first kind it
// belongs to. The order matters: score rows, statistic rows and selectors are
// labels too, toggles and column breaks are sprites too.
export class MenuOption {
  /**
   * The entry's own copy of the position, which the getters read. Moving the widget directly
   * leaves these two behind.
   */
  mX = 0;
  mY = 0;
  mKey: string;
  mSpanWholeWidth: boolean;
  mPanel: MenuPanel | null = null;
  mColumnBreak: ColumnBreak | null = null;
  mScoreLabel: ScoreLabel | null = null;
  mStatLabel: StatLabel | null = null;
  mLeftRight: LeftRightSelector | null = null;
  mButton: NineButton | null = null;
  mLabel: Label | null = null;
  mToggle: Toggle | null = null;
  mSprite: Sprite | null = null;

  constructor(key: string, widget: unknown, spanWholeWidth = false) {
    this.mKey = key;
    this.mSpanWholeWidth = spanWholeWidth;
    if (widget instanceof MenuPanel) this.mPanel = widget;
    else if (widget instanceof ColumnBreak) this.mColumnBreak = widget;
    else if (widget instanceof ScoreLabel) this.mScoreLabel = widget;
    else if (widget instanceof StatLabel) this.mStatLabel = widget;
    else if (widget instanceof LeftRightSelector) this.mLeftRight = widget;
    else if (widget instanceof NineButton) this.mButton = widget;
    else if (widget instanceof Label) this.mLabel = widget;
    else if (widget instanceof Toggle) this.mToggle = widget;
    else if (widget instanceof Sprite) this.mSprite = widget;
  }

  spanWholeWidth(): boolean {
    return this.mSpanWholeWidth;
  }

  /**
   * At most one field is filled, so the order of the tests does not matter here. `index` reaches
   * score rows only; panels, column breaks, buttons, toggles and sprites ignore the call.
   */
  update(value: string | number, index = 0): void {
    const text = String(value);
    if (this.mStatLabel) this.mStatLabel.updateValue(text);
    else if (this.mLeftRight) this.mLeftRight.updateValue(text);
    else if (this.mLabel) this.mLabel.text = text;
    else if (this.mScoreLabel) this.mScoreLabel.updateValue(text, index);
  }

  setInputPriority(priority: number): void {
    if (this.mButton) {
      this.mButton.input.priorityID = priority;
    } else if (this.mSprite) {
      // Phaser creates a sprite's input handler only once input is enabled, so a purely decorative
      // sprite is passed over.
      if (this.mSprite.inputEnabled) this.mSprite.input.priorityID = priority;
    } else if (this.mLeftRight) {
      this.mLeftRight.input.priorityID = priority;
      // A covered menu's arrows must not win over the menu on top.
      this.mLeftRight.setArrowPriority(priority > 0 ? LeftRightSelector.sArrowPriority : 0);
    } else if (this.mToggle) {
      this.mToggle.setInputPriority(priority);
    }
  }

  /**
   * Gives undefined for an empty entry, so callers have to check before touching the widget.
   */
  get(): MenuWidget | undefined {
    return this.mPanel ?? this.mColumnBreak ?? this.mScoreLabel ?? this.mStatLabel ?? this.mLeftRight ?? this.mButton
      ?? this.mLabel ?? this.mToggle ?? this.mSprite ?? undefined;
  }

  get key(): string {
    return this.mKey;
  }

  get x(): number {
    return this.mX;
  }

  set x(value: number) {
    this.mX = value;
    const w = this.get();
    if (w) w.x = value;
  }

  get y(): number {
    return this.mY;
  }

  set y(value: number) {
    this.mY = value;
    const w = this.get();
    if (w) w.y = value;
  }

  get width(): number {
    return this.get()?.width ?? 0;
  }

  /**
   * Unlike `x` and `y`, the size is not stored here: it goes straight to the widget, and on an
   * empty entry it is lost.
   */
  set width(value: number) {
    const w = this.get();
    if (w) w.width = value;
  }

  get height(): number {
    return this.get()?.height ?? 0;
  }

  set height(value: number) {
    const w = this.get();
    if (w) w.height = value;
  }

  /**
   * Panels and buttons take both sizes in one call; for the rest the width is set first, then the
   * height.
   */
  setWidthHeight(width: number, height: number): void {
    if (this.mPanel) this.mPanel.setWidthHeight(width, height);
    else if (this.mButton) this.mButton.setWidthHeight(width, height);
    else {
      this.width = width;
      this.height = height;
    }
  }

  // What the layout needs of this entry; texts and panels are measured
  // through their widget at the width the layout gives them.
  layoutEntry(): LayoutEntry {
    const spans = this.mSpanWholeWidth;
    const key = this.mKey;
    if (this.mColumnBreak) return { kind: 'columnBreak', spans, key };
    if (this.mToggle) return { kind: 'toggle', spans, key };
    if (this.mStatLabel) return { kind: 'stat', spans, key };
    if (this.mScoreLabel) return { kind: 'score', spans, key };
    const panel = this.mPanel;
    if (panel) {
      // The resize has to come first, because it lets the panel's owner lay out its content and
      // set the height read next. If the owner answers width 300 with `setFixedHeight(120)`,
      // `heightFor(300)` gives 120. With no callback registered, the height set last is returned,
      // 0 at first.
      return { kind: 'panel', spans, key, heightFor: (w) => (panel.resize(w), panel.getFixedHeight()) };
    }
    const sprite = this.mSprite;
    if (sprite) {
      return { kind: 'sprite', spans, key, originalWidth: sprite.originalWidth, originalHeight: sprite.originalHeight };
    }
    const label = this.mLabel;
    // Measuring changes the widget: the text keeps the width of the latest call.
    if (label instanceof Text) return { kind: 'text', spans, key, heightFor: (w) => ((label.width = w), label.height) };
    // Buttons, selectors, labels other than `Text` and empty entries end up here.
    return { kind: 'plain', spans, key };
  }
}
