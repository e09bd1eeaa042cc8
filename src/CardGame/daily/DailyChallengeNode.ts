import Phaser from 'phaser-ce';
import { App } from '../../Core/App';
import { Button, type ButtonCallback } from '../../Dravon/Button';
import { Label } from '../../Dravon/Label';
import { rosetteKey, rosetteScale, starKey } from './dailyCalendar';

// The engine's own invisible picture: a cell draws everything it shows itself.
const NO_PICTURE = '__default';

// One day cell of the calendar grid: a coloured rectangle with the day's number,
// or the day's rosette with its star and a short blink over the star. Of the
// button it uses only the input: a tap on the rectangle calls the callback.
export class DailyChallengeNode extends Button {
  mBackground!: Phaser.Graphics;
  mBackgroundWidth!: number;
  mBackgroundHeight!: number;
  mDayLabel!: Label;
  mRosette!: Phaser.Sprite | null;
  mStar!: Phaser.Sprite | null;
  mBlinkAnimation!: Phaser.Sprite | null;
  mDay!: number;
  mColour!: number;

  constructor(game: Phaser.Game, x: number, y: number, _up: string, _over: string, _down: string,
    callback: ButtonCallback | null, callbackContext: unknown, _text: string) {
    super(game, x, y, NO_PICTURE, '', '', '', callback, callbackContext, '');
    this.mBackgroundWidth = 0;
    this.mBackgroundHeight = 0;
    this.mRosette = null;
    this.mStar = null;
    this.mBlinkAnimation = null;
    this.mDay = -1;
    this.mColour = 0xffffff;
    this.mBackground = new Phaser.Graphics(game, 0, 0);
    this.mBackground.inputEnabled = true;
    this.addChild(this.mBackground);
    this.mDayLabel = new Label(game, 0, 0, '', 32, 0, 0);
    this.mDayLabel.align = 'center';
    this.mDayLabel.verticalAlign = 'middle';
    this.addChild(this.mDayLabel);
  }

  static getRosetteSpriteKey(count: number, large: boolean): string {
    return rosetteKey(count, large);
  }

  static getStarSpriteKey(count: number, large: boolean): string {
    return starKey(count, large);
  }

  getDay(): number {
    return this.mDay;
  }

  setDay(day: number): void {
    this.mDay = day;
  }

  // The rectangle covers width × height device pixels; the cell is scaled by
  // pixelRatio ÷ assetSize, so its own units are that much smaller.
  showDay(text: string, width: number, height: number): void {
    const ratio = App.assetSize / App.pixelRatio;
    this.mBackgroundWidth = width * ratio;
    this.mBackgroundHeight = height * ratio;
    this.drawFace();
    // The whole rectangle takes the taps, whatever lies on it.
    this.hitArea = new Phaser.Rectangle(0, 0, this.mBackgroundWidth, this.mBackgroundHeight);
    const label = this.mDayLabel;
    label.text = text;
    label.width = this.mBackgroundWidth;
    label.height = this.mBackgroundHeight;
    label.visible = true;
  }

  // The canvas renderer takes a drawing's colour only when it is drawn anew,
  // and keeps the last colour when the new one is white: every colour redraws.
  setTint(colour: number): void {
    this.mColour = colour;
    // The engine's constructor colours the cell before its parts exist.
    if (!this.mBackground) return;
    this.mBackground.tint = colour;
    this.drawFace();
  }

  private drawFace(): void {
    const g = this.mBackground;
    g.clear();
    g.beginFill(0xffffff);
    g.drawRect(1, 1, this.mBackgroundWidth - 2, this.mBackgroundHeight - 2);
    g.endFill();
  }

  setCompletedCount(count: number, completedOnDay: boolean): void {
    if (!this.mRosette) this.makeRosette();
    const rosette = this.mRosette as Phaser.Sprite;
    const star = this.mStar as Phaser.Sprite;
    const key = rosetteKey(count, false);
    if (key === '') {
      rosette.visible = false;
      if (rosette.parent === this) this.removeChild(rosette);
      if (star.parent === rosette) rosette.removeChild(star);
      this.mDayLabel.visible = true;
      return;
    }
    rosette.visible = true;
    rosette.addChild(star);
    rosette.addChild(this.mBlinkAnimation as Phaser.Sprite);
    rosette.loadTexture(key);
    star.loadTexture(starKey(count, false));
    star.visible = completedOnDay;
    this.mDayLabel.visible = false;
    rosette.scale.set(rosetteScale(App.assetSize));
    rosette.x = this.mBackgroundWidth / 2;
    rosette.y = this.mBackgroundHeight / 2 + 4 * App.menuScale;
    star.position.set(1, -15);
    this.mBlinkAnimation?.position.set(1, -15);
    this.addChild(rosette);
  }

  private makeRosette(): void {
    const game = this.game;
    const rosette = new Phaser.Sprite(game, 0, 0);
    const star = new Phaser.Sprite(game, 0, 0);
    const blink = new Phaser.Sprite(game, 0, 0, 'RosetteBlink', 0);
    for (const s of [rosette, star, blink]) s.anchor.set(0.5);
    blink.animations.add('run');
    this.mRosette = rosette;
    this.mStar = star;
    this.mBlinkAnimation = blink;
  }

  // A cell without a rosette holds its rosette, star and blink off the display
  // list, where destroying the cell would not reach them; the blink's animation
  // would then stay on the game's pause and resume signals.
  destroy(destroyChildren?: boolean): void {
    const pieces = [this.mBlinkAnimation, this.mStar, this.mRosette];
    super.destroy(destroyChildren);
    // The ones still attached went with the cell; destroying them again does nothing.
    for (const piece of pieces) piece?.destroy(true);
  }

  updateBlinkAnimation(): void {
    const blink = this.mBlinkAnimation;
    if (!blink || !this.mRosette || !this.mStar) return;
    if (!this.mRosette.visible || !this.mStar.visible) {
      blink.animations.stop('run', true);
      blink.frame = 0;
      return;
    }
    blink.visible = true;
    blink.animations.play('run', 30, false);
  }
}

// The colour is write-only: the cell's own picture is never coloured.
Object.defineProperty(DailyChallengeNode.prototype, 'tint', {
  configurable: true,
  get(this: DailyChallengeNode): number {
    return 0xffffff;
  },
  set(this: DailyChallengeNode, colour: number) {
    this.setTint(colour);
  },
});
