import Phaser from 'phaser-ce';
import { Button } from '../Dravon/Button';
import { Label } from '../Dravon/Label';
import { getClickRecord } from './clickRecord';

export type SelectorCallback = (selector: LeftRightSelector) => unknown;

// A caption between a back arrow and a forward arrow that page through
// something (statistics pages, themes, months).
export class LeftRightSelector extends Label {
  // While the selector's menu is on top its arrows stand above everything.
  static readonly sArrowPriority = 1000;

  mCallback!: SelectorCallback | null;
  mContext!: unknown;
  mLeft!: Button;
  mRight!: Button;

  constructor(game: Phaser.Game, x: number, y: number, text: string, context: unknown = null,
    callback: SelectorCallback | null = null) {
    // Dark grey like all text on the light menu panels.
    super(game, x, y, text, 32, 100, 32, '', '#4B4A45');
    this.mCallback = callback;
    this.mContext = context;
    this.inputEnabled = true;
    const arrow = (name: string, handler: () => void): Button => {
      const b = new Button(game, 0, 0, `${name}ButtonUp`, `${name}ButtonOver`, `${name}ButtonDown`,
        `${name}ButtonDisabled`, handler, this, '');
      b.input.priorityID = LeftRightSelector.sArrowPriority;
      this.addChild(b);
      return b;
    };
    this.mLeft = arrow('Back', this.leftButtonClicked);
    this.mRight = arrow('Forward', this.rightButtonClicked);
    this.reposition();
  }

  leftButtonClicked(): void {
    this.clicked(-1);
  }

  rightButtonClicked(): void {
    this.clicked(1);
  }

  updateValue(value: string): void {
    this.text = value;
  }

  disableLeft(): void {
    this.mLeft.disable();
  }

  enableLeft(): void {
    this.mLeft.enable();
  }

  disableRight(): void {
    this.mRight.disable();
  }

  enableRight(): void {
    this.mRight.enable();
  }

  // The arrows hold their own priority while the menu is on top, and give
  // way like every other entry while it is covered or closing.
  setArrowPriority(priority: number): void {
    this.mLeft.input.priorityID = priority;
    this.mRight.input.priorityID = priority;
  }

  reposition(): void {
    super.reposition();
    if (!this.mRight) return;
    const w = this.width;
    const h = this.height;
    this.mLeft.x = w / 5 - this.mLeft.width;
    this.mLeft.y = (h - this.mLeft.height) / 2;
    this.mRight.x = (4 * w) / 5;
    this.mRight.y = (h - this.mRight.height) / 2;
  }

  private clicked(direction: number): void {
    const record = getClickRecord(this);
    if (record) record.extraData = direction;
    if (this.mCallback) this.mCallback.call(this.mContext, this);
  }
}
